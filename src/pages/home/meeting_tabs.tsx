import { useRef, useState, type ReactNode } from 'react';
import { h } from '../../platform/screen_adapter';
import type { PagedListController } from '../../components/paged_list/paged_list_controller';
import type { Json } from '../../provider/answer';
import { MeetingTabsBody as Body } from './meeting_tabs_body';
import type { SwipePagesHandle } from './swipe_pages';
import './meeting_tabs.css';

// The lists' code (the swiper, the lists and the cards) comes with the shell's: it is loaded and
// run while the start-up requests are on their way, and the lists' spinners are drawn with the
// shell's first frame, so the first cards are drawn as soon as the pages are in.

/** The two-label tab bar of the meeting lists: the selected label underlined, the other grey. */
export function MeetingTabBar({
  labels,
  index,
  onTap,
}: {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className="meeting-tab-bar" role="tablist">
      {labels.map((label, i) => (
        <button
          type="button"
          role="tab"
          key={i}
          aria-selected={i === index}
          className={i === index ? 'meeting-tab meeting-tab-selected' : 'meeting-tab'}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Two paged meeting lists under a tab bar, switched by a tap on a label or a sideways swipe:
 * the first of ongoing meetings (cards), the second of past ones (banners). `header` draws the
 * tab bar where the screen wants it.
 */
export function MeetingTabs({
  labels,
  lists,
  header,
  testId,
  initialIndex = 0,
}: {
  labels: readonly [string, string];
  lists: readonly [PagedListController<Json>, PagedListController<Json>];
  header: (tabBar: ReactNode) => ReactNode;
  testId: string;
  initialIndex?: number;
}) {
  const [index, setIndex] = useState(initialIndex === 1 ? 1 : 0);
  const swiper = useRef<SwipePagesHandle>(null);
  const tabBar = (
    <MeetingTabBar
      labels={labels}
      index={index}
      onTap={(i) => {
        setIndex(i);
        swiper.current?.swipeTo(i);
      }}
    />
  );
  return (
    <div className="meeting-tabs" data-testid={testId} data-tab={index}>
      {header(tabBar)}
      <div style={{ height: h(16), flexShrink: 0 }} />
      <div className="meeting-tabs-body">
        <Body lists={lists} testId={testId} index={index} onIndexChange={setIndex} swiper={swiper} />
      </div>
    </div>
  );
}
