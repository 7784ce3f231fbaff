import { navigatorKey } from '../../../platform/navigator';
import { ImageEditorPage } from './image_editor_page';

/** What the end-to-end tests drive: open the photo editor on a picture and read what it returned. */
export interface ImageEditorTestHook {
  /** Replaces the stack with a blank page and pushes the editor on the given path (data or object URL). */
  open(path: string): void;
  /** Set when the editor has left the stack: the bytes it returned, or undefined. */
  result?: { bytes: Uint8Array | undefined };
}

declare global {
  interface Window {
    __imageEditor?: ImageEditorTestHook;
  }
}

/** Installed by test builds only. */
export function installImageEditorTestHook(): void {
  const hook: ImageEditorTestHook = {
    open(path) {
      const nav = navigatorKey.current;
      if (!nav) throw new Error('The navigator is not mounted yet');
      delete hook.result;
      void nav.replaceAll(<div data-testid="image-editor-host" />);
      void nav.push(<ImageEditorPage path={path} />).then((bytes) => {
        hook.result = { bytes: bytes instanceof Uint8Array ? bytes : undefined };
      });
    },
  };
  window.__imageEditor = hook;
}
