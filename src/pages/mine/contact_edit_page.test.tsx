import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../utils/file_utils';
import { act, fireEvent, screen } from '@testing-library/react';
import { DataDictProvider } from '../../provider/data_dict_provider';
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
import { press, turnTo } from '../../components/test_support';
import { ContactEditPage } from './contact_edit_page';

const upload = vi.hoisted(() => vi.fn());
vi.mock('../shared/upload/attachment_upload', async (original) => ({
  ...(await original<typeof import('../shared/upload/attachment_upload')>()),
  chooseAndUpload: upload,
}));

beforeAll(preloadPages);
// No app folders in the test browser.
beforeEach(() => void vi.spyOn(FileUtils.instance, 'getTempDirPath').mockResolvedValue('/cache'));
afterEach(() => vi.restoreAllMocks());

const countries = [
  { id: 'GBR', name: 'United Kingdom', tel: '44' },
  { id: 'CHN', name: 'China', tel: '86' },
];
const contact = (more: Json): Json => ({
  ID: 'c-1',
  xingMing: 'Li Na',
  dianZiYouXiang: 'li@example.cn',
  FuJian: [
    { name: 'old.svg', type: 'TX', id: 'f-old' },
    { name: 'cv.pdf', type: 'JL', id: 'f-cv' },
  ],
  ...more,
});

async function open(record: Json, saveReply: Json | Error = { errcode: 0 }): Promise<Harness> {
  const h = await mountPage(<div>list</div>, (harness) => {
    harness.scope.lookup(DataDictProvider).countryList = countries;
    answerPaths(harness.post, { 'MobileApi/UpdateChangYongRen': saveReply });
  });
  await act(async () => void h.nav.push(<ContactEditPage contact={record} />));
  return h;
}

async function save() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
  await settle();
}

const saved = (h: Harness) => bodiesOf(h, 'MobileApi/UpdateChangYongRen');

describe('ContactEditPage saving', () => {
  it.each([
    ['a phone of code 44, unchanged', '44-7700900123', '44-7700900123'],
    ['a bare number: code 86', '13800000001', '86-13800000001'],
    ['no phone: 86 and "-"', undefined, '86-'],
    ['a number with its own "-"', '86-010-1234', '86-010-1234'],
  ])('%s', async (_case, phone, sent) => {
    const h = await open(contact({ shouJiHaoMa: phone }));
    await save();
    expect(saved(h).map((b) => b.shouJiHaoMa)).toEqual([sent]);
    expect(toasts(h)).toEqual(['Successfully saved']);
    expect(h.stack()).toEqual(['div']);
  });

  it('a contact of code 44 given the country of code 86 saves 86 with the same number', async () => {
    const h = await open(contact({ shouJiHaoMa: '44-7700900123' }));
    await act(async () => fireEvent.click(screen.getByRole('combobox', { name: 'Mobile Phone' })));
    await turnTo('86 (China)');
    await press('OK');
    await save();
    expect(saved(h).map((b) => b.shouJiHaoMa)).toEqual(['86-7700900123']);
  });

  it.each([
    ['written with dashes', '1990-01-05', '1990/01/05'],
    ['that does not read as a date: as stored', '1990/1/5', '1990/1/5'],
  ])('a birth date %s', async (_case, stored, sent) => {
    const h = await open(contact({ chuShengRiQi: stored }));
    expect(screen.getByLabelText('Date of Birth')).toHaveValue(sent);
    await save();
    expect(saved(h)[0].chuShengRiQi).toBe(sent);
  });

  it.each([
    ['a name of blanks', { xingMing: '   ' }, 'User name can not be blank'],
    ['no e-mail', { dianZiYouXiang: '' }, 'Email can not be blank'],
    ['a malformed e-mail', { dianZiYouXiang: 'li@example' }, 'Please enter a valid email address'],
  ])('%s is refused before sending', async (_case, more, toast) => {
    const h = await open(contact(more));
    await save();
    expect(toasts(h)).toEqual([toast]);
    expect(saved(h)).toEqual([]);
  });

  it('a refused save stays on the page with the edits; a second tap while saving sends once', async () => {
    let answer!: (v: Json) => void;
    const h = await open(contact({}));
    h.post.mockImplementation(() => new Promise((r) => (answer = r)));
    fireEvent.change(screen.getByLabelText('Organization'), { target: { value: 'Centre' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    answer({ errcode: 1, message: 'refused' });
    await settle();
    expect(h.post).toHaveBeenCalledTimes(1);
    expect(toasts(h)).toEqual(['refused']);
    expect(h.stack()).toEqual(['div', 'ContactEditPage']);
    expect(screen.getByLabelText('Organization')).toHaveValue('Centre');
  });
});

describe('ContactEditPage photo', () => {
  it('a new photo replaces the earlier one in what is saved; the record itself is not changed', async () => {
    const record = contact({});
    const h = await open(record);
    upload.mockResolvedValueOnce({ name: '1767000000000.jpg', type: 'TX', id: 'f-new' });
    await act(async () => fireEvent.click(screen.getByTestId('contact-photo')));
    await settle();
    expect(upload.mock.calls[0][1]).toEqual(['gallery', 'camera']);
    await save();
    expect(saved(h)[0].FuJian).toEqual([
      { name: 'cv.pdf', type: 'JL', id: 'f-cv' },
      { name: '1767000000000.jpg', type: 'TX', id: 'f-new' },
    ]);
    expect((record.FuJian as Json[]).map((a) => a.id)).toEqual(['f-old', 'f-cv']);
  });

  it('a failed upload leaves the page and the photo as they were', async () => {
    const h = await open(contact({}));
    upload.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(screen.getByTestId('contact-photo')));
    await settle();
    expect(h.stack()).toEqual(['div', 'ContactEditPage']);
    await save();
    expect((saved(h)[0].FuJian as Json[]).map((a) => a.id)).toEqual(['f-old', 'f-cv']);
  });
});
