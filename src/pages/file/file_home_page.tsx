/*
 * Shows the public and the meeting library as two tabs over a swiper, and starts downloads and
 * folder navigation from their cards. On mount one effect finds the save folder, then asks for
 * both root folders; each answer goes through readFolderContent and withAnswer into that tab's
 * slot of the `tabs` state. Refreshes and downloads change the same state through updateTab, which
 * drops changes once the page is gone. The tab in view is kept both as state for drawing and as a
 * ref for callbacks that need its present value.
 */
import { PullToRefresh, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { BannerTabPage } from '../../components/background/banner_tab_page';
import { vGap16 } from '../../components/gap';
import { CustomToast } from '../../components/toast/custom_toast';
import { AppColors } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { navigatorKey } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { w } from '../../platform/screen_adapter';
import type { Json } from '../../provider/answer';
import { DocFileProvider } from '../../provider/doc_file_provider';
import { ScreenRequest } from '../../provider/screen_request';
import { FileUtils } from '../../utils/file_utils';
import { LogUtils } from '../../utils/log_utils';
import { DirectoryInfoPage } from './directory_info_page';
import { downloadDocument } from './document_download';
import {
  FolderEntries,
  MEETING_LIBRARY,
  NoFilePicture,
  PUBLIC_LIBRARY,
  readFolderContent,
  WaitingMark,
  type FolderContent,
} from './library_parts';

/**
 * The position is the tab index, so the order must match the tab titles and the updateTab(0) and
 * updateTab(1) calls of the first load.
 */
const libraries = [PUBLIC_LIBRARY, MEETING_LIBRARY] as const;
type TabIndex = 0 | 1;

interface TabState {
  content: FolderContent;
  /** The busy mark: the first load, a download started from this tab. */
  loading: boolean;
  /** A running download's progress, 0..1, when its size is known. */
  progress: number | null;
}

const emptyContent: FolderContent = { count: 0, folders: [], files: [], hasItems: false };
/**
 * Both tabs start from this one object, which works because updates spread it into a new one.
 * `loading` starts true so the waiting mark shows, not the empty picture, before the first answer.
 */
const initialTab: TabState = { content: emptyContent, loading: true, progress: null };

/**
 * The count decides: a new count is always taken, the lists only with a count above 0 (so an
 * empty answer keeps the old lists behind the empty picture).
 */
function withAnswer(tab: TabState, next: FolderContent): TabState {
  // With 3 files shown, an answer with count 0 leaves the 3 files in `content` but sets its count
  // to 0, so buildDocs draws the empty picture; a later count of 2 replaces the whole content.
  return {
    ...tab,
    content: next.count > 0 ? next : { ...tab.content, count: next.count },
  };
}

/** The documents tab: the public and the meeting library, each from its root folder. */
export function FileHomePage() {
  const s = useS();
  const [tabIndex, setTabIndex] = useState<TabIndex>(0);
  const [tabs, setTabs] = useState<[TabState, TabState]>([initialTab, initialTab]);
  const tabIndexRef = useRef<TabIndex>(0);
  // Each tab's busy mark guards the downloads started from it.
  const [downloads] = useState(() => [new ScreenRequest(), new ScreenRequest()] as const);
  const saveDir = useRef('');
  const mounted = useRef(true);
  const swiper = useRef<SwiperRef>(null);

  // The updater works from `prev`, so changes to both tabs in one tick are both kept. A new pair
  // is built because React ignores a state value that is the same object.
  const updateTab = (i: TabIndex, change: (t: TabState) => TabState) => {
    if (!mounted.current) return;
    setTabs((prev) => {
      const next: [TabState, TabState] = [prev[0], prev[1]];
      next[i] = change(prev[i]);
      return next;
    });
  };

  // _init: the save folder, then the public and the meeting roots, asked side by side.
  useEffect(() => {
    // Set again here because the cleanup sets it to false: when React runs the effect a second
    // time, as StrictMode does in development, updates would otherwise be dropped.
    mounted.current = true;
    const provider = readProvider(DocFileProvider);
    void (async () => {
      try {
        saveDir.current = await FileUtils.instance.getAppUserFilesDir();
        // Side by side: without an answer the wait is one deadline, not two.
        const [publicAnswer, meetingAnswer] = await Promise.all([
          provider.fetchDocFiles(PUBLIC_LIBRARY, '0'),
          provider.fetchDocFiles(MEETING_LIBRARY, '0'),
        ]);
        // The public tab is filled before the meeting answer is read, so a meeting answer of the
        // wrong shape still leaves the public list in place.
        const publicContent = readFolderContent(publicAnswer);
        updateTab(0, (t) => withAnswer(t, publicContent));
        const meetingContent = readFolderContent(meetingAnswer);
        updateTab(1, (t) => withAnswer(t, meetingContent));
      } catch (e) {
        LogUtils.e('初始化文件页面失败: ', e);
        if (mounted.current) CustomToast.showToast('加载失败，请稍后重试');
      } finally {
        // Runs after success and failure alike; without it a failed load would leave both tabs on
        // the waiting mark.
        updateTab(0, (t) => ({ ...t, loading: false }));
        updateTab(1, (t) => ({ ...t, loading: false }));
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref changes at once, the state with the next render, so a tap right after a switch already
  // uses the new tab.
  const selectTab = (i: TabIndex) => {
    tabIndexRef.current = i;
    setTabIndex(i);
  };

  const handleOnRefresh = async (i: number) => {
    if (i !== 0 && i !== 1) return;
    try {
      // `loading` stays untouched, so the list remains in view while PullToRefresh waits on this
      // promise. A failure is caught below and the old content stays.
      const answer = await readProvider(DocFileProvider).fetchDocFiles(libraries[i], '0');
      const content = readFolderContent(answer);
      updateTab(i, (t) => withAnswer(t, content));
    } catch (e) {
      LogUtils.e('FileHomePage._handleOnRefresh', e);
      if (mounted.current) CustomToast.showToast('加载失败，请稍后重试');
    }
  };

  const handleDownload = (docId: string, docName: string) => {
    // The mark of the tab in view when the download starts, whichever tab is in view at its end.
    const tab = tabIndexRef.current;
    void downloadDocument({
      docId,
      docName,
      saveDir: saveDir.current,
      guard: downloads[tab],
      // Clears the progress at the start and at the end, so a new download does not open with the
      // last one's percentage.
      setBusy: (busy) => updateTab(tab, (t) => ({ ...t, loading: busy, progress: null })),
      // A report that comes after the busy mark was cleared returns the tab unchanged.
      onProgress: (p) => updateTab(tab, (t) => (t.loading ? { ...t, progress: p } : t)),
      isShown: () => mounted.current,
    });
  };

  const openFolder = (folder: Json) => {
    void navigatorKey.current?.push(<DirectoryInfoPage folder={folder} />);
  };

  const buildDocs = (i: TabIndex) => {
    const tab = tabs[i];
    // Busy is checked before the count, so during a download the cards are hidden and cannot be
    // tapped again. The count check also covers negative counts, which readFolderContent lets
    // through.
    if (tab.loading) return <WaitingMark progress={tab.progress} />;
    if (tab.content.count < 1) return <NoFilePicture />;
    return (
      <PullToRefresh onRefresh={() => handleOnRefresh(tabIndexRef.current)}>
        <div style={{ minHeight: '100%', padding: `0 ${w(20)}` }}>
          <FolderEntries
            content={tab.content}
            foldersFirst={false}
            onOpenFolder={openFolder}
            onDownload={handleDownload}
          />
        </div>
      </PullToRefresh>
    );
  };

  return (
    <BannerTabPage testId="file-home-page" title={s.fileTitle}>
      <div style={{ background: '#FFFFFF', borderRadius: `${w(16)} ${w(16)} 0 0`, flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Tabs
            activeKey={String(tabIndex)}
            onChange={(key) => {
              // The tab keys are "0" and "1", so the number is the swiper index too. A tap must
              // move the swiper itself, while a swipe reports back through onIndexChange.
              const i = Number(key) as TabIndex;
              selectTab(i);
              swiper.current?.swipeTo(i);
            }}
            style={{
              '--active-line-color': AppColors.primary,
              '--active-title-color': AppColors.onSurface,
              '--title-font-size': '16px',
              color: AppColors.hint,
            }}
          >
            <Tabs.Tab title={s.publicDocs} key="0" />
            <Tabs.Tab title={s.activeRelatedDocs} key="1" />
          </Tabs>
          {vGap16}
          <Swiper
            ref={swiper}
            className="file-tab-bodies"
            defaultIndex={0}
            indicator={false}
            onIndexChange={(i) => selectTab(i === 1 ? 1 : 0)}
            style={{ '--height': '100%', flex: 1, minHeight: 0 }}
          >
            {[0, 1].map((i) => (
              <Swiper.Item key={i}>
                <div
                  className="file-tab-body"
                  data-testid={`file-tab-${i}`}
                  style={{ height: '100%', overflowY: 'auto' }}
                >
                  {buildDocs(i as TabIndex)}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      </div>
    </BannerTabPage>
  );
}
