/*
 * Answers the app's version query from a state slot, so a value changed there shows in the next
 * answer.
 */
import type { Hono } from 'hono';
import { post } from '../api';
import { ok } from '../envelope';
import type { DemoState } from '../state';

export interface VersionInfo {
  version: string;
  url: string;
}

/** The latest app version; the tests can set it. */
export function versionInfo(state: DemoState): VersionInfo {
  return state.slot<VersionInfo>('version', () => ({
    version: '1.0.0',
    url: 'https://example.org/app/morvel.apk',
  }));
}

export function registerCore(app: Hono, state: DemoState): void {
  post(
    app,
    state,
    'MobileApi/GetVersionNumber',
    ({ state: s }) => {
      const v = versionInfo(s);
      // The stored `version` goes out as `versionNumber`, while `url` keeps its name.
      return ok({ versionNumber: v.version, url: v.url });
    },
    { open: true },
  );
}
