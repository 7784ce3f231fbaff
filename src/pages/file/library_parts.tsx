import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../components/button/base_button';
import { DirectoryCardWidget } from '../../components/card/directory_card_widget';
import { FileCardWidget } from '../../components/card/file_card_widget';
import { vGap64 } from '../../components/gap';
import { AppStyles } from '../../constants/app_styles';
import { listOf, type Json } from '../../provider/answer';
import { h, w } from '../../platform/screen_adapter';
import { isMap, textAt } from '../../utils/record_utils';

/** The public library and the meeting library. */
export const PUBLIC_LIBRARY = 'GongGongWenJian';
export const MEETING_LIBRARY = 'HuoDongWenJian';

/** One folder of a library as the screens read it. */
export interface FolderContent {
  /** `ItemCount`: below 1 the folder counts as empty, whatever `Items` holds. */
  count: number;
  folders: Json[];
  files: Json[];
  /** `Items` held at least one key. */
  hasItems: boolean;
}

function countOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  throw new Error(`ItemCount is not a number: ${JSON.stringify(v)}`);
}

function entriesOf(items: Json, key: string): Json[] {
  const v = items[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new Error(`${key} is not a list`);
  return listOf(v).filter(isMap);
}

/**
 * Reads a library answer (`ItemCount`, `Items` with `Folders` and `Files`); absent parts count
 * as 0 or empty. Fails for an answer of the wrong shape.
 */
export function readFolderContent(data: Json | null): FolderContent {
  if (data === null) return { count: 0, folders: [], files: [], hasItems: false };
  const count = countOf(data.ItemCount);
  const rawItems = data.Items;
  if (rawItems !== undefined && rawItems !== null && !isMap(rawItems)) throw new Error('Items is not a map');
  const items = isMap(rawItems) ? rawItems : {};
  return {
    count,
    folders: entriesOf(items, 'Folders'),
    files: entriesOf(items, 'Files'),
    hasItems: Object.keys(items).length > 0,
  };
}

const centred: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

/** The small spinning mark of a busy list; with a download's progress under it when known. */
export function WaitingMark({ progress }: { progress?: number | null }) {
  return (
    <div className="waiting-mark" data-testid="waiting-mark" style={{ ...centred, padding: h(24) }}>
      <SpinLoading style={{ '--size': '24px' }} color="primary" />
      {progress === undefined || progress === null ? null : (
        <span
          style={{ ...AppStyles.smallBodyStyle, marginTop: h(8) }}
        >{`${Math.round(progress * 100)}%`}</span>
      )}
    </div>
  );
}

/** The picture of a folder without entries. */
export function NoFilePicture() {
  return (
    <div data-testid="no-file" style={centred}>
      {vGap64}
      <img src={assetUrl('assets/images/nofile.svg')} alt="" style={{ width: w(160) }} />
    </div>
  );
}

/** The outlined error mark of a folder that could not be loaded. */
export function LoadErrorMark() {
  return (
    <div data-testid="load-error" style={{ ...centred, padding: h(24) }}>
      <svg width="48" height="48" viewBox="0 0 24 24" fill="#9E9E9E" aria-hidden="true">
        <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
      </svg>
    </div>
  );
}

/** Space under each card, in design units. */
const CARD_SPACING = 10;

/**
 * The cards of one folder: documents and subfolders, in the order the screen asks for. A tap on
 * a document gives its `DocId` and `DocName` ("" when absent).
 */
export function FolderEntries({
  content,
  foldersFirst,
  onOpenFolder,
  onDownload,
}: {
  content: FolderContent;
  foldersFirst: boolean;
  onOpenFolder: (folder: Json) => void;
  onDownload: (docId: string, docName: string) => void;
}) {
  const folders = content.folders.map((f, i) => (
    <DirectoryCardWidget
      key={`folder-${i}-${textAt(f, 'FolderId')}`}
      record={f}
      spacing={CARD_SPACING}
      onTap={() => onOpenFolder(f)}
    />
  ));
  const files = content.files.map((f, i) => (
    <FileCardWidget
      key={`file-${i}-${textAt(f, 'DocId')}`}
      record={f}
      spacing={CARD_SPACING}
      onTap={() => onDownload(textAt(f, 'DocId'), textAt(f, 'DocName'))}
    />
  ));
  return (
    <div className="folder-entries" style={{ display: 'flex', flexDirection: 'column' }}>
      {foldersFirst ? folders : files}
      {foldersFirst ? files : folders}
    </div>
  );
}
