/*
 * Drives the navigation stack at two levels. The first group works on a bare NavigatorState with
 * plain strings as elements, checking which entries remain and how the promises returned by push
 * settle. The second renders NavigatorView and checks what stays mounted, what is visible and how
 * a page's veto reaches the stack. Navigators are built afresh per test, while the loading overlay
 * is shared, so a test that shows it has to hide it again.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorState, NavigatorView, useBackVeto } from './navigator';
import { LoadingOverlay } from './loading_overlay';

function TypingPage() {
  const [v, setV] = useState('');
  return <input aria-label="field" value={v} onChange={(e) => setV(e.target.value)} />;
}

describe('NavigatorState', () => {
  it('delivers a popped result to the awaiting pusher and settles without one otherwise', async () => {
    const nav = new NavigatorState();
    // This promise stays pending while home is on the stack, so awaiting it here would hang the
    // test.
    void nav.push('home');
    const withResult = nav.push<number>('a');
    nav.pop(42);
    await expect(withResult).resolves.toBe(42);
    const plain = nav.push('b');
    nav.pop();
    await expect(plain).resolves.toBeUndefined();
  });

  it('pops until a named route, or to the first when the name is absent or missing', () => {
    const nav = new NavigatorState();
    void nav.push('home');
    void nav.push('hub', { name: 'attendeeInfoPage' });
    void nav.push('step1');
    void nav.push('step2');
    // The names are [undefined, 'attendeeInfoPage', undefined, undefined], so the match at index 1
    // keeps two entries.
    nav.popUntil('attendeeInfoPage');
    expect(nav.getEntries().map((e) => e.element)).toEqual(['home', 'hub']);
    void nav.push('x');
    // An unknown name gives index -1, which falls back to keeping one entry.
    nav.popUntil('nowhere');
    expect(nav.getEntries().map((e) => e.element)).toEqual(['home']);
    void nav.push('y');
    nav.popUntil();
    expect(nav.getEntries()).toHaveLength(1);
  });

  it('settles every pending push when the whole stack is replaced', async () => {
    const nav = new NavigatorState();
    const first = nav.push('home');
    const second = nav.push('page');
    void nav.replaceAll('login');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(nav.getEntries().map((e) => e.element)).toEqual(['login']);
    expect(nav.canPop()).toBe(false);
  });

  // Every case starts from home, below, top. Five remove only the top; both popUntil forms and
  // replaceAll take 'below' away too.
  it.each<[string, (nav: NavigatorState) => void]>([
    ['pop', (nav) => nav.pop()],
    ['popEntry', (nav) => nav.popEntry(nav.getEntries()[2].id)],
    ['maybePop', (nav) => nav.maybePop()],
    ['handleBack', (nav) => nav.handleBack()],
    ['popUntil()', (nav) => nav.popUntil()],
    ['popUntil(name)', (nav) => nav.popUntil('home')],
    ['replaceAll', (nav) => void nav.replaceAll('login')],
    ['pushReplacement', (nav) => void nav.pushReplacement('next')],
  ])('settles the push of a page that leaves by %s', async (_, leave) => {
    const nav = new NavigatorState();
    void nav.push('home', { name: 'home' });
    const below = nav.push('below');
    const top = nav.push('top');
    leave(nav);
    await expect(top).resolves.toBeUndefined();
    const stillThere = nav.getEntries().some((e) => e.element === 'below');
    // Tells settled from pending without waiting. If 'below' has already resolved, its callback is
    // queued first and true wins; if it is pending, the second callback wins with false. Swapping
    // the two would always give false.
    const settled = await Promise.race([below.then(() => true), Promise.resolve().then(() => false)]);
    expect(settled).toBe(!stillThere);
  });

  it('lets the top page veto the back button and pops otherwise', () => {
    const nav = new NavigatorState();
    void nav.push('home');
    // With one entry nothing is popped, so home is still there for the next push.
    expect(nav.handleBack()).toBe('root');
    void nav.push('page');
    nav.getEntries()[1].backVeto = () => true;
    expect(nav.handleBack()).toBe('vetoed');
    nav.getEntries()[1].backVeto = undefined;
    expect(nav.handleBack()).toBe('popped');
  });

  it('keeps the page while the loading overlay holds the screen', () => {
    const nav = new NavigatorState();
    void nav.push('home');
    void nav.push('page');
    LoadingOverlay.showProgress(0.5, '50%');
    // The finally matters: an overlay left showing after a failed expectation would make later
    // handleBack calls answer 'vetoed'.
    try {
      expect(nav.handleBack()).toBe('vetoed');
      expect(nav.getEntries()).toHaveLength(2);
    } finally {
      LoadingOverlay.hide();
    }
    expect(nav.handleBack()).toBe('popped');
  });
});

describe('NavigatorView', () => {
  it('keeps a lower page mounted with its typed text while another is on top', () => {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} home={<TypingPage />} />);
    fireEvent.change(screen.getByLabelText('field'), { target: { value: 'kept' } });
    // The void keeps the push promise from act, which would otherwise wait for a page that is
    // popped only later.
    act(() => void nav.push(<p>second</p>));
    expect(screen.getByText('second')).toBeVisible();
    expect(screen.getByLabelText('field')).not.toBeVisible();
    act(() => nav.pop());
    // The text lives in the component's state, so a remount would have shown an empty field.
    expect(screen.getByLabelText('field')).toHaveValue('kept');
  });

  it('draws an overlay entry over the page below it and honours a page veto', () => {
    const nav = new NavigatorState();
    function Vetoing() {
      useBackVeto(() => true);
      return <p>locked</p>;
    }
    render(<NavigatorView navigator={nav} home={<p>home</p>} />);
    act(() => void nav.push(<p>dialog</p>, { overlay: true }));
    // An overlay does not count as the last page, so home at index 0 is not given display none.
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.getByText('dialog')).toBeVisible();
    act(() => nav.pop());
    act(() => void nav.push(<Vetoing />));
    // The veto is registered in an effect, which act has flushed by now.
    expect(nav.handleBack()).toBe('vetoed');
    expect(screen.getByText('locked')).toBeVisible();
  });
});
