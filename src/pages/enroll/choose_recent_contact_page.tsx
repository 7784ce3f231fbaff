/*
 * Loads the signed-in user's list once through AttendeeProvider and shows a spinner until the
 * request settles, then a card for each person. A tap on a card builds a new record from the
 * meeting's EventCode and that person, and opens the step "jibenxinxi" with it. The meeting,
 * template and step tags pass through unchanged.
 */
import { accessibleNames } from '../../constants/accessible_names';
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { RecentContactCardWidget } from '../../components/card/recent_contact_card_widget';
import { textOf, type ServerRecord } from '../../components/card/record';
import { vGap10 } from '../../components/gap';
import { AppBar, Scaffold } from '../../components/scaffold';
import { useS } from '../../generated/l10n';
import { readProvider } from '../../platform/provider_scope';
import { h, w } from '../../platform/screen_adapter';
import { AttendeeProvider, type MeetingTemplate } from '../../provider/attendee_provider';
import { newAttendeeRecord } from './recent_contact_record';
import { openStep } from './steps/step_run';

/** Starts a new attendee of the meeting `activityInfo` from someone the user registered before. */
export function ChooseRecentContactPage({
  activityInfo,
  template,
  stepTags,
}: {
  activityInfo: ServerRecord;
  template: MeetingTemplate;
  stepTags: readonly string[];
}) {
  const s = useS();
  const [persons, setPersons] = useState<ServerRecord[]>([]);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared when the page unmounts, so an answer that comes later sets no state.
    let live = true;
    void readProvider(AttendeeProvider)
      .getEnrolledList()
      .then((list) => {
        // A null answer is taken as an empty list, which leaves the page without cards.
        if (live) setPersons(list ?? []);
      })
      .finally(() => {
        // Runs after a rejection too, so the spinner does not stay for ever.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // A ref, not state: its new value is seen by a second tap at once, before any render.
  const opening = useRef(false);
  const choose = (contact: ServerRecord) => {
    if (opening.current) return;
    opening.current = true;
    // Every choice starts a new attendee of this meeting, also after an earlier choice went on.
    const record = newAttendeeRecord(textOf(activityInfo, 'EventCode'), contact);
    // Until the step is on the stack, a second tap opens nothing.
    void openStep('jibenxinxi', {
      meeting: activityInfo,
      template,
      record,
      stepTags,
      isRevise: false,
    }).finally(() => {
      // Released whether the step opened or failed, so a card can be tapped again.
      opening.current = false;
    });
  };

  return (
    <Scaffold appBar={<AppBar title={s.chooseRecentContacts} />} background="#F8F8F8">
      <div data-testid="choose-recent-contact-page" style={{ padding: `${h(10)} ${w(10)} ${h(20)}` }}>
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
            <div key={i}>
              <RecentContactCardWidget record={person} onTap={() => choose(person)} />
              {vGap10}
            </div>
          ))
        )}
      </div>
    </Scaffold>
  );
}
