// Test support for the start and account screens: a mounted stack with the root's state objects,
// fakes of the server and the device, and readers of the stack.
import { act, render } from '@testing-library/react';
import { vi, type MockInstance } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import { HttpUtils, type ResponseMap } from '../http/http_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { LoadingOverlay, LoadingOverlayHost } from '../platform/loading_overlay';
import { NavigatorState, NavigatorView } from '../platform/navigator';
import { ProviderScope, ProviderScopeState } from '../platform/provider_scope';
import { appProviders } from '../provider/providers';
import { DeviceUtils } from '../utils/device_utils';

export interface Harness {
  nav: NavigatorState;
  scope: ProviderScopeState;
  post: MockInstance<HttpUtils['httpPost']>;
  toast: MockInstance<(typeof CustomToast)['showToast']>;
  /** The names of the components on the stack, bottom first. */
  stack: () => string[];
  /** The properties of the top page. */
  topProps: () => Record<string, unknown>;
}

type Reply = ResponseMap | null | Error | ((body: Record<string, unknown>) => ResponseMap | null);

/** What the tab shell's first page asks when a road ends there: no meetings. */
const tabShellReplies: Record<string, Reply> = {
  'MobileApi/GetActivityList': { errcode: 0, message: '', data: { ActivityList: [], Count: 0 } },
};

/** Answers the server paths: a reply per path (an Error makes the post reject). */
export function answerPaths(post: Harness['post'], replies: Record<string, Reply>): void {
  post.mockImplementation(async (path, body) => {
    const r = path in replies ? replies[path] : tabShellReplies[path];
    if (r instanceof Error) throw r;
    if (typeof r === 'function') return r(body);
    return r === undefined ? { errcode: 404, message: `no reply for ${path}` } : r;
  });
}

function nameOf(element: ReactNode): string {
  // A step of the registration form is named by its page.
  const page = ((element as ReactElement | null)?.props as { page?: unknown } | undefined)?.page;
  if (typeof page === 'function') return page.name;
  const type = (element as ReactElement | null)?.type;
  return typeof type === 'function' ? type.name : String(type);
}

/**
 * Mounts `home` as the only page, inside the app's state scope (a new one unless `scope` is
 * given), with the loading overlay. `setup` runs with the fakes in place, before the page is drawn.
 */
export async function mountPage(
  home: ReactElement,
  setup?: (h: Harness) => void,
  scope = new ProviderScopeState(appProviders),
): Promise<Harness> {
  const nav = new NavigatorState();
  const post = vi.spyOn(HttpUtils.instance, 'httpPost');
  post.mockResolvedValue({ errcode: 0, message: '', data: null });
  const toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
  vi.spyOn(DeviceUtils, 'getDeviceInfo').mockResolvedValue('Brand-Model-14');
  vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
  const harness: Harness = {
    nav,
    scope,
    post,
    toast,
    stack: () => nav.getEntries().map((e) => nameOf(e.element)),
    topProps: () => {
      const entries = nav.getEntries();
      return ((entries[entries.length - 1]?.element as ReactElement | null)?.props ?? {}) as Record<
        string,
        unknown
      >;
    },
  };
  setup?.(harness);
  await act(async () => {
    render(
      <ProviderScope providers={appProviders} scope={scope}>
        <NavigatorView navigator={nav} home={home} />
        <LoadingOverlayHost />
      </ProviderScope>,
    );
  });
  return harness;
}

/** Loads the pages the screens open lazily, so that opening them takes no more than a tick. */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    import('./main_nav'),
    import('./home/meeting_tabs_body'),
    import('./home/bind_email_dialog'),
    import('./splash_page'),
    import('./privacy_policy_page'),
    import('./privacy_content_page'),
    import('./agreement_content_page'),
    import('./login/login_page'),
    import('./login/change_password_page'),
    import('./login/signup_page'),
    import('./login/set_password_page'),
    import('./login/forgot_username_page'),
    import('./login/get_username_page'),
    import('./login/get_username_fail_page'),
    import('./login/forgot_password_page'),
  ]);
}

/** Lets pending promises, dynamic imports and timers of the screens run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Lets the next frame be drawn, then settles what the screens started after it. */
export async function settleFrame(): Promise<void> {
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await settle();
}

/** The texts the toasts showed, in order. */
export function toasts(h: Harness): string[] {
  return h.toast.mock.calls.map((c) => c[0]);
}

/** The bodies posted to one path. */
export function bodiesOf(h: Harness, path: string): Record<string, unknown>[] {
  return h.post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);
}

export function overlayVisible(): boolean {
  return LoadingOverlay.visible;
}
