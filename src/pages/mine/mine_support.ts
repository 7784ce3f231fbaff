// What the personal area's screens share: the mounted check of a handler that waits, the end of
// a session on this device, and the tab shell they open.
import { createElement, useEffect, useRef } from 'react';
import { HttpUtils } from '../../http/http_utils';
import { navigatorKey } from '../../platform/navigator';
import { describeError, LogUtils } from '../../utils/log_utils';
import { openLoginPage } from '../login/sign_in_road';
import { UploadSheet } from '../shared/upload/upload_sheet';

/** Tells, when asked, whether the calling view is still mounted (a tab's page goes with its tab). */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * Forgets the session on this device, as the session expiry does: the user's state objects and
 * the five session preferences (each write finished before the next). Language, consent and the
 * push preferences stay.
 */
export async function _clearTicketData(): Promise<void> {
  try {
    await HttpUtils.instance.clearSession();
  } catch (e) {
    LogUtils.e(`_clearTicketData: ${describeError(e)}`);
  }
}

/** Ends the session on this device and replaces the whole stack with the sign-in screen. */
export async function leaveToSignIn(): Promise<void> {
  await _clearTicketData();
  await openLoginPage();
}

/** A new tab shell on `index`: over the current screen, or as the only screen. */
export async function openTabShell(index: number, how: 'push' | 'replaceAll'): Promise<void> {
  const { MainNav } = await import('../main_nav');
  const page = createElement(MainNav, { initialIndex: index });
  if (how === 'push') void navigatorKey.current?.push(page);
  else void navigatorKey.current?.replaceAll(page);
}

/** A bottom sheet of choices under `title`; the chosen value, or nothing when it is closed outside. */
export function showChoiceSheet<T>(
  title: string,
  choices: { text: string; value: T }[],
): Promise<T | undefined> {
  const nav = navigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const actions = choices.map((c) => ({ text: c.text, run: () => resolve(c.value) }));
    // An action resolves first; the sheet closed by a tap outside resolves with nothing.
    void nav
      .push(createElement(UploadSheet, { actions, title }), { overlay: true })
      .then(() => resolve(undefined));
  });
}
