/*
 * Shows one folder of a library, opens subfolders by pushing another instance of the same page,
 * and hands document taps to the shared download routine. A load takes a ticket, turns the answer
 * into one of three listing states and stores it only if the ticket is still current. Downloads
 * keep their own busy mark and progress, apart from the listing, so the list comes back unchanged
 * when one ends. Callbacks that may fire late ask the mounted ref before they touch state.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { vGap26 } from '../../components/gap';
import { AppBar, Scaffold } from '../../components/scaffold';
import { AppStyles } from '../../constants/app_styles';
import { navigatorKey } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { h, ScreenUtil, w } from '../../platform/screen_adapter';
import type { Json } from '../../provider/answer';
import { DocFileProvider } from '../../provider/doc_file_provider';
import { FileUtils } from '../../utils/file_utils';
import { LogUtils } from '../../utils/log_utils';
import { downloadDocument } from './document_download';
import {
  FolderEntries,
  LoadErrorMark,
  NoFilePicture,
  readFolderContent,
  WaitingMark,
  type FolderContent,
} from './library_parts';
import { RequestGate } from '../../utils/request_gate';
import { textAt } from '../../utils/record_utils';
import { ScreenRequest } from '../../provider/screen_request';

/** Scroll offset (design units of height) past which the app bar shows the folder's title. */
const TITLE_SCROLL_HEIGHT = 176;

/** The folder's request: none answered yet, answered, or ended without an answer. */
type Listing = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'shown'; content: FolderContent };

/** What the screen reads of its folder map. */
export function folderParams(folder: Json) {
  // An empty folder id becomes "0", so the request does not go out with a blank one. With
  // FolderName empty and activityName "Expo" the title is "Expo"; with both empty the title is
  // empty too.
  const folderName = textAt(folder, 'FolderName');
  const activityName = textAt(folder, 'activityName');
  return {
    libId: textAt(folder, 'LibId'),
    folderId: textAt(folder, 'FolderId') || '0',
    activityName,
    title: folderName === '' && activityName !== '' ? activityName : folderName,
  };
}

/**
 * One folder of a document library: its subfolders, then its documents. The list is asked for
 * when the screen opens and on a pull to refresh; only the latest request's answer is shown,
 * and none after the screen has left.
 */
export function DirectoryInfoPage({ folder }: { folder: Record<string, unknown> }) {
  const { libId, folderId, activityName, title } = folderParams(folder);
  const [listing, setListing] = useState<Listing>({ kind: 'waiting' });
  const [showTitle, setShowTitle] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  // A ref is enough here: the folder is read when a document is tapped, not while rendering.
  const saveDir = useRef('');
  /** The save folder, looked up once; the list shows when it is known, so a tap always has it. */
  const [saveDirKnown] = useState(() =>
    FileUtils.instance.getAppUserFilesDir().then((dir) => {
      saveDir.current = dir;
    }),
  );
  const [gate] = useState(() => new RequestGate());
  // One guard for the life of the screen, shared by all its rows. A new one per render would let a
  // second tap start another download while the first still runs.
  const [downloads] = useState(() => new ScreenRequest());
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);

  const load = useCallback(async () => {
    const ticket = gate.next();
    let next: Listing;
    try {
      // A null answer and a thrown error end in the same failed state; only the thrown one is
      // logged.
      const answer = await readProvider(DocFileProvider).fetchDocFiles(libId, folderId, { activityName });
      next = answer === null ? { kind: 'failed' } : { kind: 'shown', content: readFolderContent(answer) };
    } catch (e) {
      LogUtils.e('DirectoryInfoPage.buildFutureList', e);
      next = { kind: 'failed' };
    }
    await saveDirKnown;
    // The ticket is checked after both waits, because a newer request or the screen's closing can
    // come during either of them.
    if (gate.isCurrent(ticket)) setListing(next);
  }, [gate, saveDirKnown, libId, folderId, activityName]);

  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs cleanup and setup once more
    // in development, which would otherwise leave the ref false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // If the folder's parameters change, load changes with them, and the cleanup closes the gate
  // before the new load takes its ticket, so an answer for the old folder cannot land in the new
  // list.
  useEffect(() => {
    void load();
    return () => gate.close();
  }, [gate, load]);

  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    // The threshold is scaled to the screen before the comparison. Exactly at it the bar is still
    // blank, and setting the same value again on further scrolling causes no extra work worth
    // guarding against.
    setShowTitle(offset > ScreenUtil.setHeight(TITLE_SCROLL_HEIGHT));
  };

  const handleDownload = (docId: string, docName: string) => {
    void downloadDocument({
      docId,
      docName,
      saveDir: saveDir.current,
      guard: downloads,
      // Progress is cleared at the start and at the end, so a new download does not begin with the
      // last one's figure.
      setBusy: (busy) => {
        if (!mounted.current) return;
        setDownloading(busy);
        setProgress(null);
      },
      onProgress: (p) => {
        if (mounted.current) setProgress(p);
      },
      // Passed as a function so that the ref is read when the download asks, not when the row was
      // tapped.
      isShown: () => mounted.current,
    });
  };

  // The child map is passed on as it is, so the new page takes its library, folder and activity
  // from the child's own keys, not from this folder's.
  const openFolder = (child: Json) => {
    void navigatorKey.current?.push(<DirectoryInfoPage folder={child} />);
  };

  const buildFutureList = () => {
    if (listing.kind === 'waiting') return <WaitingMark />;
    if (listing.kind === 'failed') return <LoadErrorMark />;
    const { content } = listing;
    // Both conditions must hold; a positive count without items still shows the empty picture.
    if (content.count > 0 && content.hasItems) {
      return (
        <FolderEntries content={content} foldersFirst onOpenFolder={openFolder} onDownload={handleDownload} />
      );
    }
    return <NoFilePicture />;
  };

  // While a download runs the waiting mark takes the list's place, so no other row can be tapped;
  // a refresh finishing meanwhile still updates the listing underneath.
  return (
    <Scaffold
      appBar={<AppBar title={showTitle ? <span className="one-line">{title}</span> : ''} />}
      background="#FFFFFF"
    >
      <div
        ref={scroller}
        data-testid="directory-info-page"
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto' }}
      >
        <PullToRefresh onRefresh={load}>
          <div style={{ minHeight: '100%', padding: `${h(16)} ${w(20)}` }}>
            <h2 style={{ ...AppStyles.mediumHeadingStyle, textAlign: 'center', margin: 0 }}>{title}</h2>
            {vGap26}
            {downloading ? <WaitingMark progress={progress} /> : buildFutureList()}
          </div>
        </PullToRefresh>
      </div>
    </Scaffold>
  );
}
