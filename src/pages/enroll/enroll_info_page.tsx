/*
 * Shows the facts of one meeting and, below them, a card for each of its attendees; a tap on a
 * card opens that attendee's review page. The meeting's EventCode leads to the template and its ID
 * to the attendee list, asked for one after the other. The template is not shown here but handed
 * on to the review page.
 */
import { accessibleNames } from '../../constants/accessible_names';
import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { MemberInfoCardWidget } from '../../components/card/member_info_card_widget';
import { textOf, type ServerRecord } from '../../components/card/record';
import { vGap10, vGap16 } from '../../components/gap';
import { Divider } from '../../components/row/row_parts';
import { AppBar, Scaffold } from '../../components/scaffold';
import { useS } from '../../generated/l10n';
import { navigatorKey } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { h, w } from '../../platform/screen_adapter';
import { AttendeeProvider } from '../../provider/attendee_provider';
import { AttendeeReviewInfoPage } from './attendee_review_info_page';
import { BackOrHome, MeetingFactsHeader } from './meeting_facts';

/** The read-only attendee list of a past meeting. */
export function EnrollInfoPage({ activityInfo }: { activityInfo: ServerRecord }) {
  const s = useS();
  const activity = activityInfo;
  const [template, setTemplate] = useState<ServerRecord>({});
  const [persons, setPersons] = useState<ServerRecord[]>([]);
  const [isLoading, setLoading] = useState(true);

  // Keyed on the meeting object: another object ends the earlier run through its own `live` flag
  // and starts a new load.
  useEffect(() => {
    let live = true;
    const _init = async () => {
      const eventCode = textOf(activity, 'EventCode');
      // Without its code the meeting's template and attendees cannot be asked for.
      if (eventCode === '') return;
      const attendees = readProvider(AttendeeProvider);
      const loaded = await attendees.fetchTemplate(eventCode);
      // Checked after each await, since the page may have gone or got another meeting in the
      // meantime.
      if (!live) return;
      // Without a loaded template the review page gets an empty map, and the attendees are still
      // asked for.
      setTemplate(loaded?.eventCodeMoBan ?? {});
      const list = await attendees.fetchPersonList(textOf(activity, 'ID'));
      if (!live) return;
      setPersons(list ?? []);
    };
    // Also reached by the early return for an empty EventCode, so the spinner gives way to an
    // empty list.
    void _init().finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [activity]);

  const openReview = (record: ServerRecord) =>
    void navigatorKey.current?.push(<AttendeeReviewInfoPage record={record} template={template} />);

  // Cards are keyed by the person's ID; an empty ID falls back to the index.
  return (
    <Scaffold appBar={<AppBar title={s.enrollInfo} leading={<BackOrHome />} />} background="#FFFFFF">
      <div data-testid="enroll-info-page" style={{ padding: `${h(10)} ${w(20)} ${h(20)}` }}>
        <MeetingFactsHeader meeting={activity} />
        {vGap16}
        <Divider />
        {vGap16}
        {isLoading ? (
          <div
            role="status"
            aria-label={accessibleNames(s).busy}
            style={{ display: 'flex', justifyContent: 'center' }}
          >
            <SpinLoading color="primary" />
          </div>
        ) : (
          persons.map((person, i) => (
            <div key={textOf(person.personModel as ServerRecord, 'ID') || i}>
              <MemberInfoCardWidget record={person} onTap={() => openReview(person)} />
              {vGap10}
            </div>
          ))
        )}
      </div>
    </Scaffold>
  );
}
