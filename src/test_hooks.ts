import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileUtils } from './utils/file_utils';
import { setRequestDeadlinesForTest } from './http/http_utils';
import { SharedPreferencesUtils } from './utils/shared_preferences_utils';

declare global {
  interface Window {
    /** Test builds only: what the end-to-end tests drive in the real browser. */
    __testHooks?: Record<string, unknown>;
  }
}

/** Exposes utilities to the end-to-end tests; only test builds load this module. */
export function installTestHooks(): void {
  // A test can shorten the requests' overall deadlines before the app starts (an init script
  // setting `__testHooks.requestDeadlines`), so a trickling answer ends within the test.
  const deadlines = window.__testHooks?.requestDeadlines;
  if (deadlines && typeof deadlines === 'object') setRequestDeadlinesForTest(deadlines);
  window.__testHooks = {
    ...window.__testHooks,
    fileUtils: FileUtils.instance,
    filesystem: { Filesystem, Directory, Encoding },
    preferences: SharedPreferencesUtils,
  };
}
