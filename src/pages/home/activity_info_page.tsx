import { StandInPage } from '../stand_in_page';

/** The details of one meeting, loaded by its `ID`. */
export function ActivityInfoPage({ id }: { id: string }) {
  return <StandInPage name="activity-info-page" title={id} />;
}
