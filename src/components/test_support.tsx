import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MyApp } from '../main';
import { NavigatorState } from '../platform/navigator';
import { readProvider } from '../platform/provider_scope';
import { LangProvider } from '../provider/lang_provider';

/**
 * Renders `ui` as a page of the full app (providers, texts, navigator) with `lang` chosen and
 * stored, as a user's language choice is; `setUp` runs once the app's state objects exist.
 */
export async function renderInApp(ui: ReactNode, lang: 'en' | 'zh' = 'en', setUp?: () => void) {
  const nav = new NavigatorState();
  // A blank first page in place of the splash screen, whose start-up road would replace the stack.
  void nav.push(<div />);
  const result = render(<MyApp navigator={nav} />);
  await act(() => readProvider(LangProvider).changeLanguage(lang));
  setUp?.();
  await act(async () => void nav.push(ui));
  return { nav, ...result };
}

/** The entries of the open wheel(s), column after column. */
export function wheelLabels(): string[] {
  return [...document.querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent ?? '');
}

export const sheetOpen = () => document.querySelector('.adm-picker') !== null;

export async function press(name: 'OK' | 'Cancel') {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

/** Turns a wheel to `label` (in the given column, else the first entry with that text). */
export async function turnTo(label: string, column?: number) {
  const scope =
    column === undefined ? document : document.querySelectorAll('.adm-picker-view-column')[column];
  const item = [...scope.querySelectorAll('.adm-picker-view-column-item')].find(
    (e) => e.textContent === label,
  );
  if (!item) throw new Error(`no wheel entry ${label}`);
  await act(async () => fireEvent.click(item));
  // The wheel reports its position through a few renders and a timer.
  for (let i = 0; i < 4; i++) await act(() => new Promise((r) => setTimeout(r, 2)));
}
