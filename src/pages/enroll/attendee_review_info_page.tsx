/*
 * Draws a read-only view of one attendee's registration from a record and a template handed in as
 * props. reviewModel joins these with the signed-in user's tags into one model, which the page
 * stores in state together with the dictionary and the country list. One builder per section then
 * returns its block, or null when the section is hidden, and the final layout puts the blocks in a
 * fixed order. Visibility comes from the section_rules helpers, while codes, countries and dates
 * are turned into text through shared formatters.
 */
import { useState, type ReactNode } from 'react';
import { AppBar, Scaffold } from '../../components/scaffold';
import { CustomAvatar } from '../../components/avatar/custom_avatar';
import { assetUrl } from '../../components/button/base_button';
import { BasicInfoCardWidget } from '../../components/card/basic_info_card_widget';
import { ReviewInfoCardWidget } from '../../components/card/review_info_card_widget';
import {
  LabelColorRowWidget,
  LabelLinkRowWidget,
  LabelRowWidget,
  recordRowForm,
} from '../../components/label/label_info_widget';
import { vGap10, vGap16, vGap20, vGap5, vGap8 } from '../../components/gap';
import { AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { h, w } from '../../platform/screen_adapter';
import { readProvider } from '../../platform/provider_scope';
import { DataDictProvider } from '../../provider/data_dict_provider';
import { UserProvider } from '../../provider/user_provider';
import { getCountryValue, getDictValue } from '../../utils/string_utils';
import { DateFormatType, formatStoredDate } from '../../utils/date_utils';
import {
  firstAttachment,
  isItemShown,
  isOutsourcedBooking,
  isSectionShown,
  sectionContext,
  sectionOf,
  type SectionContext,
} from './model/section_rules';
import type { StepTag } from './model/step_sequence';
import { chosenSessions } from '../../utils/record_utils';

type Json = Record<string, unknown>;

/** A stored value as text: numbers become their decimal text, anything else absent is "". */
function str(v: unknown): string {
  if (typeof v === 'string') return v;
  // NaN and the infinities give '', as do booleans, null and objects, so a label row is not handed
  // words such as 'NaN' or 'undefined'.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** What the review reads once from the record, the template and the signed-in user. */
export interface ReviewModel extends SectionContext {
  /**
   * The zhusu section of the template, kept in the model because both the outsourced test and the
   * code of the hotel link are read from it.
   */
  hotelSection: Json;
  passportFileName: string;
  cvFileName: string;
}

/** The file name of the first attachment of a type; "" when there is none or it has no id. */
function fileNameOf(ctx: SectionContext, type: string): string {
  const first = firstAttachment(ctx.attachments, type);
  return first && str(first.id) !== '' ? str(first.name) : '';
}

/**
 * Works from its arguments alone, so it can run without a screen. If the stored attachment list
 * holds just { type: 'JL', id: 'j', name: 'cv.pdf' }, cvFileName is 'cv.pdf' and passportFileName
 * is ''.
 */
export function reviewModel(record: Json, template: Json, user: Json): ReviewModel {
  const ctx = sectionContext(template, record, str(user.biaoqian));
  return {
    ...ctx,
    hotelSection: sectionOf(template, 'zhusu'),
    passportFileName: fileNameOf(ctx, 'QZ'),
    cvFileName: fileNameOf(ctx, 'JL'),
  };
}

/** The hotel card's form: the outsourced booking, a stay, or no stay. */
export function hotelForm(model: ReviewModel): 'outsourced' | 'stay' | 'none' {
  // Comes first, so shiFouZhuSu is ignored for an outsourced hotel: shifouwaibao '0' with the
  // answer 'shi' gives 'outsourced', while '1' with 'shi' gives 'stay'. An unanswered stay counts
  // as 'none'.
  if (isOutsourcedBooking(model.hotelSection)) return 'outsourced';
  return model.person.shiFouZhuSu === 'shi' ? 'stay' : 'none';
}

/** Server dates for the label rows: "" for none, an unreadable one as it stands. */
const date = (v: unknown) => formatStoredDate(str(v), DateFormatType.YEAR_MONTH_DAY_SLASH);
const time = (v: unknown) => formatStoredDate(str(v), DateFormatType.NORMAL);
/**
 * Hotel dates have a format of their own: '2030/05/11 00:00:00' becomes '2030-05-11'.
 */
const hotelDate = (v: unknown) => formatStoredDate(str(v), DateFormatType.YEAR_MONTH_DAY);

const shade = '#F8FAFC';

/**
 * Takes its layout from recordRowForm, whose label width, spacing and line height the shaded rows
 * of basicInfo use too, so both kinds of row line up.
 */
function Row({ label, value }: { label: string; value: string }) {
  return <LabelRowWidget label={label} value={value} {...recordRowForm} />;
}

/**
 * break-word lets a long unbroken value wrap instead of running out of its box; Title and Body do
 * the same in their own styles.
 */
const Heading = ({ children }: { children: ReactNode }) => (
  <div style={{ ...AppStyles.largeTitleStyle, wordBreak: 'break-word' }}>{children}</div>
);
const Title = ({ children }: { children: ReactNode }) => (
  <div style={{ ...AppStyles.mediumTitleStyle, wordBreak: 'break-word' }}>{children}</div>
);
const Body = ({ children }: { children: ReactNode }) => (
  <div style={{ ...AppStyles.mediumBodyStyle, wordBreak: 'break-word' }}>{children}</div>
);

/** The read-only registration of one attendee, section by section. */
export function AttendeeReviewInfoPage({ record, template }: { record: Json; template: Json }) {
  const s = useS();
  // Everything is read once, when the screen is created; later changes of the state objects are not followed.
  const [init] = useState(() => {
    const dict = readProvider(DataDictProvider);
    return {
      model: reviewModel(record, template, readProvider(UserProvider).user),
      dictList: dict.dictList,
      countryList: dict.countryList,
    };
  });
  const { model, dictList, countryList } = init;
  const p = model.person;
  // key names a field of the person and type a list in the dictionary. The two can differ:
  // huZhao_xingBie is looked up under 'xingbie'.
  const dictValue = (key: string, type: string) => getDictValue(str(p[key]), type, dictList);
  const country = (key: string) => getCountryValue(str(p[key]), countryList);
  const shown = (tag: StepTag) => isSectionShown(tag, model);
  // Bound to zhusu because the hotel card is the only one on this screen that asks rules for
  // single items.
  const itemShown = (key: string) => isItemShown('zhusu', key, model);

  // The one section drawn as an open block; the others sit in a ReviewInfoCardWidget, which has to
  // be unfolded.
  const basicInfo = () => {
    if (!shown('jibenxinxi')) return null;
    // The category is printed only along with a name: when the name is blank both are left out,
    // and the avatar stands alone in that row.
    const name = str(p.xingMing);
    const rows: [string, string][] = [
      [s.nationality, country('guoJi')],
      [s.IDCardType, dictValue('youXiaoShenFenZhengJianLeiXing', 'shenfenzhengjianleixing')],
      [s.IDCardNo, str(p.youXiaoShenFenZhengJianHaoMa)],
      [s.Birth, date(p.chuShengRiQi)],
    ];
    // A separate list, so the shading starts again: of the four rows above, indexes 0 and 2 are
    // shaded, and of these three again 0 and 2, the phone and the email.
    const contact: [string, string][] = [
      [s.ApplicantPhone, str(p.shouJiHaoMa)],
      [s.fax, str(p.chuanZhen)],
      [s.EMail, str(p.dianZiYouXiang)],
    ];
    // The label serves as the React key, so the labels within one list must be distinct.
    const colorRows = (list: [string, string][]) =>
      list.map(([label, value], i) => (
        <LabelColorRowWidget
          key={label}
          label={label}
          value={value}
          labelWidth={recordRowForm.labelWidth}
          spacing={recordRowForm.spacing}
          lineHeight={recordRowForm.lineHeight}
          bodyStyleLabel
          shadeColor={shade}
          shaded={i % 2 === 0}
        />
      ));
    return (
      <section data-testid="review-basic" style={{ background: '#FFFFFF' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {name === '' ? null : (
              <>
                <Heading>{name}</Heading>
                <div style={AppStyles.smallLabelStyle}>{dictValue('renYuanLeiXing', 'renyuanleixing')}</div>
              </>
            )}
          </div>
          <CustomAvatar radius={36} src={model.avatarUrl} />
        </div>
        {vGap10}
        <div className="one-line" style={AppStyles.mediumTitleStyle}>
          {str(p.danWei)}
        </div>
        <Body>{str(p.zhiWu)}</Body>
        {vGap20}
        {colorRows(rows)}
        {vGap20}
        {colorRows(contact)}
      </section>
    );
  };

  // With no session chosen the card is still listed under its title, with null as content.
  // Otherwise each session gets its own inner card, with a margin below all but the last.
  const sessionCard = () => {
    if (!shown('huiyi')) return null;
    const chosen = chosenSessions(model.meetModel);
    return (
      <ReviewInfoCardWidget
        title={s.canhuixinxi}
        icon="assets/images/signup_micro.svg"
        spacing={10}
        content={
          chosen.length === 0
            ? null
            : chosen.map((c, i) => (
                <div key={i} style={{ marginBottom: i === chosen.length - 1 ? 0 : h(10) }}>
                  <BasicInfoCardWidget
                    content={
                      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
                        <div style={{ flex: 1, minWidth: 0 }}>
                          <Body>{str(c.period.DatePeriod)}</Body>
                          <Title>{str(c.session.Name)}</Title>
                        </div>
                        <img src={assetUrl('assets/images/signup_done.svg')} alt="" width={w(20)} />
                      </div>
                    }
                  />
                </div>
              ))
        }
      />
    );
  };

  const letterCard = () => {
    if (!shown('qianzhengyaoqingxin')) return null;
    const answer = p.shiFouShenQingQianZhengYaoQingXin;
    // Stays null unless the answer is exactly 'shi' or 'fou', so an unanswered question leaves a
    // titled card without content.
    let content: ReactNode = null;
    if (answer === 'shi') {
      content = (
        <BasicInfoCardWidget
          content={
            <>
              <Title>{s.needVisaLetter}</Title>
              {vGap10}
              <Heading>{str(p.huZhao_xingMing)}</Heading>
              {vGap10}
              <Row label={s.Gender} value={dictValue('huZhao_xingBie', 'xingbie')} />
              <Row label={s.Birth} value={date(p.huZhao_chuShengRiQi)} />
              <Row label={s.nationality} value={country('huZhao_guoJi')} />
              <Row label={s.passportNumber} value={str(p.huZhao_haoMa)} />
              <Row label={s.expiresOn} value={date(p.huZhao_youXiaoQi)} />
              <Row label={s.EntryDate} value={date(p.huZhao_ruJingShiJian)} />
              <Row label={s.LongStay} value={dictValue('huZhao_zuiChangTingLiuShiJian', 'tingliushijian')} />
              <Row label={s.Permanent} value={dictValue('huZhao_yongJiuJuZhu', 'shifou')} />
              <Row label={s.VisaPlace} value={str(p.huZhao_shengQingDi)} />
              <Row label={s.PassportFile} value={model.passportFileName} />
              <Row label={s.CVFile} value={model.cvFileName} />
            </>
          }
        />
      );
    } else if (answer === 'fou') {
      content = <BasicInfoCardWidget content={<Title>{s.doNotNeedVisaLetter}</Title>} />;
    }
    return (
      <ReviewInfoCardWidget
        title={s.visaIL}
        icon="assets/images/signup_mail.svg"
        spacing={10}
        content={content}
      />
    );
  };

  // The rows are printed whatever was answered, with '' for an absent value. Unlike transportBody
  // on the attendee summary, this asks no item rules and does not look at shiFouJieJi or
  // shiFouSongJi.
  const transportCard = () => {
    if (!shown('jiaotongzhichi')) return null;
    return (
      <ReviewInfoCardWidget
        title={s.PermissionA_line}
        icon="assets/images/map_pin.svg"
        spacing={10}
        content={
          <BasicInfoCardWidget
            content={
              <>
                <Heading>{s.arrivalLabel}</Heading>
                {vGap10}
                <Row label={s.arrivalTime} value={time(p.hangBanDiDaShiJian)} />
                <Row label={s.arrivalNo} value={str(p.diDaHangBanHao)} />
                {vGap10}
                <Heading>{s.departureLabel}</Heading>
                {vGap10}
                <Row label={s.departureTime} value={time(p.hangBanLiKaiShiJian)} />
                <Row label={s.departureNo} value={str(p.liKaiHangBanHao)} />
                {vGap5}
                <Body>{s.PeiTongRenShu}</Body>
                <Title>{str(p.tongXingPeiTongRenYuanRenShu)}</Title>
                {vGap5}
                <Body>{s.PeiTongRenXingMing}</Body>
                <Title>{str(p.tongXingPeiTongRenYuanXingMing)}</Title>
              </>
            }
          />
        }
      />
    );
  };

  // The section rule decides whether there is a card, hotelForm decides its shape, and item rules
  // decide about the link and the dietary answer. The dietary part belongs to all three shapes,
  // hence the local function.
  const hotelCard = () => {
    if (!shown('zhusu')) return null;
    // The dietary answer, under its own item rule; `lead` is the gap above its heading.
    const dietary = (lead: boolean) =>
      itemShown('yinshijinji') ? (
        <>
          {lead ? vGap10 : null}
          <Heading>{s.dietaryRestrictions}</Heading>
          {vGap10}
          <Body>{str(p.yinShiJinJi)}</Body>
        </>
      ) : null;
    const form = hotelForm(model);
    let content: ReactNode;
    // No lead gap is asked for in this form: the link block already ends with one, and without
    // that block the dietary heading is the first thing in the card.
    if (form === 'outsourced') {
      // The template stores a code, not the link itself: 'L1' is looked up in the dictionary list
      // jiudianlianjie.
      const link = getDictValue(str(model.hotelSection.jiudianlianjie), 'jiudianlianjie', dictList);
      content = (
        <>
          {itemShown('jiudianlianjie_xs') ? (
            <>
              <LabelLinkRowWidget label={s.hotelLink} value={link} {...recordRowForm} />
              {vGap10}
            </>
          ) : null}
          {dietary(false)}
        </>
      );
    } else if (form === 'stay') {
      content = (
        <>
          <Title>{dictValue('fangJianLeiXing', 'fangjianleixing')}</Title>
          {vGap10}
          <Row label={s.checkInDate} value={hotelDate(p.ruZhuRiQi)} />
          <Row label={s.checkOutDate} value={hotelDate(p.liDianRiQi)} />
          {dietary(true)}
        </>
      );
    } else {
      // Having no stay does not hide the dietary answer; its item rule alone decides.
      content = (
        <>
          <Title>{s.needNotHotel}</Title>
          {dietary(true)}
        </>
      );
    }
    return (
      <ReviewInfoCardWidget
        title={s.accommodationRequirements}
        icon="assets/images/signup_coffee.svg"
        spacing={10}
        content={<BasicInfoCardWidget content={content} />}
      />
    );
  };

  // Unlike messageBody on the attendee summary, an empty message still gets its inner card, with
  // '' as the text.
  const messageCard = () => {
    if (!shown('qita')) return null;
    return (
      <ReviewInfoCardWidget
        title={s.qitaxinxi}
        icon="assets/images/signup_edit.svg"
        spacing={10}
        content={
          <BasicInfoCardWidget
            content={
              <div className="one-line" style={AppStyles.mediumBodyStyle}>
                {str(p.qiTaXinXi)}
              </div>
            }
          />
        }
      />
    );
  };

  // The builders do their own visibility check, so a hidden section leaves nothing behind. The
  // divider and the gaps around it are drawn in any case, even without the basic block.
  return (
    <Scaffold appBar={<AppBar title={s.enrollInfo} />} background="#FFFFFF">
      <div data-testid="attendee-review-info-page" style={{ padding: `${h(10)} ${w(20)} ${h(20)}` }}>
        {basicInfo()}
        {vGap8}
        <div style={{ height: 1, background: '#EEEEEE' }} />
        {vGap16}
        {sessionCard()}
        {letterCard()}
        {transportCard()}
        {hotelCard()}
        {messageCard()}
      </div>
    </Scaffold>
  );
}
