/*
 * Mounts the list page or the add page with scripted server replies, acts on it as a user would,
 * and compares the requests sent, the last toast and the page stack. `open` prepares the list page
 * with one contact. The number of list requests tells a reload from none.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../utils/file_utils';
import { act, fireEvent, screen } from '@testing-library/react';
import type { Json } from '../../provider/answer';
import {
  answerPaths,
  bodiesOf,
  mountPage,
  preloadPages,
  settle,
  toasts,
  type Harness,
} from '../test_support';
import { ContactAddPage } from './contact_add_page';
import { FrequentContactsPage } from './frequent_contacts_page';

beforeAll(preloadPages);
// No app folders in the test browser.
beforeEach(() => void vi.spyOn(FileUtils.instance, 'getTempDirPath').mockResolvedValue('/cache'));
afterEach(() => vi.restoreAllMocks());

/**
 * The editor test expects this very object in the editor's props, compared by identity.
 */
const lina: Json = { ID: 'c-1', xingMing: 'Li Na', danWei: 'Centre', zhiWu: 'Head', FuJian: [] };
const list = { errcode: 0, data: [lina] };
/**
 * Counts the load on opening too: 1 means no reload, 2 means one.
 */
const loads = (h: Harness) => bodiesOf(h, 'MobileApi/GetChangYongRen').length;

async function open(replies: Record<string, Json>) {
  // `replies` is spread last, so a test can also replace the default list answer.
  const h = await mountPage(<FrequentContactsPage />, (harness) =>
    answerPaths(harness.post, { 'MobileApi/GetChangYongRen': list, ...replies }),
  );
  await settle();
  return h;
}

describe('FrequentContactsPage', () => {
  it.each([
    ['accepted: the list is loaded again', { errcode: 0 }, 'Remove contact successful', 2],
    [
      'refused: the server, then the failure; no reload',
      { errcode: 1, message: 'no' },
      'Failed to remove contact',
      1,
    ],
  ])('deleting, %s', async (_case, reply, toast, loaded) => {
    const h = await open({ 'MobileApi/DeleteChangYongRen': reply });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await settle();
    expect(bodiesOf(h, 'MobileApi/DeleteChangYongRen')).toEqual([{ ID: 'c-1' }]);
    // Compares just the last toast, so a server message shown before it does not matter here.
    expect(toasts(h).at(-1)).toBe(toast);
    expect(loads(h)).toBe(loaded);
    expect(h.stack()).toEqual(['FrequentContactsPage']);
  });

  it.each([
    ['left with back: no reload', undefined, 1],
    ['saved: reloaded', true, 2],
  ])('the editor %s', async (_case, result, loaded) => {
    const h = await open({});
    await act(async () => fireEvent.click(screen.getByText('Li Na')));
    expect(h.stack()).toEqual(['FrequentContactsPage', 'ContactEditPage']);
    expect(h.topProps().contact).toBe(lina);
    // `undefined` is what the page gets for plain back; it reloads for a result that is neither
    // `undefined` nor `null`.
    await act(async () => h.nav.pop(result));
    await settle();
    expect(loads(h)).toBe(loaded);
  });
});

describe('ContactAddPage', () => {
  it.each([
    ['accepted', { errcode: 0 }, 'Add contact successful: Li Na'],
    ['refused', { errcode: 1, message: 'Already a frequent contact' }, 'Failed to add contact'],
  ])('%s: the toast, then back to the list with true', async (_case, reply, toast) => {
    const h = await mountPage(<div />, (harness) =>
      answerPaths(harness.post, {
        'MobileApi/GetTianBaoRen': { errcode: 0, data: [{ ID: 'p-3', xingMing: 'Li Na' }] },
        'MobileApi/SetChangYongRen': reply,
      }),
    );
    let result: unknown;
    // The push promise settles when the page is popped, so it is not awaited here: `act` would
    // wait for a pop that comes later in the test.
    await act(async () => void h.nav.push(<ContactAddPage />).then((r) => (result = r)));
    await settle();
    expect(bodiesOf(h, 'MobileApi/GetTianBaoRen')).toEqual([{ Content: '', Status: 2 }]);
    await act(async () => fireEvent.click(screen.getByText('Li Na')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await settle();
    expect(bodiesOf(h, 'MobileApi/SetChangYongRen')).toEqual([{ ID: 'p-3' }]);
    expect(toasts(h).at(-1)).toBe(toast);
    // A refusal also returns true, and true is the value on which the list page reloads after an
    // add.
    expect(result).toBe(true);
    expect(h.stack()).toEqual(['div']);
  });
});
