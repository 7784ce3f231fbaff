import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './browser_history';
import { NavigatorState } from './navigator';

const depth = () => (window.history.state as { navDepth?: number } | null)?.navDepth;
const stack = (nav: NavigatorState) => nav.getEntries().map((e) => e.element);

/** The browser's Back button, and the popstate it brings. */
async function browserBack(): Promise<void> {
  const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  window.history.back();
  await popped;
}

/**
 * Resolves once a history traversal the binder started has arrived (its popstate, which the
 * binder, listening first, has already answered). Called right after the step that starts it.
 */
const traversal = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

describe('browser history follows the stack', () => {
  let nav: NavigatorState;
  let unbind: () => void;
  beforeEach(() => {
    nav = new NavigatorState();
    void nav.push('home');
    unbind = bindBrowserHistory(nav);
  });
  afterEach(() => unbind());

  it('a push adds an entry; Back pops the page, and the root stays', async () => {
    expect(depth()).toBe(1);
    void nav.push('page');
    void nav.push('dialog', { overlay: true });
    expect(depth()).toBe(3);
    await browserBack();
    expect(stack(nav)).toEqual(['home', 'page']);
    await browserBack();
    expect(stack(nav)).toEqual(['home']);
    await browserBack();
    expect(stack(nav)).toEqual(['home']);
    // Back once more finds the root again, not the page the app was opened from.
    expect(depth()).toBe(1);
  });

  it("a page's veto holds, and the page keeps its history entry", async () => {
    void nav.push('form');
    nav.getEntries()[1].backVeto = () => true;
    await browserBack();
    expect(stack(nav)).toEqual(['home', 'form']);
    expect(depth()).toBe(2);
  });

  it('pages that leave by the app take their history entries along', async () => {
    void nav.push('a');
    void nav.push('b');
    nav.pop();
    await traversal();
    expect(depth()).toBe(2);
    void nav.replaceAll('signIn');
    await traversal();
    expect(depth()).toBe(1);
    // A push while the history is still travelling back lands after it.
    void nav.push('c');
    nav.pop();
    void nav.push('d');
    await traversal();
    expect(depth()).toBe(2);
    await browserBack();
    expect(stack(nav)).toEqual(['signIn']);
  });
});
