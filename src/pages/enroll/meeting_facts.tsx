import { ActivityBaseBannerCardWidget } from '../../components/card/activity_base_banner_card_widget';
import { textOf, type ServerRecord } from '../../components/card/record';
import { LabelIconWidget } from '../../components/label/label_info_widget';
import { BackButton } from '../../components/scaffold';
import { vGap16, vGap8 } from '../../components/gap';
import { useS } from '../../generated/l10n';
import { navigatorKey } from '../../platform/navigator';
import { getDateRangeStrSafe } from '../../utils/date_utils';

/** A meeting's banner and its four key facts: meeting time, registration time, place, theme. */
export function MeetingFactsHeader({ meeting }: { meeting: ServerRecord }) {
  const s = useS();
  const range = (start: string, end: string) =>
    getDateRangeStrSafe(textOf(meeting, start), textOf(meeting, end));
  return (
    <div className="meeting-facts">
      <ActivityBaseBannerCardWidget meeting={meeting} />
      {vGap16}
      <LabelIconWidget
        icon="assets/images/signup_clock.svg"
        text={`${s.meetingTime}: ${range('KaiShiShiJian', 'JieShuShiJian')}`}
      />
      {vGap8}
      <LabelIconWidget
        icon="assets/images/signup_edit.svg"
        text={`${s.registrationTime}: ${range('BaoMingKaiShiShiJian', 'BaoMingJieShuShiJian')}`}
      />
      {vGap8}
      <LabelIconWidget icon="assets/images/map_pin.svg" text={textOf(meeting, 'DiDian')} />
      {vGap8}
      <LabelIconWidget icon="assets/images/signup_check-circle.svg" text={textOf(meeting, 'ZhuTi')} />
    </div>
  );
}

/**
 * The leading control of the enrollment lists: back while a page is below, otherwise the tab
 * shell on its first tab as the only page (loaded on use: the shell's pages lead back here).
 */
export function BackOrHome() {
  const back = () => {
    const nav = navigatorKey.current;
    if (!nav) return;
    if (nav.canPop()) nav.pop();
    else void import('../main_nav').then(({ MainNav }) => nav.replaceAll(<MainNav initialIndex={0} />));
  };
  return <BackButton onBack={back} />;
}
