import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CustomToast } from '../components/toast/custom_toast';
import { LoadingOverlay } from '../platform/loading_overlay';
import { markSessionEnd, type ResponseMap } from '../http/http_utils';
import { ScreenRequest, useScreenRequest } from './screen_request';

const ok: ResponseMap = { errcode: 0, message: '', data: { id: 1 } };

describe('ScreenRequest', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
    LoadingOverlay.hide();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('sends once for two calls in one task and hands the answer to the first', async () => {
    const req = new ScreenRequest();
    const action = vi.fn(async () => ok);
    const first = req.run(action, { fallback: 'Failed' });
    const second = req.run(action, { fallback: 'Failed' });
    expect(req.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBe(ok);
    expect(action).toHaveBeenCalledTimes(1);
    expect(req.busy).toBe(false);
    // Once it has ended, the next call is sent.
    await req.run(action, { fallback: 'Failed' });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a blank message', { errcode: 1, message: '   ' }, 'Failed'],
    ['no message', { errcode: 1 }, 'Failed'],
    ['the server message', { errcode: 1, message: 'No such account' }, 'No such account'],
    ['a session expiry', { errcode: 1002, message: 'Signed out' }, 'Signed out'],
    ['no answer', null, 'Failed'],
    ['wrong-shaped data', { errcode: 0, message: 'ok', data: 'text' }, 'Failed'],
    ['an exception', new Error('boom'), 'Failed'],
  ])('shows one toast for %s and hands back nothing', async (_name, answer, text) => {
    const req = new ScreenRequest();
    const onSuccess = vi.fn();
    const result = await req.run(
      async () => {
        if (answer instanceof Error) throw answer;
        return answer as ResponseMap | null;
      },
      { fallback: 'Failed', accept: (a) => typeof a.data === 'object', onSuccess },
    );
    expect(result).toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it('shows no toast for a refusal without message when the fallback is empty', async () => {
    const onFailure = vi.fn();
    await new ScreenRequest().run(async () => ({ errcode: 1, message: ' ' }), { fallback: '', onFailure });
    expect(toast).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith({ errcode: 1, message: ' ' });
  });

  it.each([
    ['success', async () => ok, undefined],
    ['refusal', async () => ({ errcode: 3 }), undefined],
    ['exception', async () => Promise.reject(new Error('x')), undefined],
    ['follow-up exception', async () => ok, () => Promise.reject(new Error('y'))],
  ])('shows the overlay while it runs and hides it after a %s', async (_n, action, onSuccess) => {
    const seen: boolean[] = [];
    await new ScreenRequest().run(
      async () => {
        seen.push(LoadingOverlay.visible);
        return action();
      },
      { fallback: 'Failed', onSuccess, errorText: (e) => `Failed: ${String(e)}` },
    );
    expect(seen).toEqual([true]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('shows no toast once its screen has gone, and still hands the failure to the screen', async () => {
    const req = new ScreenRequest(undefined, () => false);
    const onFailure = vi.fn();
    await req.run(async () => ({ errcode: 1, message: 'No such account' }), {
      fallback: 'Failed',
      onFailure,
    });
    await req.run(
      async () => {
        throw new Error('offline');
      },
      { fallback: 'Failed', onFailure },
    );
    expect(toast).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(2);
  });

  it('still tells the refusal that ended the session, over the sign-in screen that replaced its own', async () => {
    const req = new ScreenRequest(undefined, () => false);
    const onFailure = vi.fn();
    const expired = markSessionEnd({ errcode: 1002, message: 'Login expired, please sign in again' });
    await req.run(async () => expired, { fallback: 'Failed', onFailure });
    // A 1002 that ended nothing (a request of a session already over) stays untold.
    await req.run(async () => ({ errcode: 1002, message: 'Login expired, please sign in again' }), {
      fallback: 'Failed',
      onFailure,
    });
    expect(toast.mock.calls).toEqual([['Login expired, please sign in again']]);
    expect(onFailure).toHaveBeenCalledTimes(2);
  });

  it('leaves the overlay alone when asked to', async () => {
    let shown = true;
    await new ScreenRequest().run(
      async () => {
        shown = LoadingOverlay.visible;
        return ok;
      },
      { fallback: 'Failed', overlay: false },
    );
    expect(shown).toBe(false);
  });
});

describe('useScreenRequest', () => {
  it('disables the button while the request runs and sends once for a double tap', async () => {
    let settle: (a: ResponseMap) => void = () => {};
    const action = vi.fn(() => new Promise<ResponseMap>((r) => (settle = r)));
    function Screen() {
      const req = useScreenRequest();
      return (
        <button disabled={req.busy} onClick={() => void req.run(action, { fallback: 'Failed' })}>
          Send
        </button>
      );
    }
    render(<Screen />);
    const button = screen.getByRole('button');
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    await act(async () => settle(ok));
    expect(button).toBeEnabled();
  });
});
