/*
 * Mounts the whole app around a navigator that each test creates and keeps, then drives it from
 * outside: pages go in through that navigator, the language changes through the provider, and
 * dialogs open through their static calls. The checks read the rendered page, the navigator's
 * stack and the preference store. The app has to be rendered before a provider is read or a dialog
 * is shown, because both act on the mounted app.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MyApp } from './main';
import { NavigatorState } from './platform/navigator';
import { readProvider } from './platform/provider_scope';
import { LangProvider } from './provider/lang_provider';
import { useS } from './generated/l10n';
import { CustomAlert, CustomConfirm } from './components/toast/custom_toast';
import { SharedPreferencesUtils } from './utils/shared_preferences_utils';
import { h } from './platform/screen_adapter';

/**
 * Holds one text that depends on the language and one piece of local state, so a test can tell a
 * re-render from a remount: a remount would empty the input.
 */
function FormPage() {
  const s = useS();
  const [v, setV] = useState('');
  return (
    <div>
      <h2>{s.submit}</h2>
      <input aria-label="name" value={v} onChange={(e) => setV(e.target.value)} />
    </div>
  );
}

/** A stack with a blank first page, so the splash screen's start-up road does not run. */
function blankNav(): NavigatorState {
  // The page is pushed before the app is rendered, so the navigator already has an entry when
  // MyApp receives it. Anything a test pushes later is the second entry.
  const nav = new NavigatorState();
  void nav.push(<div />);
  return nav;
}

describe('MyApp', () => {
  it('re-renders a pushed page in the new language and keeps the stack and its state', async () => {
    const nav = blankNav();
    render(<MyApp navigator={nav} />);
    await act(async () => void nav.push(<FormPage />));
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Ada' } });
    expect(screen.getByRole('heading', { name: 'Submit' })).toBeInTheDocument();

    // The promise goes back to act and is awaited, because a language is shown only once its texts
    // are in; the checks below need the finished switch.
    await act(() => readProvider(LangProvider).changeLanguage('zh'));
    expect(screen.getByRole('heading', { name: '提交' })).toBeInTheDocument();
    // The typed name lives only in the page's own useState, so it survives only if the page stayed
    // mounted through the switch.
    expect(screen.getByLabelText('name')).toHaveValue('Ada');
    // The blank first page and the form.
    expect(nav.getEntries()).toHaveLength(2);
    // The choice is stored as well as shown: this is the key the request interceptor reads for
    // Accept-Language. The country is stored beside it, although only "zh" was passed.
    expect(SharedPreferencesUtils.getData('language_code', 'String')).toBe('zh');
    expect(SharedPreferencesUtils.getData('countryCode', 'String')).toBe('CN');
  });
});

describe('tap outside a text field', () => {
  function FieldsPage() {
    return (
      <div data-testid="space" style={{ height: 300 }}>
        <input aria-label="first" />
        <textarea aria-label="second" />
        <p>plain text</p>
        <button type="button">act</button>
      </div>
    );
  }

  // The last column is the aria-label of the focused element. Plain text and empty space take the
  // focus away, another field receives it, and a button leaves it in the first field.
  it.each<[string, () => HTMLElement, string | null]>([
    // where the tap lands, the element that has the focus afterwards (null: none)
    ['plain text', () => screen.getByText('plain text'), null],
    ['empty space', () => screen.getByTestId('space'), null],
    ['another field', () => screen.getByLabelText('second'), 'second'],
    ['a button', () => screen.getByRole('button', { name: 'act' }), 'first'],
  ])('a tap on %s', async (_, target, focused) => {
    const nav = blankNav();
    render(<MyApp navigator={nav} />);
    await act(async () => void nav.push(<FieldsPage />));
    // Each row starts with the focus in the first field, so a null result means the tap removed
    // it.
    screen.getByLabelText('first').focus();
    const el = target();
    // A field takes the focus itself when tapped, as the browser does.
    if (el.matches('input, textarea')) el.focus();
    // fireEvent sends the click event alone and moves no focus, so a change from here on comes
    // from the app's own handler.
    fireEvent.click(el);
    const active = document.activeElement;
    // With nothing focused the document reports the body as its active element, which is turned
    // into null to match the table.
    expect(active === document.body ? null : active?.getAttribute('aria-label')).toBe(focused);
  });
});

/**
 * The inline heights of the gaps in document order, as strings, so they compare directly with what
 * h() gives.
 */
const gapHeights = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.dialog-box .gap')].map((g) => g.style.height);

describe('dialogs', () => {
  it('confirm: secondary closes without the callback, main only calls it, default texts follow the language', async () => {
    const nav = blankNav();
    render(<MyApp navigator={nav} />);
    let calls = 0;
    let closed = false;
    await act(async () => {
      // The promise is left unawaited: it is followed to see that it resolves after Cancel, and
      // waiting for it here would block the test before that tap.
      void CustomConfirm.showConfirm(() => calls++, 'Sure?', { isDestructiveAction: true }).then(
        () => (closed = true),
      );
    });
    expect(screen.getByText('Sure?')).toBeInTheDocument();
    const main = screen.getByRole('button', { name: 'Confirm' });
    expect(main.className).toContain('dialog-action-destructive');
    // Two taps give two calls and the dialog still stands: closing is left to the callback, and
    // this one only counts.
    fireEvent.click(main);
    fireEvent.click(main);
    expect(calls).toBe(2);
    expect(screen.getByText('Sure?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(calls).toBe(2);
    expect(closed).toBe(true);
  });

  // Columns: the language, the options, the expected labels from left to right, and whether the
  // main action is marked destructive. The last row shows that given texts replace the defaults.
  it.each([
    ['en', {}, ['Cancel', 'Confirm'], false],
    ['zh', {}, ['取消', '确认'], false],
    [
      'en',
      { mainActionText: 'Delete', subActionText: 'Keep', isDestructiveAction: true },
      ['Keep', 'Delete'],
      true,
    ],
  ])(
    'confirm in %s with %o: actions %j left to right, main action bold',
    async (lang, options, labels, red) => {
      const nav = blankNav();
      const { container } = render(<MyApp navigator={nav} />);
      // The language is set before the dialog opens, and for "en" too, so no row depends on the
      // one the app starts in.
      await act(() => readProvider(LangProvider).changeLanguage(lang));
      await act(async () => void CustomConfirm.showConfirm(() => {}, 'T', options));
      const actions = [...container.querySelectorAll<HTMLButtonElement>('.dialog-actions button')];
      expect(actions.map((b) => b.textContent)).toEqual(labels);
      expect(actions.map((b) => b.classList.contains('dialog-action-default'))).toEqual([false, true]);
      expect(actions.map((b) => b.classList.contains('dialog-action-destructive'))).toEqual([false, red]);
      // No content: title and actions only, no gap.
      expect(container.querySelector('.dialog-content')?.children).toHaveLength(1);
    },
  );

  it('a dialog opened while the keyboard is up starts above it', async () => {
    const keyboard = new EventTarget();
    // A stand-alone event target plays the visual viewport, so listeners can be attached to it. It
    // is 300 shorter than the window: 468 against 768, for instance, and the difference is the
    // padding expected below. It is configurable so that it can be deleted again.
    Object.defineProperty(window, 'visualViewport', {
      configurable: true,
      value: Object.assign(keyboard, { height: window.innerHeight - 300 }),
    });
    try {
      const nav = blankNav();
      const { container } = render(<MyApp navigator={nav} />);
      await act(async () => void CustomAlert.showAlert('', 'OK', () => nav.pop(), 'Done'));
      expect(container.querySelector<HTMLElement>('.dialog-mask')?.style.paddingBottom).toBe('300px');
    } finally {
      // Runs even when a check fails; otherwise later tests would open their dialogs above a
      // keyboard that is not there.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  it('confirm with empty content still shows the message line; alert with empty message shows none', async () => {
    const nav = blankNav();
    const { container } = render(<MyApp navigator={nav} />);
    // An empty string counts as content here, unlike leaving the option out, which gives a title
    // alone as in the table above. The message line brings one gap with it.
    await act(async () => void CustomConfirm.showConfirm(() => nav.pop(), 'T', { content: '' }));
    expect(container.querySelectorAll('.dialog-message')).toHaveLength(1);
    expect(gapHeights(container)).toEqual([h(10)]);
    // The dialog goes away because this callback pops the navigator; the main action does nothing
    // more than call it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(container.querySelector('.dialog-box')).toBeNull();
    // The first argument is the message and the last one the title, so this alert has a title and
    // a button but no message line.
    await act(async () => void CustomAlert.showAlert('', 'OK', () => nav.pop(), 'Done'));
    expect(container.querySelectorAll('.dialog-message')).toHaveLength(0);
    // The alert's title keeps its 10-unit space below it.
    expect(gapHeights(container)).toEqual([h(10)]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(container.querySelector('.dialog-box')).toBeNull();
  });
});
