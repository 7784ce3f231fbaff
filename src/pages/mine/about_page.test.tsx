import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { mountPage } from '../test_support';
import { AboutPage, createTapCounter } from './about_page';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the diagnostic tap rule', () => {
  it.each([
    // taps: the pause in ms before each tap
    ['five quick taps complete a series', [0, 100, 100, 100, 100], [5], 0],
    ['ten quick taps: shown after the fifth, hidden after the tenth', Array(10).fill(100), [5, 10], 0],
    ['four taps, a pause of 2 s, one tap: the count is 1', [0, 100, 100, 100, 2000], [], 1],
    ['a pause just under 2 s keeps the series', [0, 1999, 1999, 1999, 1999], [5], 0],
  ])('%s', (_case, pauses, completing, countAfter) => {
    vi.useFakeTimers();
    const counter = createTapCounter();
    const done: number[] = [];
    pauses.forEach((pause, i) => {
      vi.advanceTimersByTime(pause);
      if (counter.onTap()) done.push(i + 1);
    });
    expect(done).toEqual(completing);
    expect(counter.count()).toBe(countAfter);
  });
});

describe('AboutPage', () => {
  const tapVersion = async (times: number) => {
    for (let i = 0; i < times; i++)
      await act(async () => fireEvent.click(screen.getByTestId('about-version')));
  };

  it('five taps show the push registration, five more hide it', async () => {
    await SharedPreferencesUtils.setData('vendor', 'xiaomi');
    await SharedPreferencesUtils.setData('deviceId', 'dev-1');
    await mountPage(<AboutPage />);
    expect(screen.queryByTestId('about-diagnostics')).toBeNull();
    await tapVersion(5);
    const lines = [...screen.getByTestId('about-diagnostics').children].map((e) => e.textContent);
    // Nothing stored for the token: its line is empty.
    expect(lines).toEqual(['xiaomi', 'dev-1', '']);
    await tapVersion(5);
    expect(screen.queryByTestId('about-diagnostics')).toBeNull();
  });

  it.each([
    ['Privacy Policy', 'PrivacyContentPage'],
    ['User Agreement', 'AgreementContentPage'],
  ])('the link %s opens its text', async (name, page) => {
    const h = await mountPage(<AboutPage />);
    await act(async () => fireEvent.click(screen.getByRole('link', { name })));
    await waitFor(() => expect(h.stack()).toEqual(['AboutPage', page]));
  });
});
