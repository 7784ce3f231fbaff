/*
 * Shows one attendee's registration as a summary from which sections can be opened for editing and
 * the whole record submitted. An effect fetches the record into state and into AttendeeProvider;
 * each render derives a SectionContext from it, which decides the visible sections, their status
 * and their content. Tapping a section runs _openSection, which hands the same record map to the
 * step, so changes made there appear once a render is forced. Submitting passes a confirmation and
 * a name check before _handleSubmit saves the record and replaces the routes with EnrollPage.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { BaseButton, BaseOutlinedButton } from '../../components/button/base_button';
import { ActionCardWidget } from '../../components/card/action_card_widget';
import { BasicInfoCardWidget } from '../../components/card/basic_info_card_widget';
import { vGap10, vGap16, vGap128 } from '../../components/gap';
import { LabelLinkRowWidget, LabelRowWidget, recordRowForm } from '../../components/label/label_info_widget';
import { AttendeeRowWidget } from '../../components/row/attendee_row_widget';
import { Divider } from '../../components/row/row_parts';
import { AppBar, Scaffold } from '../../components/scaffold';
import { SvgIcon } from '../../components/svg_icon';
import { CustomToast } from '../../components/toast/custom_toast';
import { AppStyles } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { isRouteMounted, navigatorKey, useBackVeto, useRoute } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { h, w } from '../../platform/screen_adapter';
import { type Json } from '../../provider/answer';
import { AttendeeProvider, type MeetingTemplate } from '../../provider/attendee_provider';
import { refusalOr, useScreenRequest } from '../../provider/screen_request';
import { DataDictProvider } from '../../provider/data_dict_provider';
import { UserProvider } from '../../provider/user_provider';
import { DateFormatType, formatStoredDate } from '../../utils/date_utils';
import { describeError } from '../../utils/log_utils';
import { getDictValue } from '../../utils/string_utils';
import { confirmOnce } from './confirm_once';
import { EnrollPage, reviseRulesOf } from './enroll_page';
import { stepEntry, stepTagsFor } from './model/step_table';
import { openStep } from './steps/step_run';
import {
  isItemShown,
  isOutsourcedHotel,
  isSectionShown,
  sectionContext,
  sectionOf,
  sectionState,
  statusText,
  type SectionContext,
} from './model/section_rules';
import type { StepTag } from './model/step_sequence';
import { chosenSessions, isMap, mapAt, textOf } from '../../utils/record_utils';

const row = (label: string, value: string) => (
  <LabelRowWidget label={label} value={value} {...recordRowForm} />
);

const heading = (text: string) => (
  <div style={{ ...AppStyles.mediumTitleStyle, marginTop: h(6) }}>{text}</div>
);

/**
 * Leaves out jibenxinxi, which is drawn as an AttendeeRowWidget instead of a card. The Record type
 * makes the compiler demand an entry here for each other StepTag.
 */
const cardTitles = (s: S): Record<Exclude<StepTag, 'jibenxinxi'>, { title: string; icon: string }> => ({
  huiyi: { title: s.canhuixinxi, icon: 'assets/images/signup_micro.svg' },
  qianzhengyaoqingxin: { title: s.visaIL, icon: 'assets/images/signup_mail.svg' },
  jiaotongzhichi: { title: s.PermissionA_line, icon: 'assets/images/map_pin.svg' },
  zhusu: { title: s.accommodationRequirements, icon: 'assets/images/signup_coffee.svg' },
  qita: { title: s.qitaxinxi, icon: 'assets/images/signup_edit.svg' },
});

/**
 * Gives one card per chosen session, with a gap after each but the last: three sessions get gaps
 * after indexes 0 and 1. With no choice it returns null, so the section card keeps its title and
 * status but has no body.
 */
function sessionBody(ctx: SectionContext): ReactNode {
  const chosen = chosenSessions(ctx.meetModel);
  if (chosen.length === 0) return null;
  return chosen.map(({ period, session }, i) => (
    <div key={i}>
      <BasicInfoCardWidget
        content={
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={AppStyles.mediumBodyStyle}>{textOf(period.DatePeriod)}</div>
              <div style={AppStyles.mediumTitleStyle}>{textOf(session.Name)}</div>
            </div>
            <SvgIcon asset="assets/images/signup_done.svg" width={w(20)} height={w(20)} color="#00B578" />
          </div>
        }
      />
      {i < chosen.length - 1 ? vGap10 : null}
    </div>
  ));
}

/**
 * Three outcomes: 'fou' prints one sentence, 'shi' lists the passport details, and any other
 * value, such as an unanswered question, gives null.
 */
function visaBody(s: S, ctx: SectionContext): ReactNode {
  const p = ctx.person;
  if (p.shiFouShenQingQianZhengYaoQingXin === 'fou') return <div>{s.doNotNeedVisaLetter}</div>;
  if (p.shiFouShenQingQianZhengYaoQingXin !== 'shi') return null;
  return (
    <div>
      <div style={AppStyles.mediumTitleStyle}>{s.needVisaLetter}</div>
      {textOf(p.huZhao_xingMing) !== '' ? <div>{textOf(p.huZhao_xingMing)}</div> : null}
      {row(s.passportNumber, textOf(p.huZhao_haoMa))}
      {row(
        s.EntryDate,
        formatStoredDate(textOf(p.huZhao_ruJingShiJian), DateFormatType.YEAR_MONTH_DAY_SLASH),
      )}
    </div>
  );
}

/**
 * Headings and rows follow separate rules. A heading depends directly on the answer 'shi', while a
 * row asks isItemShown under an item key that differs from the record key it prints: didashijian
 * decides about hangBanDiDaShiJian.
 */
function transportBody(s: S, ctx: SectionContext): ReactNode {
  const p = ctx.person;
  const shown = (key: string) => isItemShown('jiaotongzhichi', key, ctx);
  const time = (key: string) => formatStoredDate(textOf(p[key]), DateFormatType.NORMAL);
  return (
    <div>
      {p.shiFouJieJi === 'shi' ? heading(s.arrivalLabel) : null}
      {shown('didashijian') ? row(s.arrivalTime, time('hangBanDiDaShiJian')) : null}
      {shown('hangbanhao') ? row(s.arrivalNo, textOf(p.diDaHangBanHao)) : null}
      {p.shiFouSongJi === 'shi' ? heading(s.departureLabel) : null}
      {shown('likaishijian') ? row(s.departureTime, time('hangBanLiKaiShiJian')) : null}
      {shown('likaihangbanhao') ? row(s.departureNo, textOf(p.liKaiHangBanHao)) : null}
    </div>
  );
}

/**
 * The outsourced form is tested first, so there shiFouZhuSu, the room and the dates are not looked
 * at. Otherwise a stay is listed only for the answer 'shi', and any other value gives null.
 */
function hotelBody(s: S, ctx: SectionContext, dictList: Json[]): ReactNode {
  const p = ctx.person;
  if (isOutsourcedHotel(ctx)) {
    // The section's jiudianlianjie holds a dictionary code, which getDictValue turns into the
    // link; the separate item key jiudianlianjie_xs decides whether the row is there at all.
    const section = sectionOf(ctx.template, 'zhusu');
    const diet = textOf(p.yinShiJinJi);
    return (
      <div>
        {isItemShown('zhusu', 'jiudianlianjie_xs', ctx) ? (
          <LabelLinkRowWidget
            label={s.hotelLink}
            value={getDictValue(textOf(section.jiudianlianjie), 'jiudianlianjie', dictList)}
            {...recordRowForm}
          />
        ) : null}
        {diet !== '' ? (
          <>
            {heading(s.dietaryRestrictions)}
            <div>{diet}</div>
          </>
        ) : null}
      </div>
    );
  }
  if (p.shiFouZhuSu !== 'shi') return null;
  const day = (key: string) => formatStoredDate(textOf(p[key]), DateFormatType.YEAR_MONTH_DAY);
  return (
    <div>
      <div style={AppStyles.mediumTitleStyle}>
        {getDictValue(textOf(p.fangJianLeiXing), 'fangjianleixing', dictList)}
      </div>
      {row(s.checkInDate, day('ruZhuRiQi'))}
      {row(s.checkOutDate, day('liDianRiQi'))}
    </div>
  );
}

function messageBody(ctx: SectionContext): ReactNode {
  const message = textOf(ctx.person.qiTaXinXi);
  return message === '' ? null : <div className="one-line">{message}</div>;
}

/**
 * The summary of one attendee's registration: a row or card per section, each marked complete or
 * not. It shows the record it loaded itself, of the meeting it was given; after a failed load it
 * offers nothing that edits or sends a record.
 */
export function AttendeeInfoPage({
  activityInfo,
  template,
  personID,
  isRevise,
}: {
  activityInfo: Record<string, unknown>;
  template: MeetingTemplate;
  personID: string;
  isRevise: boolean;
}) {
  const s = useS();
  const route = useRoute();
  // Worked out once in the state initializer, so the revise rules checked by _canEditSection and
  // the step list handed to the steps stay the same across renders.
  const [loaded] = useState(() => {
    const rules = reviseRulesOf(activityInfo);
    return {
      ...rules,
      stepTags: stepTagsFor(template.eventCodeMoBan, { isRevise, revisePageTag: rules.reviseTags }),
      dictList: readProvider(DataDictProvider).dictList,
      userTags: textOf(readProvider(UserProvider).user.biaoqian),
    };
  });
  /** The record loaded for `personID`; null before it has loaded and after a failed load. */
  const [record, setRecord] = useState<Json | null>(null);
  const [isLoading, setLoading] = useState(true);
  // Bumped after a step returns: the record is the same map, possibly changed by the step.
  const [, setApplied] = useState(0);
  // A ref rather than state, since a second tap can arrive before the next render and must be
  // blocked at once.
  const opening = useRef(false);
  const request = useScreenRequest();
  const mounted = () => isRouteMounted(route);

  useEffect(() => {
    void (async () => {
      const attendees = readProvider(AttendeeProvider);
      const answer = await attendees.getAttendeeInfo(personID);
      // An answer that arrives after the page has gone is dropped before it can touch the
      // provider. A null answer leaves the provider's data as it was but still ends the loading.
      if (!mounted()) return;
      if (answer) attendees.data = answer;
      setRecord(answer);
      setLoading(false);
    })();
    // Loads once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rebuilt on each render, so a record changed in place by a step shows its new values and
  // statuses. While record is null the context comes from an empty map, and no section is drawn
  // from it.
  const ctx = sectionContext(template.eventCodeMoBan, record ?? {}, loaded.userTags);
  const person = ctx.person;

  // When revising, three conditions must hold together: revising is allowed, the section's
  // reviseName is listed, and status is the number 2. The comparison is strict, so the text '2'
  // would not pass.
  const _canEditSection = (reviseName: string): boolean => {
    if (!isRevise) return true;
    return loaded.canRevise && loaded.reviseTags.includes(reviseName) && person.status === 2;
  };

  // Returns without a message when there is no record, another step is still opening, or the
  // section may not be edited. The cards stay tappable in these cases, so this check is what holds
  // edits back.
  const _openSection = async (tag: StepTag) => {
    if (record === null || opening.current || !_canEditSection(stepEntry(tag).reviseName)) return;
    opening.current = true;
    try {
      const attendees = readProvider(AttendeeProvider);
      attendees.stepTags = loaded.stepTags;
      attendees.isRevise = isRevise;
      const { closed } = await openStep(tag, {
        meeting: activityInfo,
        template,
        record,
        stepTags: loaded.stepTags,
        isRevise,
      });
      // The guard covers only the opening and is released here, not when the step closes. The
      // finally block also releases it when openStep throws; otherwise the sections would stay
      // locked.
      opening.current = false;
      await closed;
      if (mounted()) setApplied((n) => n + 1);
    } finally {
      opening.current = false;
    }
  };

  // Prepares the loaded map in place and sends it. personModel is created when it is not a map, so
  // that the default below has somewhere to go.
  const _handleSubmit = (shown: Json) => {
    shown.isCheck = true;
    shown.isSubmit = true;
    if (!isMap(shown.personModel)) shown.personModel = {};
    const pm = shown.personModel as Json;
    // Tests for the key, not its value: a stored '' or null is kept, and only an absent count
    // becomes 0.
    if (!('tongXingPeiTongRenYuanRenShu' in pm)) pm.tongXingPeiTongRenYuanRenShu = 0;
    const attendees = readProvider(AttendeeProvider);
    return request.run(() => attendees.saveAttendeeInfo(shown), {
      fallback: S.current.failSub,
      refusalText: refusalOr(S.current.failSub),
      errorText: (e) => `${S.current.failSub}: \n${describeError(e)}`,
      onSuccess: () => {
        // The provider's data is emptied even if the page has gone, but the navigation needs it
        // still mounted, so a late answer does not replace the screen the user has moved to.
        attendees.data = {};
        if (mounted()) void navigatorKey.current?.replaceAll(<EnrollPage activityInfo={activityInfo} />);
      },
    });
  };

  // The name is checked inside the confirm callback, before close is called, so a blank name shows
  // a toast and starts no save.
  const onSaveAndSubmit = () => {
    const shown = record;
    if (shown === null) return;
    void confirmOnce(s.sureSub, {}, (close) => {
      if (textOf(mapAt(shown, 'personModel').xingMing) === '') {
        CustomToast.showToast(S.current.nameBlankMsg);
        return;
      }
      close();
      void _handleSubmit(shown);
    });
  };

  // On a summary that is the only route (after a save), Back leads where "Go Back" does.
  const isOnlyRoute = () => !(navigatorKey.current?.canPop() ?? true);
  // Pops when a route lies beneath; otherwise there is nothing to pop, and EnrollPage takes the
  // place of this route. Without a navigator it does nothing.
  const onGoBack = () => {
    const nav = navigatorKey.current;
    if (!nav) return;
    if (nav.canPop()) nav.pop();
    else void nav.replaceAll(<EnrollPage activityInfo={activityInfo} />);
  };
  // Returning true stops the ordinary Back, since onGoBack has already navigated; false leaves
  // Back to the navigator. With no navigator, the ?? true in isOnlyRoute leads to false here.
  useBackVeto(() => {
    if (!isOnlyRoute()) return false;
    onGoBack();
    return true;
  });

  const titles = cardTitles(s);
  const bodies: Record<Exclude<StepTag, 'jibenxinxi'>, () => ReactNode> = {
    huiyi: () => sessionBody(ctx),
    qianzhengyaoqingxin: () => visaBody(s, ctx),
    jiaotongzhichi: () => transportBody(s, ctx),
    zhusu: () => hotelBody(s, ctx, loaded.dictList),
    qita: () => messageBody(ctx),
  };
  const cardOf = (tag: Exclude<StepTag, 'jibenxinxi'>) =>
    isSectionShown(tag, ctx) ? (
      <div key={tag} data-testid={`section-${tag}`} data-status={statusText(sectionState(tag, ctx))}>
        <ActionCardWidget
          title={titles[tag].title}
          icon={titles[tag].icon}
          spacing={16}
          status={statusText(sectionState(tag, ctx))}
          content={bodies[tag]()}
          onTap={() => void _openSection(tag)}
        />
      </div>
    ) : null;

  // The buttons stay in place while loading and after a failed load. Go Back works throughout,
  // while submit is disabled without a record and during a running request, which keeps a second
  // save from starting.
  return (
    <Scaffold
      appBar={<AppBar title={s.attendeeInfo} showBack={false} />}
      background="#fff"
      bottom={
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: w(15),
            padding: `${h(10)} ${w(20)} ${h(20)}`,
            background: '#fff',
          }}
        >
          <BaseOutlinedButton
            label={s.goBack}
            onPressed={onGoBack}
            width={160}
            textColor="#0256FF"
            backgroundColor="#FFFFFF"
            borderColor="#0256FF"
          />
          <BaseButton
            label={s.saveAndSubmit}
            onPressed={onSaveAndSubmit}
            width={160}
            disabled={record === null || request.busy}
          />
        </div>
      }
    >
      {isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: h(40) }}>
          <SpinLoading />
        </div>
      ) : record === null ? (
        <div data-testid="attendee-info-page" data-loaded="false" />
      ) : (
        <div data-testid="attendee-info-page" style={{ padding: `${h(10)} ${w(20)}` }}>
          {isSectionShown('jibenxinxi', ctx) ? (
            <div data-testid="section-jibenxinxi" data-status={statusText(sectionState('jibenxinxi', ctx))}>
              <AttendeeRowWidget
                person={person}
                avatar={ctx.avatarUrl}
                status={statusText(sectionState('jibenxinxi', ctx))}
                onTap={() => void _openSection('jibenxinxi')}
              />
            </div>
          ) : null}
          {vGap16}
          <Divider />
          {vGap16}
          {(['huiyi', 'qianzhengyaoqingxin', 'jiaotongzhichi', 'zhusu', 'qita'] as const).map(cardOf)}
          {vGap128}
        </div>
      )}
    </Scaffold>
  );
}
