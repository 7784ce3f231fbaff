import { useSyncExternalStore } from 'react';
import { ActivityBaseBannerCardWidget } from '../../components/card/activity_base_banner_card_widget';
import { textOf, type ServerRecord } from '../../components/card/record';
import { LabelIconWidget } from '../../components/label/label_info_widget';
import { BackButton } from '../../components/scaffold';
import { vGap10, vGap5 } from '../../components/gap';
import { useS } from '../../generated/l10n';
import { navigatorKey } from '../../platform/navigator';
import { getDateRangeStrSafe } from '../../utils/date_utils';
import { MainNav } from '../main_nav';

/** A meeting's banner and its four key facts: meeting time, registration time, place, theme. */
export function MeetingFactsHeader({ meeting }: { meeting: ServerRecord }) {
  const s = useS();
  const range = (start: string, end: string) =>
    getDateRangeStrSafe(textOf(meeting, start), textOf(meeting, end));
  return (
    <div className="meeting-facts">
      <ActivityBaseBannerCardWidget meeting={meeting} />
      {vGap10}
      <LabelIconWidget
        icon="assets/images/signup_clock.svg"
        text={`${s.meetingTime}: ${range('KaiShiShiJian', 'JieShuShiJian')}`}
      />
      {vGap5}
      <LabelIconWidget
        icon="assets/images/signup_edit.svg"
        text={`${s.registrationTime}: ${range('BaoMingKaiShiShiJian', 'BaoMingJieShuShiJian')}`}
      />
      {vGap5}
      <LabelIconWidget icon="assets/images/map_pin.svg" text={textOf(meeting, 'DiDian')} />
      {vGap5}
      <LabelIconWidget icon="assets/images/signup_check-circle.svg" text={textOf(meeting, 'ZhuTi')} />
    </div>
  );
}

const noop = () => () => {};
const subscribe = (l: () => void) => navigatorKey.current?.subscribe(l) ?? noop();

/**
 * The app bar's leading control of the enrollment lists: the usual back arrow while something is
 * below, otherwise a back arrow that opens the tab shell on its first tab as the only page.
 */
export function BackOrHome() {
  const canPop = useSyncExternalStore(subscribe, () => navigatorKey.current?.canPop() ?? false);
  if (canPop) return <BackButton />;
  return <BackButton onBack={() => void navigatorKey.current?.replaceAll(<MainNav initialIndex={0} />)} />;
}
