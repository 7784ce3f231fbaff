/*
 * Mounts the basic information step in a test harness, drives it through its labels and buttons,
 * and checks what the screen shows and what is posted to the save path. The open helper builds the
 * run, fills the dictionaries and registers the server answers before it pushes the step, because
 * the step builds its option lists once, on its first render. Tests then click, settle and read
 * the first save body through saved. A test that needs other answers registers them again after
 * open and before the action that posts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataDictProvider } from '../../../provider/data_dict_provider';
import { FileUtils } from '../../../utils/file_utils';
import { LogUtils } from '../../../utils/log_utils';
import { answerPaths, bodiesOf, mountPage, settle, toasts, type Harness } from '../../test_support';
import * as upload from '../../shared/upload/attachment_upload';
import { BasicInfoPage } from './basic_info_page';
import { stepScreen, type StepRun } from './step_run';
import { stepTagsFor } from '../model/step_table';
import { newAttendeeRecord } from '../recent_contact_record';
import type { Json } from '../model/step_sequence';

// The spies patch shared objects such as FileUtils.instance and LogUtils, so a mocked result would
// otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * val names the record key a field is stored under, which differs from the section key in case:
 * xingming in the section, xingMing in the record.
 */
const item = (val: string, extra: Json = {}) => ({ xianshi: '0', bitian: '1', biaoqian: '', val, ...extra });
const section: Json = {
  xianshi: '0',
  biaoqian: '',
  touxiang: item('fuJian'),
  xingming: item('xingMing'),
  renyuanleixing: item('renYuanLeiXing'),
  shouji: item('shouJiHaoMa'),
  dianziyouxiang: item('dianZiYouXiang'),
};
/**
 * Two lists carry the value Head of Delegation under different codes, 5 and d. The lookup test
 * relies on category 5 being withheld until a name hit.
 */
const dictList = [
  {
    type: 'renyuanleixing',
    dic: [
      { code: '1', value: 'Delegate' },
      { code: '5', value: 'Head of Delegation' },
    ],
  },
  { type: 'zhengjianleibie_daibiao', dic: [{ code: 'd', value: 'Head of Delegation' }] },
];
/**
 * The phone cases match on tel, while the nationality picker works with id.
 */
const countries = [
  { id: 'CHN', name: 'China', tel: '86' },
  { id: 'GBR', name: 'United Kingdom', tel: '44' },
];

/**
 * A person is wrapped as a submitted record; a null person with a contact gives a new record made
 * from that contact. With neither, the run's record is empty and the step has to create its own.
 */
async function open(
  person: Json | null,
  opts: { contact?: Json; template?: Json; special?: Json; tags?: string[] } = {},
): Promise<Harness> {
  // The step asks for this path in a mount effect, so the spy must be in place before the push
  // below.
  vi.spyOn(FileUtils.instance, 'getTempDirPath').mockResolvedValue('/tmp');
  const eventCodeMoBan = opts.template ?? { jibenxinxi: section };
  const record =
    person === null
      ? newAttendeeRecord('E1', opts.contact)
      : { isCheck: true, isSubmit: true, personModel: person, meetModel: [] };
  const run: StepRun = {
    meeting: { EventCode: 'E1' },
    template: { eventCodeMoBan, shuJuFanWei: {}, huiYiXinXi: [] },
    record: person === null && !opts.contact ? {} : record,
    stepTags: stepTagsFor(eventCodeMoBan),
    isRevise: false,
  };
  // A bare div is mounted first so that the dictionaries and answers exist before the step does.
  // The step filters its lists in a state initializer and would not pick up dictionaries set
  // later.
  const h = await mountPage(<div />, (harness) => {
    const dicts = harness.scope.lookup(DataDictProvider);
    dicts.dictList = dictList;
    dicts.countryList = countries;
    answerPaths(harness.post, {
      'MobileApi/SavePersonMsg': { errcode: 0, data: { id: 'p9' } },
      'MobileApi/GetSinglePerson': { errcode: 0, data: {} },
      'MobileApi/GetTeDingRen': { errcode: 0, data: opts.special ?? {} },
    });
  });
  await act(async () => void h.nav.push(stepScreen(BasicInfoPage, run)));
  await settle();
  return h;
}

const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Replaces the whole value in one change event, so entering Wang reports one change, not four.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
/**
 * Reads the first save body only, so a second save in the same test would go unseen. With no save
 * sent, the property read throws and the test fails.
 */
const saved = (h: Harness) => bodiesOf(h, 'MobileApi/SavePersonMsg')[0].personModel as Json;
/** Types into the field and lets its 500 ms lookup debounce run out, on a clock the test moves. */
async function typeAndWait(label: string, text: string) {
  // Faking starts before the typing because the change event itself sets the debounce timer. Only
  // the two timeout functions are replaced; Date and the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await type(label, text);
    await act(() => vi.advanceTimersByTimeAsync(500));
  } finally {
    // Runs even when the typing throws, so that later tests do not wait on a stopped clock.
    vi.useRealTimers();
  }
}

describe('the basic information step', () => {
  // The stored text splits at its first dash: 44-20-1234 gives code 44 and number 20-1234. Without
  // a dash the whole text is the number, and it is written back under 86.
  it.each([
    ['86-12345678', '86', '12345678', '86-12345678'],
    ['12345678', '', '12345678', '86-12345678'],
    ['44-20-1234', '44', '20-1234', '44-20-1234'],
    ['44-', '44', '', '44-'],
  ])(
    'the stored phone %j shows code %j and number %j and is written back as %j',
    async (phone, code, number, back) => {
      const h = await open({ ID: 'p1', xingMing: 'Ann', shouJiHaoMa: phone });
      expect(screen.getByRole('textbox', { name: 'Mobile Phone' })).toHaveValue(number);
      // Without a stored code the code box starts empty although 86 is written back, so it is
      // checked only when a code is expected.
      if (code !== '') expect(screen.getByRole('combobox', { name: 'Mobile Phone' })).toHaveValue(code);
      await click('Save draft');
      await settle();
      expect(saved(h).shouJiHaoMa).toBe(back);
    },
  );

  it('starts a new attendee from a recent contact: no id, no contact files, its photo', async () => {
    // The contact holds this photo twice, in FuJian and in touxiang, yet the saved list must
    // contain it once.
    const photo = { id: 'f9', type: 'TX', name: 'me.jpg' };
    const h = await open(null, {
      contact: { ID: 'c1', xingMing: 'Sue', danWei: 'Org', FuJian: [photo], touxiang: photo, zhuangtai: 2 },
    });
    expect(screen.getByLabelText('Full Name')).toHaveValue('Sue');
    // A refused save leaves the record as it was sent (a saved one takes the new id).
    answerPaths(h.post, { 'MobileApi/SavePersonMsg': { errcode: 1, message: 'No' } });
    await click('Save draft');
    await settle();
    const person = saved(h);
    expect(person).toMatchObject({ ID: '', eventCode: 'E1', xingMing: 'Sue', danWei: 'Org' });
    expect(person).not.toHaveProperty('FuJian');
    // Every value sent is a scalar; the contact's own registration facts stay behind.
    expect(Object.values(person).every((v) => typeof v !== 'object')).toBe(true);
    expect(person).not.toHaveProperty('zhuangtai');
    // The lower-case fuJian is the attachment list as JSON text, a different key from the
    // contact's FuJian array.
    expect(JSON.parse(person.fuJian as string)).toEqual([photo]);
  });

  it('keeps the stored certificate type without a lookup hit', async () => {
    const h = await open({ ID: 'p1', xingMing: 'Ann', zhengjianleixing: 'daibiao' });
    await click('Save draft');
    await settle();
    expect(saved(h).zhengjianleixing).toBe('daibiao');
  });

  it('a lookup hit selects a withheld category; a later miss clears it again', async () => {
    const h = await open(
      { ID: 'p1', xingMing: '' },
      { special: { xingMing: 'Wang', renyuanleixing: '5', zhengjianleixing: 'daibiao' } },
    );
    await typeAndWait('Full Name', 'Wang');
    await settle();
    expect(bodiesOf(h, 'MobileApi/GetTeDingRen')).toEqual([{ Name: 'Wang' }]);
    expect(screen.getByLabelText('Category')).toHaveValue('Head of Delegation');
    // The new answers must be in place before the next typing, because the lookup is posted while
    // typeAndWait moves its clock. An empty data object has no xingMing, which the page takes as a
    // miss.
    answerPaths(h.post, {
      'MobileApi/GetTeDingRen': { errcode: 0, data: {} },
      'MobileApi/SavePersonMsg': { errcode: 0, data: { id: 'p1' } },
      'MobileApi/GetSinglePerson': { errcode: 0, data: {} },
    });
    await typeAndWait('Full Name', 'Wan');
    await settle();
    expect(screen.getByLabelText('Category')).toHaveValue('');
    await click('Save draft');
    await settle();
    // A miss empties the category but leaves the certificate type brought by the earlier hit, so
    // daibiao is still sent.
    expect(saved(h)).toMatchObject({ renYuanLeiXing: '', zhengjianleixing: 'daibiao', xingMing: 'Wan' });
  });

  it('logs a birth date that does not parse by its field, not by its value', async () => {
    // Set before open, since the message is logged during the step's first render.
    const warn = vi.spyOn(LogUtils, 'w').mockImplementation(() => {});
    await open(
      { ID: 'p1', xingMing: 'Ann', chuShengRiQi: 'ABC-1999', ...{} },
      {
        template: { jibenxinxi: { ...section, chushengriqi: item('chuShengRiQi') } },
      },
    );
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('ABC-1999');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('chuShengRiQi');
    expect(warn.mock.calls[0][0]).not.toContain('ABC-1999');
  });

  // Both fields are wrong in both cases, and the button decides which one is named: Save draft
  // checks the name first, Finish the e-mail.
  it.each([
    ['Save draft', 'User name can not be blank', 'Full Name'],
    ['Finish', 'Please enter a valid email address', 'Email'],
  ])(
    '%s with an empty name and a bad e-mail says %j and puts the focus in %j',
    async (button, message, field) => {
      const h = await open({ ID: 'p1', xingMing: '', dianZiYouXiang: 'x@' });
      await click(button);
      await settle();
      expect(toasts(h)).toEqual([message]);
      expect(bodiesOf(h, 'MobileApi/SavePersonMsg')).toEqual([]);
      expect(screen.getByLabelText(field)).toHaveFocus();
    },
  );

  it('a new photo replaces the old one at the end of the list; the passport scan keeps its place', async () => {
    const newPhoto = { name: '2.jpg', type: 'TX', id: 'f2' };
    const choose = vi.spyOn(upload, 'chooseAndUpload').mockResolvedValue(newPhoto);
    const qz = { name: 'p.pdf', type: 'QZ', id: 'q1' };
    const h = await open({
      ID: 'p1',
      xingMing: 'Ann',
      fuJian: JSON.stringify([{ name: '1.jpg', type: 'TX', id: 'f1' }, qz]),
    });
    await act(async () => fireEvent.click(screen.getByTestId('avatar')));
    await settle();
    expect(choose.mock.calls[0][1]).toEqual(['gallery', 'camera']);
    await click('Save draft');
    await settle();
    // The old photo f1 is dropped and f2 is appended, so the list goes from f1, q1 to q1, f2.
    expect(JSON.parse(saved(h).fuJian as string)).toEqual([qz, newPhoto]);
  });

  it('shows no fields and no Save draft when the section is not for this audience', async () => {
    await open({ ID: 'p1', xingMing: 'Ann' }, { template: { jibenxinxi: { ...section, biaoqian: 'vip' } } });
    // The query form returns null for an absent element, where getByLabelText would throw before
    // the assertion.
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeInTheDocument();
  });
});
