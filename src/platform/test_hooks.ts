import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileUtils } from '../utils/file_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

declare global {
  interface Window {
    /** Test builds only: what the end-to-end tests drive in the real browser. */
    __testHooks?: Record<string, unknown>;
  }
}

/** Exposes utilities to the end-to-end tests; only test builds load this module. */
export function installTestHooks(): void {
  window.__testHooks = {
    ...window.__testHooks,
    fileUtils: FileUtils.instance,
    filesystem: { Filesystem, Directory, Encoding },
    preferences: SharedPreferencesUtils,
  };
}
