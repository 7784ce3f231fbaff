import { StandInPage } from '../stand_in_page';

/** One folder of a document library: `LibId`, `FolderId`, `FolderName` and, for a meeting's folder, `activityName`. */
export function DirectoryInfoPage({ folder }: { folder: Record<string, unknown> }) {
  return <StandInPage name="directory-info-page" title={String(folder.FolderName ?? '')} />;
}
