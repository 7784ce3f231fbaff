/*
 * Loads one meeting by id and draws it as a scrolling page with cover, facts, attendees,
 * description, documents row and gallery. The answer goes to two places: the shared
 * `ActivityProvider`, replaced on success only, and the page's own state, from which everything
 * here is drawn. Register stays disabled until that load has succeeded, whereas the documents row
 * hands on a folder built from the record. Scrolling past a threshold adds a second Register
 * button that runs the same handler.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useS } from '../../generated/l10n';
import { navigatorKey } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { h, ScreenUtil, w } from '../../platform/screen_adapter';
import { SpinLoading } from 'antd-mobile';
import { AppBar, Scaffold } from '../../components/scaffold';
import { AppStyles } from '../../constants/app_styles';
import { assetUrl, BaseButton, BaseSmallButton } from '../../components/button/base_button';
import { CustomAvatarGroup } from '../../components/avatar/custom_avatar_group';
import { CoverImage, coverLink, personAvatarLinks } from '../../components/card/meeting_card_parts';
import { listOf, textOf } from '../../components/card/record';
import { ExpandableText } from '../../components/expandable_text';
import { gap10, vGap8, vGap16 } from '../../components/gap';
import { LabelIconWidget } from '../../components/label/label_info_widget';
import { SvgIcon } from '../../components/svg_icon';
import { Tappable } from '../../components/tappable';
import { ActivityProvider } from '../../provider/activity_provider';
import type { Json } from '../../provider/answer';
import { getDateRangeStrSafe } from '../../utils/date_utils';
import { getImageById } from '../../utils/string_utils';
import { EnrollPage } from '../enroll/enroll_page';
import { DirectoryInfoPage } from '../file/directory_info_page';
import { ExpandableRichText, looksLikeHtml } from './expandable_rich_text';
import './activity_info_page.css';

/** Scroll offset (design units of height) from which the wide Register button floats. */
export const FLOAT_THRESHOLD = 580;
/**
 * Serves twice: as the background when a meeting has no cover link, and as the fallback handed to
 * `CoverImage`.
 */
const EMPTY_BANNER = 'assets/images/banner_empty.png';

/** The folder of a meeting's documents, as the documents page expects it. */
export function meetingFolder(meeting: Json): Json {
  // The tests compare these keys in order, so keep the sequence when adding one. A field missing
  // from the record becomes an empty string.
  return {
    LibId: 'HuoDongWenJian',
    FolderId: '0',
    FolderName: textOf(meeting, 'MingCheng'),
    activityName: textOf(meeting, 'EventCode'),
  };
}

/** The row that leads to a meeting's documents. */
export function DocLinkCardWidget({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <Tappable className="doc-link-card" onTap={onTap}>
      <SvgIcon asset="assets/images/file_file.svg" width={w(24)} height={w(24)} color="#9E9E9E" />
      <span className="doc-link-card-text">{s.relatedFiles}</span>
      <SvgIcon asset="assets/images/arrow_right.svg" width={w(20)} height={w(20)} color="#9E9E9E" />
    </Tappable>
  );
}

/**
 * Draws either a fixed-height banner or the meeting's own picture, decided by whether `coverLink`
 * yields a link.
 */
function Cover({ meeting }: { meeting: Json }) {
  const link = coverLink(meeting);
  // An empty link covers both an empty cover list and a first cover whose id is empty.
  if (link === '') {
    return (
      <div
        className="activity-cover-empty"
        style={{ height: h(300), backgroundImage: `url(${assetUrl(EMPTY_BANNER)})` }}
      />
    );
  }
  // The style asks for full width with automatic height, so the picture sets the height of this
  // block, unlike the 300-unit placeholder above.
  return (
    <div className="activity-cover">
      <CoverImage
        src={link}
        fallback={EMPTY_BANNER}
        style={{ position: 'static', width: '100%', height: 'auto', display: 'block' }}
      />
    </div>
  );
}

/**
 * Shows the pictures in the order of the answer, or a logo when there are none.
 */
function Gallery({ meeting }: { meeting: Json }) {
  const s = useS();
  const pictures = listOf(meeting, 'HuoDongTuPianList');
  // Returning here keeps the region role, the label and the tab stop off the placeholder, which
  // has nothing to scroll.
  if (pictures.length === 0) {
    return (
      <div className="activity-gallery">
        <div className="activity-gallery-empty">
          <img src={assetUrl('assets/images/logo_b.png')} alt="" style={{ width: w(88), height: w(88) }} />
        </div>
      </div>
    );
  }
  return (
    // It scrolls sideways: a named stop in the tab order, so the arrow keys can scroll it too.
    <div
      className="activity-gallery"
      data-testid="gallery"
      role="region"
      aria-label={s.photoGallery}
      tabIndex={0}
    >
      {pictures.map((p, i) => (
        <img key={i} className="activity-gallery-picture" src={getImageById(textOf(p, 'id'))} alt="" />
      ))}
    </div>
  );
}

/** One meeting in full, loaded by its `ID`; leads to its attendee list and its documents. */
export function ActivityInfoPage({ id }: { id: string }) {
  const s = useS();
  // Must be an object from the start: the lists and texts below are read from it on every render,
  // also while the spinner is shown.
  const [meeting, setMeeting] = useState<Json>({});
  const [loading, setLoading] = useState(true);
  // Kept apart from `loading`, which ends on failure as well; only this one tells that there is a
  // meeting to register for.
  const [loaded, setLoaded] = useState(false);
  const [floating, setFloating] = useState(false);
  // Mirrors `floating` so that the scroll handler can compare with the latest value at once,
  // without waiting for a render.
  const floatingRef = useRef(false);

  // Each run has its own `live` flag, cleared when the page closes or `id` changes, so a late
  // answer for an earlier id cannot overwrite the newer one.
  useEffect(() => {
    let live = true;
    void (async () => {
      const activities = readProvider(ActivityProvider);
      // The callback reads `live` at the moment it is called, so the provider can learn whether
      // this page still takes the answer.
      const result = await activities.fetchActivity(id, () => live);
      // Closed meanwhile: the answer is no longer this screen's.
      if (!live) return;
      // A null result leaves the provider's previous meeting in place, while the page itself falls
      // back to an empty record. The two can therefore differ after a failure.
      if (result) activities.data = result;
      setMeeting(result ?? {});
      setLoaded(result !== null);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [id]);

  // Scroll events come in quick succession, but state is set only when the threshold is crossed:
  // moving from 600 to 700 units causes no render, going back to 579 causes one.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const offset = e.currentTarget.scrollTop;
    // The threshold is in design units and `scrollTop` in pixels, hence the conversion before
    // comparing.
    const show = offset >= ScreenUtil.setHeight(FLOAT_THRESHOLD);
    if (show !== floatingRef.current) {
      floatingRef.current = show;
      setFloating(show);
    }
  };

  // The attendee list works on the meeting loaded here; before it has loaded (or when it failed)
  // there is no meeting of this screen to register for.
  const register = () => {
    // Backs up the `disabled` flag of both buttons, since the attendee list would otherwise be
    // opened with an empty record.
    if (!loaded) return;
    void navigatorKey.current?.push(<EnrollPage activityInfo={meeting} />);
  };
  // The folder is built at the tap from this page's record, not from the provider, which may still
  // hold another meeting.
  const openDocuments = () => {
    void navigatorKey.current?.push(<DirectoryInfoPage folder={meetingFolder(meeting)} />);
  };

  // The full list is needed for the count; the avatars come separately from `personAvatarLinks`,
  // so the number shown can exceed the pictures.
  const persons = listOf(meeting, 'PersonList');
  const description = textOf(meeting, 'NeiRong');
  const row = (icon: string, text: string) => <LabelIconWidget icon={icon} text={text} />;

  // After a failed load the same layout is drawn from the empty record: placeholder cover and
  // gallery, no count, no description. The floating button is a sibling of the scroller, not part
  // of the scrolled content.
  return (
    <Scaffold appBar={<AppBar title={s.activityDetails} />}>
      {loading ? (
        <div className="activity-loading">
          <SpinLoading style={{ '--size': '24px' }} color="primary" />
        </div>
      ) : (
        <div className="activity-info" data-testid="activity-info">
          <div className="activity-scroll" data-testid="activity-scroll" onScroll={onScroll}>
            <Cover meeting={meeting} />
            <div className="activity-facts">
              <div style={AppStyles.largeHeadingStyle}>{textOf(meeting, 'MingCheng')}</div>
              {vGap16}
              {row(
                'assets/images/signup_clock.svg',
                `${s.meetingTime}: ${getDateRangeStrSafe(textOf(meeting, 'KaiShiShiJian'), textOf(meeting, 'JieShuShiJian'))}`,
              )}
              {vGap8}
              {row(
                'assets/images/signup_edit.svg',
                `${s.registrationTime}: ${getDateRangeStrSafe(textOf(meeting, 'BaoMingKaiShiShiJian'), textOf(meeting, 'BaoMingJieShuShiJian'))}`,
              )}
              {vGap8}
              {row('assets/images/map_pin.svg', textOf(meeting, 'DiDian'))}
              {vGap8}
              {row('assets/images/signup_check-circle.svg', textOf(meeting, 'ZhuTi'))}
            </div>
            <div className="activity-attendees" data-testid="attendee-row">
              <CustomAvatarGroup urls={personAvatarLinks(meeting)} overlap={0.7} maxCount={3} />
              {gap10}
              {persons.length > 0 ? (
                <span style={AppStyles.mediumBodyStyle}>{`${s.Y} (${persons.length})`}</span>
              ) : null}
              <div style={{ flex: 1 }} />
              <BaseSmallButton label={s.enroll} onPressed={register} disabled={!loaded} />
            </div>
            <div className="activity-body">
              {description.trim() !== '' ? (
                <>
                  {looksLikeHtml(description) ? (
                    <ExpandableRichText html={description} maxLines={8} />
                  ) : (
                    <ExpandableText text={description} maxLines={8} />
                  )}
                  {vGap16}
                  <div className="activity-divider" />
                </>
              ) : null}
              <div style={{ margin: `${h(16)} 0` }}>
                <DocLinkCardWidget onTap={openDocuments} />
              </div>
              <div style={AppStyles.smallHeadingStyle}>{s.photoGallery}</div>
            </div>
            <Gallery meeting={meeting} />
            <div style={{ height: h(64) }} />
          </div>
          {floating ? (
            <div className="activity-float" data-testid="floating-register">
              <BaseButton label={s.enroll} onPressed={register} width={315} disabled={!loaded} />
            </div>
          ) : null}
        </div>
      )}
    </Scaffold>
  );
}
