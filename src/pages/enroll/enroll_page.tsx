import { useEffect, useRef, useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { SearchField } from '../../components/search_field';
import { BaseOutlinedIconButton } from '../../components/button/base_button';
import { MemberCardWidget } from '../../components/card/member_card_widget';
import { gap10, vGap10, vGap16 } from '../../components/gap';
import { Divider } from '../../components/row/row_parts';
import { AppBar, Scaffold } from '../../components/scaffold';
import { SvgIcon } from '../../components/svg_icon';
import { CustomToast } from '../../components/toast/custom_toast';
import { AppColors, TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { isRouteMounted, isRouteOnTop, navigatorKey, useRoute } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { h, w } from '../../platform/screen_adapter';
import { type Json } from '../../provider/answer';
import { AttendeeProvider, type MeetingTemplate } from '../../provider/attendee_provider';
import { refusalOr, useScreenRequest } from '../../provider/screen_request';
import { DateFormatType, englishDates, formatStoredDate } from '../../utils/date_utils';
import { describeError } from '../../utils/log_utils';
import { AttendeeInfoPage } from './attendee_info_page';
import { AttendeeReviewInfoPage } from './attendee_review_info_page';
import { stepTagsFor } from './model/step_table';
import { openStep } from './steps/step_run';
import { ChooseRecentContactPage } from './choose_recent_contact_page';
import { BackOrHome, MeetingFactsHeader } from './meeting_facts';
import { confirmOnce } from './confirm_once';
import { attendeeInfoRouteName } from './steps/step_scaffold';
import { isMap, textOf } from '../../utils/record_utils';
import { RequestGate } from '../../utils/request_gate';

/** The meeting's revisable sections, and whether registered entries may be revised at all. */
export function reviseRulesOf(meeting: Json): { reviseTags: string; canRevise: boolean } {
  const reviseTags = textOf(meeting.BiaoQianXiuGaiTags);
  return { reviseTags, canRevise: meeting.TongGuoHouKeXiuGai === 0 && reviseTags !== '' };
}

/** The entries whose name holds the text (case-sensitive, untrimmed); every entry for an empty text. */
export function searchPersons(all: readonly Json[], text: string): Json[] {
  if (text === '') return [...all];
  return all.filter((entry) => {
    const person = isMap(entry.personModel) ? entry.personModel : {};
    return textOf(person.xingMing).includes(text);
  });
}

/** The person id of an entry ("" when absent). */
const personIdOf = (entry: Json): string =>
  textOf(isMap(entry.personModel) ? entry.personModel.ID : undefined);

/**
 * The registration closing date as the revise confirmation shows it, in the language on screen; a
 * closing time that is no date is shown as the server wrote it.
 */
export function closingDateText(meeting: Json): string {
  return formatStoredDate(
    textOf(meeting.BaoMingJieShuShiJian),
    englishDates() ? DateFormatType.MONTH_DAY_YEAR_SLASH : DateFormatType.ZH_YEAR_MONTH_DAY,
  );
}

/** The sheet of the Add button: a new attendee, or one from a recent contact. */
function AddSheet({ onChoose }: { onChoose: (recent: boolean) => void }) {
  const s = useS();
  const route = useRoute();
  const close = () => {
    if (route) navigatorKey.current?.popEntry(route.id);
  };
  const entry = (icon: string, label: string, recent: boolean) => (
    <button
      type="button"
      role="menuitem"
      className={TextRole.titleLarge}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${h(16)} ${w(20)}`,
        background: 'none',
        border: 'none',
        fontFamily: 'inherit',
      }}
      onClick={() => {
        close();
        onChoose(recent);
      }}
    >
      <SvgIcon asset={icon} width={w(22)} height={w(22)} color={AppColors.primary} />
      {gap10}
      {label}
    </button>
  );
  return (
    <div className="dialog-mask" style={{ alignItems: 'flex-end' }} onClick={close}>
      <div
        role="menu"
        onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', background: '#fff', borderRadius: `${w(12)} ${w(12)} 0 0` }}
      >
        {entry('assets/images/signup_user_add.svg', s.addAttendee, false)}
        <Divider />
        {entry('assets/images/my_list_users.svg', s.chooseRecentContacts, true)}
      </div>
    </div>
  );
}

/** The attendees one user registered for a meeting, with search, Add and the per-entry actions. */
export function EnrollPage({ activityInfo }: { activityInfo: Record<string, unknown> }) {
  const s = useS();
  const route = useRoute();
  // The meeting on screen: everything this list opens works on it.
  const meeting = activityInfo;
  const { canRevise } = reviseRulesOf(meeting);
  const eventCode = textOf(meeting.EventCode);
  /** The meeting's template; null until it has loaded (and after a failed load). */
  const [template, setTemplate] = useState<MeetingTemplate | null>(null);
  const templateMap = template?.eventCodeMoBan ?? {};
  const [allPersons, setAllPersons] = useState<Json[]>([]);
  const [persons, setPersons] = useState<Json[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isReady, setReady] = useState(false);
  const [search, setSearch] = useState('');
  const adding = useRef(false);
  const request = useScreenRequest();

  const mounted = () => isRouteMounted(route);

  // Only the newest load of the list is shown: the reload as a summary closes can be overtaken
  // by a delete's or a submit's, and its older answer must not bring back what they changed.
  const [listGate] = useState(() => new RequestGate());
  const fetchList = async () => {
    const ticket = listGate.next();
    const list = (await readProvider(AttendeeProvider).fetchPersonList(textOf(meeting.ID))) ?? [];
    if (!mounted() || !listGate.isCurrent(ticket)) return;
    setAllPersons(list);
    setPersons(list);
  };

  const loadTemplate = async () => {
    const loaded = await readProvider(AttendeeProvider).fetchTemplate(eventCode);
    if (mounted() && loaded) setTemplate(loaded);
  };

  const _init = async () => {
    // A meeting without its code cannot be loaded: the list stays empty and says so.
    if (eventCode === '') {
      setLoading(false);
      setReady(true);
      return;
    }
    await loadTemplate();
    if (!mounted()) return;
    await fetchList();
    setLoading(false);
    setReady(true);
  };

  useEffect(() => {
    void _init();
    // Loads once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearch = (text: string) => {
    setSearch(text);
    setPersons(searchPersons(allPersons, text));
  };

  const _handleActionBottom = async () => {
    if (adding.current) return;
    // Without the meeting's form there is no step to open.
    if (template === null) {
      CustomToast.showToast(S.current.formNotLoaded);
      return;
    }
    adding.current = true;
    try {
      const attendees = readProvider(AttendeeProvider);
      // The sheet opens over this list only: an answer that comes once the user has gone on (to
      // an entry's summary) or back opens nothing.
      if (!(await attendees.checkEnrollTime(eventCode)) || !isRouteOnTop(route)) return;
      const stepTags = stepTagsFor(template.eventCodeMoBan);
      await navigatorKey.current?.push(
        <AddSheet
          onChoose={(recent) => {
            attendees.data = {};
            attendees.stepTags = stepTags;
            attendees.isRevise = false;
            if (recent) {
              void navigatorKey.current?.push(
                <ChooseRecentContactPage activityInfo={meeting} template={template} stepTags={stepTags} />,
              );
            } else {
              void openStep('jibenxinxi', { meeting, template, record: {}, stepTags, isRevise: false });
            }
          }}
        />,
        { overlay: true },
      );
    } finally {
      adding.current = false;
    }
  };

  /** A toast of this list's own: none once the list has gone (the session ended meanwhile). */
  const tell = (text: string) => {
    if (mounted()) CustomToast.showToast(text);
  };

  // A delete or submit runs under the loading overlay (Back waits for it) and swaps the cards
  // for the list's spinner; one at a time.
  const _handleDelete = (personId: string) =>
    request.runTask(async () => {
      if (await readProvider(AttendeeProvider).deletePerson(personId)) {
        tell(S.current.delSuccess);
        await fetchList();
      } else {
        tell(S.current.deletePersonFail);
      }
    });

  const _handleSubmit = (entry: Json) => {
    entry.isCheck = true;
    entry.isSubmit = true;
    const attendees = readProvider(AttendeeProvider);
    return request.run(() => attendees.saveAttendeeInfo(entry), {
      fallback: S.current.failSub,
      refusalText: refusalOr(S.current.failSub),
      errorText: (e) => `${S.current.failSub}: \n${describeError(e)}`,
      onSuccess: async () => {
        attendees.data = {};
        tell(S.current.subSuccess);
        await fetchList();
      },
    });
  };

  /** The summary of an entry; back on this list, the list is loaded again (a reviewer may have decided). */
  const openHub = async (entry: Json, isRevise: boolean) => {
    if (template === null) {
      CustomToast.showToast(S.current.formNotLoaded);
      return;
    }
    await navigatorKey.current?.push(
      <AttendeeInfoPage
        activityInfo={meeting}
        template={template}
        personID={personIdOf(entry)}
        isRevise={isRevise}
      />,
      { name: attendeeInfoRouteName },
    );
    if (mounted()) await fetchList();
  };

  const card = (entry: Json, i: number): ReactElement => (
    <div key={personIdOf(entry) || `entry-${i}`} style={{ marginBottom: h(10) }}>
      <MemberCardWidget
        record={entry}
        onOpenReview={() =>
          void navigatorKey.current?.push(<AttendeeReviewInfoPage record={entry} template={templateMap} />)
        }
        canRevise={canRevise}
        onEdit={() => void openHub(entry, false)}
        onDelete={() =>
          void confirmOnce(s.sureDelete, {}, (close) => {
            close();
            void _handleDelete(personIdOf(entry));
          })
        }
        onSubmit={() =>
          void confirmOnce(s.sureSub, {}, (close) => {
            close();
            void _handleSubmit(entry);
          })
        }
        onRevise={() =>
          void confirmOnce(
            s.reviseTitle,
            { content: `${s.reviseAfterApprovalTip} ${closingDateText(meeting)}`, isDestructiveAction: true },
            (close) => {
              close();
              void openHub(entry, canRevise);
            },
          )
        }
      />
    </div>
  );

  return (
    <Scaffold appBar={<AppBar title={s.enroll} leading={<BackOrHome />} />} background="#fff">
      <div data-testid="enroll-page" style={{ padding: `${h(10)} ${w(20)} ${h(20)}` }}>
        <MeetingFactsHeader meeting={meeting} />
        {vGap16}
        <Divider />
        {vGap16}
        {isReady ? (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SearchField
                label={s.searchByName}
                placeholder={s.searchByName}
                value={search}
                onChange={onSearch}
                onClear={() => onSearch('')}
              />
            </div>
            {gap10}
            <BaseOutlinedIconButton
              label={s.add}
              icon="assets/images/signup_plus_circle.svg"
              onPressed={() => void _handleActionBottom()}
              width={100}
              borderColor={AppColors.primary}
            />
          </div>
        ) : null}
        {vGap16}
        {isLoading || request.busy ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: h(20) }}>
            <SpinLoading />
          </div>
        ) : eventCode === '' ? (
          <div className={TextRole.labelMedium} style={{ textAlign: 'center', padding: h(20) }}>
            {s.noActivity}
          </div>
        ) : (
          persons.map(card)
        )}
        {vGap10}
      </div>
    </Scaffold>
  );
}
