/*
 * Draws the shared buttons, avatars, cards, labels and form rows on one page, in titled sections,
 * from data built in place. GalleryPage takes the language from LangProvider, builds the fixtures
 * and option lists for it on each render, and passes them to the widgets. What lasts between
 * renders is the set of text holders for the form rows, the chosen title and the chosen country.
 * Most callbacks are the shared noop, so a tap on a card leads nowhere; the language button, the
 * title picker and the country picker are the ones wired to something.
 */
import { useState, type ReactNode } from 'react';
import { h, w } from '../platform/screen_adapter';
import { AppStyles } from '../constants/app_styles';
import { useProvider } from '../platform/provider_scope';
import { LangProvider } from '../provider/lang_provider';
import { AppBar, Scaffold } from '../components/scaffold';
import { vGap10, vGap16 } from '../components/gap';
import { MeetingCardWidget } from '../components/card/meeting_card_widget';
import { MeetingBannerCardWidget } from '../components/card/meeting_banner_card_widget';
import { ActivityBaseBannerCardWidget } from '../components/card/activity_base_banner_card_widget';
import { MemberCardWidget } from '../components/card/member_card_widget';
import { MemberInfoCardWidget } from '../components/card/member_info_card_widget';
import { ContactCardWidget } from '../components/card/contact_card_widget';
import { EnrolledCardWidget } from '../components/card/enrolled_card_widget';
import { RecentContactCardWidget } from '../components/card/recent_contact_card_widget';
import { ActionCardWidget } from '../components/card/action_card_widget';
import { BasicInfoCardWidget } from '../components/card/basic_info_card_widget';
import { ReviewInfoCardWidget } from '../components/card/review_info_card_widget';
import { DirectoryCardWidget } from '../components/card/directory_card_widget';
import { FileCardWidget } from '../components/card/file_card_widget';
import { NotificationCardWidget } from '../components/card/notification_card_widget';
import {
  LabelColorRowWidget,
  LabelIconSmallWidget,
  LabelIconWidget,
  LabelLinkRowWidget,
  LabelRowWidget,
} from '../components/label/label_info_widget';
import { TitleLabelWidget } from '../components/label/title_label_widget';
import { ArrowIconWidget } from '../components/label/arrow_icon_widget';
import { AttendeeRowWidget } from '../components/row/attendee_row_widget';
import { CustomTextFieldRowWidget } from '../components/row/custom_text_field_row_widget';
import { CustomPickerRowWidget } from '../components/row/custom_picker_row_widget';
import { TopLabelFormPickerWidget } from '../components/row/top_label_form_picker_widget';
import { CustomPhoneRowWidget } from '../components/row/custom_phone_row_widget';
import { CustomDatePickerRowWidget } from '../components/row/custom_date_picker_row_widget';
import { TopLabelFormDatetimePickerWidget } from '../components/row/top_label_form_datetime_picker_widget';
import { CustomFileRowWidget } from '../components/row/custom_file_row_widget';
import { TopLabelFormFileWidget } from '../components/row/top_label_form_file_widget';
import { GenderRadioGroupRowWidget } from '../components/row/gender_radio_group_row_widget';
import { TopLabelFormInputWidget } from '../components/row/top_label_form_input_widget';
import {
  BaseButton,
  BaseOutlinedButton,
  BaseOutlinedIconButton,
  BaseSmallButton,
} from '../components/button/base_button';
import { CustomAvatar } from '../components/avatar/custom_avatar';
import { CustomAvatarGroup } from '../components/avatar/custom_avatar_group';
import { BannerBgWidget } from '../components/background/banner_bg_widget';
import { ExpandableText } from '../components/expandable_text';
import { gap10 } from '../components/gap';
import { useNewTextHolder } from '../components/row/text_holder';

/**
 * The two languages the gallery has texts for. GalleryPage maps the provider's locale code onto
 * one of them before it calls anything that takes a Lang.
 */
type Lang = 'en' | 'zh';
/**
 * Any language other than 'en' gets the second text, so a third member of Lang would silently show
 * Chinese until this changes. Both texts are computed before the call, including the repeated ones
 * of the expandable paragraph: t('en', 'Save', '保存') has both at hand and returns 'Save'.
 */
const t = (lang: Lang, en: string, zh: string) => (lang === 'en' ? en : zh);

/**
 * Builds new records on each call, and GalleryPage calls it on each render, so the records have a
 * new identity every time. Only values pass through t; the keys are the same in both languages and
 * must stay as they are for the widgets that receive them. Variants are made by spreading a record
 * at the place of use, such as the meeting with an empty FengMianList, which leaves the base
 * record as it was.
 */
function fixtures(lang: Lang) {
  // One record covers several cases at once. Three of the times are full date strings, while
  // BaoMingJieShuShiJian is 'TBD', which is no date, so the cards are also drawn with a value that
  // cannot be parsed as one. PersonList holds one entry with a picture id, one with an empty id
  // and one without the key. The second meeting card gets the same record with both lists emptied.
  const meeting = {
    JianCheng: t(
      lang,
      'Council Assembly on Water and Climate Resilience 2025',
      '2025 年水与气候韧性理事会大会',
    ),
    KaiShiShiJian: '2025/06/10 09:00:00',
    JieShuShiJian: '2025/06/13 18:00:00',
    BaoMingKaiShiShiJian: '2025/04/01 00:00:00',
    BaoMingJieShuShiJian: 'TBD',
    DiDian: t(lang, 'International Conference Centre, Hall B', '国际会议中心 B 厅'),
    ZhuTi: t(lang, 'Shared rivers, shared futures', '共享河流，共享未来'),
    // Ids the demo server holds, so every picture loads.
    FengMianList: [{ id: 'img-cover-gc2030' }],
    PersonList: [{ touxiangId: 'img-avatar-lina' }, { touxiangId: '' }, {}],
  };
  // Three entries, each with an MT list of a single session. The person function puts this same
  // array into every record it makes within one call of fixtures, so a widget that changed it in
  // place would change the other member cards as well.
  const sessions = [
    { MT: [{ Name: t(lang, 'Opening', '开幕式'), offlineCheckBox: true }] },
    { MT: [{ Name: t(lang, 'Panel A', '分论坛 A'), offlineCheckBox: true }] },
    { MT: [{ Name: t(lang, 'Field visit', '实地考察'), offlineCheckBox: true }] },
  ];
  // A function, not a record, because the member cards differ mainly in status. `extra` is spread
  // last and therefore wins: person(0, { danWei: '' }) keeps the name and the post but has an
  // empty organisation. The text in shenHeJieGuo is present for every status, so a card has to
  // decide from the status whether it applies.
  const person = (status: number | undefined, extra: Record<string, unknown> = {}) => ({
    personModel: {
      xingMing: t(lang, 'Ada Lovelace', '林小雨'),
      danWei: t(lang, 'Ministry of Water Resources', '水利部'),
      zhiWu: t(lang, 'Senior Engineer', '高级工程师'),
      status,
      shenHeJieGuo: t(lang, 'Please upload a clearer photo.', '请上传更清晰的照片。'),
      ...extra,
    },
    meetModel: sessions,
  });
  // The base for all three person cards. The contact card gets it unchanged, with FuJian as an
  // empty list; the enrolled card gets FuJian as an empty map instead; the recent contact card
  // adds a status, a meeting name and an empty touxiang map. Between them the cards meet an absent
  // picture in more than one shape.
  const contact = {
    Id: 'c1',
    xingMing: t(lang, 'Grace Hopper', '王明'),
    danWei: t(lang, 'National Hydrology Office', '国家水文局'),
    zhiWu: t(lang, 'Director', '主任'),
    FuJian: [],
  };
  // `person` is handed out as a function that still holds the language given to fixtures, so
  // callers pass only a status and overrides. `sessions` is not returned and is reached through
  // the meetModel of a person record.
  return { meeting, person, contact };
}

/**
 * Puts a heading above a column of widgets. The title also goes into the data-gallery-section
 * attribute, which makes a section findable by name. The calls below pass fixed English titles,
 * not texts from t, so the attribute stays the same when the language changes; a translated title
 * would break such a lookup.
 */
function Section({
  title,
  children,
  padded = true,
}: {
  title: string;
  children: ReactNode;
  /**
   * True gives the content the same 16 design units of side space as the heading. The meeting and
   * person sections pass false and run to the edges; within the meeting section the two banner
   * cards then sit in a padded box of their own.
   */
  padded?: boolean;
}) {
  // The content is a flex column in both cases, so children stretch to the full width unless they
  // set their own. Margins of flex items do not collapse, so a card's margin and a gap element
  // beside it add up.
  return (
    <section data-gallery-section={title} style={{ display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ ...AppStyles.mediumHeadingStyle, margin: `${h(16)} ${w(16)} ${h(8)}` }}>{title}</h2>
      <div
        style={
          padded
            ? { padding: `0 ${w(16)}`, display: 'flex', flexDirection: 'column' }
            : { display: 'flex', flexDirection: 'column' }
        }
      >
        {children}
      </div>
    </section>
  );
}

/**
 * One function for all callbacks that need no effect. Being created once, it keeps its identity
 * across renders, unlike an inline arrow function.
 */
const noop = () => {};

/** Every shared card and row with small fixtures, in the current language (development and test builds). */
export function GalleryPage() {
  // Used twice: for the current locale code, and by the app bar button, which asks for the other
  // language. That button is labelled with the language it leads to, so it reads '中文' while the
  // page is in English.
  const langProvider = useProvider(LangProvider);
  // Only the exact code 'zh' selects Chinese; any other code, a regional one such as 'zh-CN'
  // included, falls back to English. The result also goes into the data-lang attribute of the
  // gallery's root element, where the language in use can be read.
  const lang: Lang = langProvider.getLocaleCode() === 'zh' ? 'zh' : 'en';
  // Runs in the render body without memoising, so the records follow the language of this render.
  const { meeting, person, contact } = fixtures(lang);
  // Each holder carries the text of a form row. These are hooks, so they must run in the same
  // order on every render: a holder for a new row belongs here at the top level, not inside a
  // condition or a loop.
  const text = useNewTextHolder('');
  // Starts empty although titleCode already selects '2', so the title picker is drawn with a
  // selected code and no text in its holder.
  const pick = useNewTextHolder('');
  // Kept apart from `pick` so that the two pickers do not write into one text. Its row is given an
  // undefined selectedCode and a noop for onSelected, which makes it the case with nothing chosen.
  const topPick = useNewTextHolder('');
  // The phone row takes the number and the dialling code in two holders. This one starts filled
  // and `code` starts empty, while the country passed beside them has the dialling code 86.
  const number = useNewTextHolder('13800000000');
  const code = useNewTextHolder('');
  // The same day as the row's initialDate, new Date(1990, 4, 17): JavaScript counts months from 0,
  // so 4 is May. Change the two together, or the text and the picker's starting day drift apart.
  const date = useNewTextHolder('1990/05/17');
  // Empty, yet its row gets an initialDateTime of new Date(2025, 5, 9, 14, 5), which is 9 June
  // 2025, 14:05. This covers a picker with a starting value but no text entered.
  const dateTime = useNewTextHolder('');
  // Serves two input rows, one with `filled` false and one with it true, so both styles work on
  // the same text.
  const plate = useNewTextHolder('');
  // Holds the code, not the position. The picker reports an index, and the handler looks it up in
  // `titles`: index 2 stores '3'. Codes do not depend on the language, so the choice survives a
  // language switch.
  const [titleCode, setTitleCode] = useState('2');
  // The order matters, because onSelected turns an index into a code through this list. The
  // transport picker further down is given the same options, so an entry added here appears in
  // both rows.
  const titles = [
    { code: '1', value: t(lang, 'Mr.', '先生') },
    { code: '2', value: t(lang, 'Ms.', '女士') },
    { code: '3', value: t(lang, 'Dr.', '博士') },
  ];
  // The phone row is told with codeKey="tel" which field holds the dialling code, so each entry
  // needs `tel`; renaming the field means changing that prop too.
  const countries = [
    { id: '1', name: t(lang, 'China', '中国'), tel: '86' },
    { id: '2', name: t(lang, 'France', '法国'), tel: '33' },
  ];
  // Holds the whole record, since onPicked hands the chosen one straight to the setter. The
  // argument counts only on the first render, so the page opens with China selected and later
  // renders keep the user's choice.
  const [country, setCountry] = useState<Record<string, unknown>>(countries[0]);
  // The codes must match the selectedCode of the gender row, which is fixed at "nv". Its onChanged
  // is noop, so the page keeps passing Female whatever is tapped.
  const genders = [
    { code: 'nan', value: t(lang, 'Male', '男') },
    { code: 'nv', value: t(lang, 'Female', '女') },
  ];

  // Several widgets are repeated to show their variants. Member cards run through the statuses 0,
  // -1, 1 and 2, with canRevise true for 2 alone. Action cards run through 'completed', 'alert'
  // and the empty string, and only the completed one receives content. The avatar group gets four
  // pictures against a maxCount of 3, so it has one more than it may show. The expandable text is
  // repeated 12 times in English and 10 in Chinese, against a limit of 8 lines. Colour rows come
  // once shaded and once not.
  return (
    <Scaffold
      appBar={
        <AppBar
          title="Gallery"
          showBack={false}
          actions={
            <button
              type="button"
              data-testid="lang-toggle"
              className="app-bar-icon"
              style={{ fontSize: 14, width: 'auto', padding: '0 8px' }}
              onClick={() => void langProvider.changeLanguage(lang === 'en' ? 'zh' : 'en')}
            >
              {lang === 'en' ? '中文' : 'EN'}
            </button>
          }
        />
      }
    >
      <div data-testid="gallery" data-lang={lang} style={{ paddingBottom: h(40), background: '#FFFFFF' }}>
        <Section title="Basics">
          <BaseButton label={t(lang, 'Sign in', '登录')} onPressed={noop} width={315} />
          {vGap10}
          <BaseButton label={t(lang, 'I agree', '同意')} onPressed={noop} width={Infinity} />
          {vGap10}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <BaseSmallButton label={t(lang, 'Save', '保存')} onPressed={noop} />
            {gap10}
            <BaseOutlinedButton
              label={t(lang, 'Save draft', '保存草稿')}
              onPressed={noop}
              width={150}
              textColor="#0256FF"
              backgroundColor="#E5F1FF"
              borderColor="#5AA7FF"
            />
            {gap10}
            <BaseOutlinedIconButton
              label={t(lang, 'Add', '添加')}
              icon="assets/images/signup_plus_circle.svg"
              onPressed={noop}
              width={100}
              borderColor="#D8D8D8"
            />
          </div>
          {vGap10}
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10), background: '#EEF7FF' }}>
            <CustomAvatar radius={36} src="" />
            <CustomAvatar radius={24} src="assets/images/logo.png" />
            <CustomAvatar radius={24} src="assets/images/header_default.svg" />
            <CustomAvatarGroup
              urls={['', 'assets/images/logo.png', '', 'assets/images/logo.png']}
              overlap={0.7}
              maxCount={3}
            />
          </div>
          {vGap10}
          <div data-testid="expandable" style={{ ...AppStyles.mediumLabelStyle }}>
            <ExpandableText
              text={t(
                lang,
                'The assembly brings together delegations of every member state. '.repeat(12),
                '大会汇集了各成员国的代表团，共同讨论水资源与气候韧性议题。'.repeat(10),
              )}
              maxLines={8}
              expanded={false}
              verticalSpace={16}
            />
          </div>
        </Section>
        <div style={{ position: 'relative', marginTop: h(16) }}>
          <BannerBgWidget />
        </div>
        <Section title="Meeting cards" padded={false}>
          <MeetingCardWidget meeting={meeting} onTap={noop} onRegister={noop} />
          {vGap16}
          <MeetingCardWidget
            meeting={{ ...meeting, FengMianList: [], PersonList: [] }}
            onTap={noop}
            onRegister={noop}
          />
          {vGap16}
          <div style={{ padding: `0 ${w(16)}`, display: 'flex', flexDirection: 'column' }}>
            <MeetingBannerCardWidget meeting={{ ...meeting, FengMianList: [] }} onTap={noop} />
            {vGap10}
            <ActivityBaseBannerCardWidget meeting={{ ...meeting, FengMianList: [] }} />
          </div>
        </Section>

        <Section title="Member cards">
          {[0, -1, 1, 2].map((status) => (
            <div key={status} style={{ marginBottom: h(10) }}>
              <MemberCardWidget
                record={person(status)}
                onOpenReview={noop}
                onEdit={noop}
                onDelete={noop}
                onSubmit={noop}
                onRevise={noop}
                canRevise={status === 2}
              />
            </div>
          ))}
          <MemberInfoCardWidget record={person(0, { danWei: '' })} onTap={noop} />
        </Section>

        <Section title="Person cards" padded={false}>
          <ContactCardWidget record={contact} onTap={noop} />
          {vGap10}
          <EnrolledCardWidget record={{ ...contact, FuJian: {} }} onTap={noop} />
          {vGap10}
          <RecentContactCardWidget
            record={{ ...contact, zhuangtai: 2, huodongjiancheng: meeting.JianCheng, touxiang: {} }}
            onTap={noop}
          />
        </Section>

        <Section title="Section cards">
          {['completed', 'alert', ''].map((status) => (
            <ActionCardWidget
              key={status}
              title={t(lang, 'Hotel reservation', '酒店预订')}
              icon="assets/images/signup_edit.svg"
              spacing={20}
              status={status}
              content={
                status === 'completed' ? (
                  <BasicInfoCardWidget
                    content={
                      <LabelRowWidget
                        label={t(lang, 'Check-in', '入住')}
                        value="2025-06-09"
                        labelWidth={96}
                        spacing={5}
                        lineHeight={1.8}
                        bodyStyleLabel={false}
                        showDivider
                      />
                    }
                  />
                ) : undefined
              }
              onTap={noop}
            />
          ))}
          <ReviewInfoCardWidget
            title={t(lang, 'Visa invitation letter', '邀请信')}
            icon="assets/images/file_file.svg"
            spacing={20}
            content={<span>{t(lang, 'Passport number: E1234567', '护照号：E1234567')}</span>}
          />
        </Section>

        <Section title="Documents and messages">
          <DirectoryCardWidget
            record={{ FolderName: t(lang, 'Plenary documents', '全体会议文件'), CreateTime: '2025/05/01' }}
            spacing={16}
            onTap={noop}
          />
          <FileCardWidget
            record={{
              DocName: t(lang, 'Provisional agenda with annotations.pdf', '临时议程（附注释）.pdf'),
              Size: '2.4 MB',
              CreateTime: '2025/05/02',
            }}
            spacing={16}
            onTap={noop}
          />
          <NotificationCardWidget
            record={{
              Title: t(lang, 'Registration approved', '报名已通过审核'),
              Content: t(
                lang,
                'Your registration for the assembly has been approved. See you in June.',
                '您的大会报名已通过审核，六月见。',
              ),
              SendTime: '2025/05/03 10:15:00',
              IsRead: 0,
            }}
            onTap={noop}
          />
          {vGap10}
          <NotificationCardWidget
            record={{
              Title: t(lang, 'Hotel list updated', '酒店列表已更新'),
              Content: 'OK',
              SendTime: '2025/05/02 08:00:00',
              IsRead: 1,
            }}
            onTap={noop}
          />
        </Section>

        <Section title="Labels">
          <TitleLabelWidget title={t(lang, 'Basic information', '基本信息')} required />
          <LabelRowWidget
            label={t(lang, 'Organisation name in full', '单位全称')}
            value={t(
              lang,
              'Ministry of Water Resources, Department of International Cooperation',
              '水利部国际合作与科技司',
            )}
            labelWidth={96}
            spacing={5}
            lineHeight={1.8}
            bodyStyleLabel={false}
            showDivider
          />
          <LabelLinkRowWidget
            label={t(lang, 'Booking', '预订链接')}
            value="https://example.org/a/very/long/booking/address/for/the/hotel"
            labelWidth={96}
            spacing={5}
            lineHeight={1.8}
            bodyStyleLabel
            showDivider
          />
          {[true, false].map((shaded) => (
            <LabelColorRowWidget
              key={String(shaded)}
              label={t(lang, 'Arrival', '抵达')}
              value="2025/06/09 14:05:00"
              labelWidth={96}
              spacing={5}
              lineHeight={1.8}
              bodyStyleLabel
              shadeColor="#F8FAFC"
              shaded={shaded}
            />
          ))}
          {vGap10}
          <LabelIconWidget icon="assets/images/map_pin.svg" text={meeting.DiDian} />
          <LabelIconSmallWidget
            icon="assets/images/signup_clock.svg"
            text={meeting.ZhuTi.repeat(6)}
            maxLines={2}
          />
          {vGap10}
          <AttendeeRowWidget
            person={person(0).personModel}
            avatar="assets/images/logo.png"
            status="completed"
            onTap={noop}
          />
          {vGap10}
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <ArrowIconWidget width={14} height={14} color="#767676" />
            <ArrowIconWidget width={24} height={24} color="#767676" />
          </div>
        </Section>

        <Section title="Form rows">
          <CustomTextFieldRowWidget
            labelWidth={106}
            label={t(lang, 'E-mail', '邮箱')}
            keyboardType="emailAddress"
            controller={text}
            visible
            required
          />
          <CustomPickerRowWidget
            labelWidth={106}
            label={t(lang, 'Title', '称谓')}
            codeKey="code"
            valueKey="value"
            hint={t(lang, 'Please choose', '请选择')}
            items={titles}
            selectedCode={titleCode}
            controller={pick}
            visible
            required
            onSelected={(i) => setTitleCode(titles[i].code)}
          />
          <CustomPhoneRowWidget
            labelWidth={111}
            label={t(lang, 'Mobile', '手机')}
            codeKey="tel"
            hint={t(lang, 'Phone number', '手机号码')}
            countries={countries}
            selectedCountry={country}
            keyboardType="phone"
            numberController={number}
            codeController={code}
            visible
            required
            onChanged={noop}
            onPicked={setCountry}
          />
          <CustomDatePickerRowWidget
            labelWidth={106}
            label={t(lang, 'Date of birth', '出生日期')}
            hint={t(lang, 'Please choose', '请选择')}
            initialDate={new Date(1990, 4, 17)}
            controller={date}
            visible
            required={false}
          />
          <GenderRadioGroupRowWidget
            labelWidth={106}
            label={t(lang, 'Gender', '性别')}
            items={genders}
            selectedCode="nv"
            visible
            required
            onChanged={noop}
          />
          <CustomFileRowWidget
            label={t(lang, 'CV', '简历')}
            note={t(lang, 'in JPG or PDF format', 'JPG 或 PDF 格式')}
            fileName="curriculum_vitae_2025.pdf"
            visible
            required
            onTap={noop}
          />
          <TopLabelFormPickerWidget
            label={t(lang, 'Means of transport', '交通工具')}
            spacing={5}
            items={titles}
            selectedCode={undefined}
            controller={topPick}
            visible
            required
            onSelected={noop}
          />
          <TopLabelFormDatetimePickerWidget
            label={t(lang, 'Arrival time', '抵达时间')}
            visible
            required
            spacing={10}
            initialDateTime={new Date(2025, 5, 9, 14, 5)}
            controller={dateTime}
          />
          <TopLabelFormInputWidget
            label={t(lang, 'Plate number', '车牌号')}
            visible
            required={false}
            filled={false}
            spacing={5}
            controller={plate}
          />
          <TopLabelFormInputWidget
            label={t(lang, 'Invitation code', '邀请码')}
            visible
            required={false}
            filled
            spacing={5}
            controller={plate}
          />
          <TopLabelFormFileWidget
            label={t(lang, 'Invitation letter', '邀请函')}
            fileName="letter.pdf"
            onTap={noop}
          />
        </Section>
      </div>
    </Scaffold>
  );
}

/**
 * The same component under a second form of export. Loaders such as React.lazy take a module's
 * default export, while imports by name use GalleryPage, so removing either form breaks the
 * importers that rely on it.
 */
export default GalleryPage;
