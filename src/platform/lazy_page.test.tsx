/*
 * Follows a lazily loaded page from its first showing until its code arrives, waits for a frame,
 * or fails. Each test makes its own page, so the loaded code and pending promise kept in that
 * closure are not shared between tests, while two renders inside one test do share them. The `act`
 * calls let effects and settled promises run before the screen is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { LogUtils } from '../utils/log_utils';

const Shown = ({ label }: { label: string }) => <p>{label}</p>;

describe('lazyPage', () => {
  it('draws nothing until the code arrives, then the page; once loaded it draws at once', async () => {
    // Set when the page's effect calls `load`, which has happened by the time `render` returns.
    let arrive!: (page: typeof Shown) => void;
    const load = vi.fn(() => new Promise<typeof Shown>((r) => (arrive = r)));
    const { Page } = lazyPage('Shown', load);
    const first = render(<Page label="one" />);
    expect(first.container.textContent).toBe('');
    await act(async () => arrive(Shown));
    expect(screen.getByText('one')).toBeInTheDocument();
    first.unmount();
    render(<Page label="two" />);
    // No frame without the page, and no second load.
    expect(screen.getByText('two')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with afterFrame, shows its fallback and asks for the code only once a frame has been drawn', async () => {
    const load = vi.fn(async () => Shown);
    const { Page } = lazyPage('Shown', load, { afterFrame: true, fallback: <span>waiting</span> });
    render(<Page label="one" />);
    await act(async () => {});
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
    // Takes the same steps as `afterFrame`, queued after the page's own, so the load has started
    // when this resolves; the next `act` lets the arrived code draw.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await act(async () => {});
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('a failed load is logged, shows nothing, and the next showing tries again', async () => {
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    // The rejection clears the pending promise, so the second mount calls `load` again instead of
    // getting the same failure.
    const load = vi
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Shown);
    const { Page } = lazyPage('Shown', load);
    const first = render(<Page label="one" />);
    await act(async () => {});
    expect(first.container.textContent).toBe('');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Shown'));
    first.unmount();
    render(<Page label="again" />);
    await act(async () => {});
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
