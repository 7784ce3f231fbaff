// The pages a meeting card opens. Their code (the whole registration flow among it) is not
// needed to show the lists, so it loads once the shell is idle, or on the first tap.
import { createElement, type ReactElement } from 'react';
import { pushWhenLoaded } from '../../platform/navigator';
import type { Json } from '../../provider/answer';
import { describeError, LogUtils } from '../../utils/log_utils';

const loadActivityInfo = () => import('./activity_info_page');
const loadEnroll = () => import('../enroll/enroll_page');
const loadEnrollInfo = () => import('../enroll/enroll_info_page');
/** The rich text the details and the steps show (its sanitiser among it): their largest shared piece. */
const loadRichText = () => import('../../components/rich_text/rich_text');

/** Whether the list that was tapped is still on screen (the shell's tab it stands on still chosen). */
export type StillShown = () => boolean;

const always: StillShown = () => true;

/**
 * Opens the page once its code is there, over the screen that was tapped only; a tap while one
 * loads opens nothing more. A tab change of the shell leaves the stack as it is, so the list
 * tells through `shown` whether it is still there.
 */
function openWhenLoaded(page: () => Promise<ReactElement>, shown: StillShown): void {
  pushWhenLoaded(page, shown).catch((e: unknown) =>
    LogUtils.e(`a meeting page could not be opened: ${describeError(e)}`),
  );
}

/** The details of a meeting. */
export function openActivityInfo(id: string, shown: StillShown = always): void {
  openWhenLoaded(() => loadActivityInfo().then((m) => createElement(m.ActivityInfoPage, { id })), shown);
}

/** The attendee list of a meeting open for registration. */
export function openEnroll(meeting: Json, shown: StillShown = always): void {
  openWhenLoaded(
    () => loadEnroll().then((m) => createElement(m.EnrollPage, { activityInfo: meeting })),
    shown,
  );
}

/** The registered attendees of a past meeting. */
export function openEnrollInfo(meeting: Json, shown: StillShown = always): void {
  openWhenLoaded(
    () => loadEnrollInfo().then((m) => createElement(m.EnrollInfoPage, { activityInfo: meeting })),
    shown,
  );
}

/**
 * Loads the pages' code ahead of the first tap, a piece per call, the pieces the others share
 * first: a module's code runs in one go with every module it brings that has not run yet, and
 * the pages loaded together ran as one long stretch of the main thread.
 */
export const meetingPagePreloads: readonly (() => Promise<void>)[] = [
  loadRichText,
  loadEnroll,
  loadEnrollInfo,
  loadActivityInfo,
].map(
  (load) => () =>
    load().then(
      () => undefined,
      (e: unknown) => LogUtils.w(`a meeting page could not be loaded ahead: ${describeError(e)}`),
    ),
);
