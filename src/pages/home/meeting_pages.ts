// The pages a meeting card opens. Their code (the whole registration flow among it) is not
// needed to show the lists, so it loads once the shell is idle, or on the first tap.
import { createElement, type ReactElement } from 'react';
import { navigatorKey } from '../../platform/navigator';
import type { Json } from '../../provider/answer';
import { describeError, LogUtils } from '../../utils/log_utils';

const loadActivityInfo = () => import('./activity_info_page');
const loadEnroll = () => import('../enroll/enroll_page');
const loadEnrollInfo = () => import('../enroll/enroll_info_page');

let opening = false;

/** Pushes the page once its code is there; taps while it loads open nothing more. */
function pushWhenLoaded(page: () => Promise<ReactElement>): void {
  if (opening) return;
  opening = true;
  page()
    .then((element) => void navigatorKey.current?.push(element))
    .catch((e: unknown) => LogUtils.e(`a meeting page could not be opened: ${describeError(e)}`))
    .finally(() => (opening = false));
}

/** The details of a meeting. */
export function openActivityInfo(id: string): void {
  pushWhenLoaded(() => loadActivityInfo().then((m) => createElement(m.ActivityInfoPage, { id })));
}

/** The attendee list of a meeting open for registration. */
export function openEnroll(meeting: Json): void {
  pushWhenLoaded(() => loadEnroll().then((m) => createElement(m.EnrollPage, { activityInfo: meeting })));
}

/** The registered attendees of a past meeting. */
export function openEnrollInfo(meeting: Json): void {
  pushWhenLoaded(() =>
    loadEnrollInfo().then((m) => createElement(m.EnrollInfoPage, { activityInfo: meeting })),
  );
}

/** Loads the pages' code ahead of the first tap. */
export function preloadMeetingPages(): Promise<void> {
  return Promise.all([loadActivityInfo(), loadEnroll(), loadEnrollInfo()]).then(
    () => undefined,
    (e: unknown) => LogUtils.w(`the meeting pages could not be loaded ahead: ${describeError(e)}`),
  );
}
