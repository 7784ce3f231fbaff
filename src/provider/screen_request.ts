/**
 * The one way a screen acts on the server: one request at a time, the loading overlay while it
 * runs, success read from the envelope, the server's message (or the screen's own text) as the
 * failure toast, and the answer handed back. Screens use `useScreenRequest`; code outside a
 * component makes a `ScreenRequest` of its own.
 *
 * An `errcode` of 1002 is an ordinary failure here: the HTTP layer has already started the
 * session expiry before the answer arrives.
 */
import { useMemo, useState } from 'react';
import { endedTheSession, messageOr, type ResponseMap } from '../http/http_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { LoadingOverlay } from '../platform/loading_overlay';
import { isRouteMounted, useRoute } from '../platform/navigator';
import { LogUtils } from '../utils/log_utils';
import { S } from '../generated/l10n';
import { isSuccess } from './answer';

export interface TaskOptions {
  /** Shows the loading overlay while the request and its follow-up run (the default). */
  overlay?: boolean;
  /** The toast of an exception: a request's is the fallback when not given, a task's none. */
  errorText?: (error: unknown) => string;
}

export interface RequestOptions extends TaskOptions {
  /** The failure toast when the answer has no message of its own; "" shows none. */
  fallback: string;
  /** The toast of a refusal; the answer's message or else the fallback when not given. */
  refusalText?: (answer: ResponseMap | null) => string;
  /**
   * Whether a successful answer holds what the screen reads (its `data` of the right shape);
   * one that does not is a failure with the fallback text.
   */
  accept?: (answer: ResponseMap) => boolean;
  /** What follows a success, still one request at a time and under the overlay. */
  onSuccess?: (answer: ResponseMap) => unknown;
  /**
   * What follows a failure of any kind (after its toast), still one request at a time: the
   * refusing answer, or null when there was none or the request threw.
   */
  onFailure?: (answer: ResponseMap | null) => unknown;
}

/** Sends one request at a time for a screen; see the module's note. */
export class ScreenRequest {
  private running = false;

  /**
   * `isShown` tells whether the screen is still there: a toast of an answer that arrives after
   * it has gone is not shown over the screen the user is on now.
   */
  constructor(
    private readonly onBusyChange?: (busy: boolean) => void,
    private readonly isShown: () => boolean = () => true,
  ) {}

  /**
   * A refusal that ended the session is still told: its screen has gone because the sign-in
   * screen replaced it, and the server's message there says why.
   */
  private toast(text: string, answer?: ResponseMap | null): void {
    if (this.isShown() || endedTheSession(answer)) toast(text);
  }

  /** A request is running: a further `run` returns at once and sends nothing. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless one is running already; the successful answer, or undefined when the
   * request failed, was refused or was not sent because another one was running.
   */
  run(action: () => Promise<ResponseMap | null>, options: RequestOptions): Promise<ResponseMap | undefined> {
    return this.runTask(async () => {
      try {
        const answer = await action();
        if (!isSuccess(answer)) {
          this.toast(
            options.refusalText ? options.refusalText(answer) : messageOr(answer, options.fallback),
            answer,
          );
          await options.onFailure?.(answer);
          return undefined;
        }
        if (options.accept && !options.accept(answer)) {
          LogUtils.w('ScreenRequest: the answer does not hold what the screen reads');
          this.toast(options.fallback);
          await options.onFailure?.(answer);
          return undefined;
        }
        await options.onSuccess?.(answer);
        return answer;
      } catch (e) {
        LogUtils.e('ScreenRequest', e);
        this.toast(options.errorText ? options.errorText(e) : options.fallback);
        try {
          await options.onFailure?.(null);
        } catch (again) {
          LogUtils.e('ScreenRequest.onFailure', again);
        }
        return undefined;
      }
    }, options);
  }

  /**
   * Runs a task that reads its answers itself (through a state object), one at a time and under
   * the overlay like `run`; its result, or undefined when it threw or another one was running.
   */
  async runTask<T>(task: () => Promise<T>, options: TaskOptions = {}): Promise<T | undefined> {
    if (this.running) return undefined;
    // Set before anything is awaited, so that a second tap in the same task finds it.
    this.running = true;
    const overlay = options.overlay ?? true;
    this.onBusyChange?.(true);
    if (overlay) LoadingOverlay.show();
    try {
      return await task();
    } catch (e) {
      LogUtils.e('ScreenRequest.runTask', e);
      if (options.errorText) this.toast(options.errorText(e));
      return undefined;
    } finally {
      if (overlay) LoadingOverlay.hide();
      this.running = false;
      this.onBusyChange?.(false);
    }
  }
}

/**
 * The toast of a refused save or submit: the server's message, the unknown-error text when it
 * sent none, and `noAnswer` when no answer came at all.
 */
export function refusalOr(noAnswer: string): (answer: ResponseMap | null) => string {
  return (answer) => (answer === null ? noAnswer : messageOr(answer, S.current.unknownError));
}

function toast(text: string): void {
  if (text.trim() !== '') CustomToast.showToast(text);
}

export interface ScreenRequestHandle {
  /** See `ScreenRequest.run`. */
  run: ScreenRequest['run'];
  /** See `ScreenRequest.runTask`. */
  runTask: ScreenRequest['runTask'];
  /** A request is running (state: buttons read it to show themselves disabled). */
  busy: boolean;
}

/** The screen's request helper; `busy` re-renders the screen when it changes. */
export function useScreenRequest(): ScreenRequestHandle {
  const [busy, setBusy] = useState(false);
  const route = useRoute();
  const request = useMemo(
    () => new ScreenRequest(setBusy, () => route === null || isRouteMounted(route)),
    [route],
  );
  const bound = useMemo(
    () => ({ run: request.run.bind(request), runTask: request.runTask.bind(request) }),
    [request],
  );
  return { ...bound, busy };
}
