/*
 * Opens each page of a meeting card twice in a row, before its code can have arrived, and checks
 * that one entry with the right props lands on the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { mountPage, settle } from '../test_support';
import { openActivityInfo, openEnroll, openEnrollInfo } from './meeting_pages';

afterEach(() => vi.restoreAllMocks());

describe('the pages a meeting card opens', () => {
  it.each([
    ['details', () => openActivityInfo('m1'), 'ActivityInfoPage', { id: 'm1' }],
    ['attendee list', () => openEnroll({ ID: 'm1' }), 'EnrollPage', { activityInfo: { ID: 'm1' } }],
    ['past attendees', () => openEnrollInfo({ ID: 'm1' }), 'EnrollInfoPage', { activityInfo: { ID: 'm1' } }],
  ])('%s: a double tap while the code loads opens the page once', async (_case, open, page, props) => {
    const h = await mountPage(<div />);
    await act(async () => {
      open();
      open();
    });
    await vi.waitFor(() => expect(h.stack()).toHaveLength(2), { timeout: 5000 });
    // Gives a second push time to arrive: it would show as a third entry below.
    await settle();
    expect(h.stack()).toEqual(['div', page]);
    expect(h.topProps()).toEqual(props);
  });
});
