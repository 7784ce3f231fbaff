/*
 * Drives `useStackFocus` with a page that comes on top empty and gets its heading later. The hook
 * finds nothing to focus at first and watches the page until a heading appears or the user acts;
 * the cases differ in which comes first.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { useStackFocus } from './stack_focus';

/** Two pages, one above the other: the top one given, its element kept by id. */
function Stack({ top }: { top: number }) {
  const elements = useRef(new Map<number, HTMLElement>());
  const entries = top === 1 ? [{ id: 1, overlay: false }] : [1, 2].map((id) => ({ id, overlay: false }));
  useStackFocus(entries, (id) => elements.current.get(id));
  return (
    <>
      {entries.map((e) => (
        <div
          key={e.id}
          data-testid={`page-${e.id}`}
          ref={(el) => void (el && elements.current.set(e.id, el))}
        />
      ))}
    </>
  );
}

describe('useStackFocus', () => {
  it.each([
    ['takes the focus on the heading of a page drawn after it came on top', null, true],
    ['leaves the focus alone once the user has acted on the page', 'wheel', false],
    ['leaves the focus alone once the user has tapped', 'pointerdown', false],
  ])('%s', async (_case, input, focused) => {
    // Page 1 is rendered alone first because the entry shown at start takes no focus.
    const view = render(<Stack top={1} />);
    view.rerender(<Stack top={2} />);
    if (input) window.dispatchEvent(new Event(input));
    const page = view.getByTestId('page-2');
    const heading = document.createElement('h1');
    heading.textContent = 'Title';
    // Mutation observers report in a microtask, so the async `act` lets the hook react before the
    // focus is checked.
    await act(async () => {
      page.append(heading);
    });
    expect(document.activeElement === heading).toBe(focused);
    view.unmount();
  });
});
