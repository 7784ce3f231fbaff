/*
 * Renders pages through renderInApp and queries them by role and accessible name, pinning what a
 * screen reader and the keyboard meet: a back button named in the chosen language, a heading only
 * when there is a title, and a named main region.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { AppBar, Scaffold } from './scaffold';
import { renderInApp } from './test_support';

describe('AppBar and Scaffold for screen readers', () => {
  it.each([
    { lang: 'en' as const, back: 'Back' },
    { lang: 'zh' as const, back: '返回' },
  ])('in $lang the back arrow is named "$back"; no title, no heading', async ({ lang, back }) => {
    const { container } = await renderInApp(
      <Scaffold appBar={<AppBar />}>
        <p>body</p>
      </Scaffold>,
      lang,
    );
    // The queries are confined to the last route page, so nothing else in the container can
    // satisfy or spoil them.
    const page = container.querySelector('.route-page:last-child') as HTMLElement;
    expect(within(page).getByRole('button', { name: back })).toBeInTheDocument();
    expect(within(page).queryByRole('heading')).toBeNull();
  });

  it('a titled bar is a heading; a named body is a landmark the keyboard can reach', async () => {
    await renderInApp(
      <Scaffold appBar={<AppBar title="User Notice" />} bodyLabel="User Notice">
        <p>long text</p>
      </Scaffold>,
    );
    expect(screen.getByRole('heading', { name: 'User Notice' })).toBeInTheDocument();
    // Both the name and the tab stop come from bodyLabel; without it main gets neither.
    expect(screen.getByRole('main', { name: 'User Notice' })).toHaveAttribute('tabindex', '0');
  });
});
