import { AppBar, Scaffold } from '../../components/scaffold';

/** The read-only review of an attendee's entry (a placeholder until the enrollment screens land). */
export function AttendeeReviewInfoPage({
  record,
  template,
}: {
  record: Record<string, unknown>;
  template: Record<string, unknown>;
}) {
  return (
    <Scaffold appBar={<AppBar title="AttendeeReviewInfoPage" />}>
      <div data-testid="attendee-review-info-page" style={{ padding: 16 }}>
        <h2 style={{ margin: 0 }}>AttendeeReviewInfoPage</h2>
        <p data-keys={Object.keys(record).length}>record</p>
        <p data-keys={Object.keys(template).length}>template</p>
      </div>
    </Scaffold>
  );
}
