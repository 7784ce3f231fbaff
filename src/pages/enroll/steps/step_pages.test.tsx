/*
 * Drives the step pages through a mounted navigator and checks what reaches the screen and the
 * attendee's record. `open` builds a run from the fixtures below, lets a test adjust the template,
 * and pushes the page for a tag. The helpers then act on the last matching control, and the
 * assertions read the same record object the test passed in, because the steps write into it.
 */
import userEvent from '@testing-library/user-event';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { MeetingTemplate } from '../../../provider/attendee_provider';
import { DataDictProvider } from '../../../provider/data_dict_provider';
import { LauncherUtils } from '../../../utils/launcher_utils';
import { mountPage, settle, toasts, type Harness } from '../../test_support';
import { press, turnTo } from '../../../components/test_support';
import * as uploads from '../../shared/upload/attachment_upload';
import type { Json } from '../model/step_sequence';
import { ApplyLetterPage } from './apply_letter_page';
import { HotelReservationPage } from './hotel_reservation_page';
import { LeaveMessagePage } from './leave_message_page';
import { SessionSelectPage } from './session_select_page';
import { TransportationSupportPage } from './transportation_support_page';
import { stepScreen, type StepRun } from './step_run';

// Puts spied functions such as `launchWebUrl` and `chooseAndUpload` back, so a mocked result
// doesn't leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The rule most items below share. `scanned` spreads it and changes `bitian` alone.
 */
const shown = { xianshi: '0', bitian: '1', biaoqian: '' };
/**
 * Shared by the tests, which is why `open` clones it before a test may alter it.
 */
const template: Json = {
  huiyi: { xianshi: '0', biaoqian: '' },
  qianzhengyaoqingxin: {
    xianshi: '0',
    biaoqian: '',
    shifoushenqing: shown,
    huzhaohaoma: shown,
    scanned: { ...shown, bitian: '0' },
    cvphoto: shown,
  },
  jiaotongzhichi: { xianshi: '0', biaoqian: '', peitongrenshu: shown },
  zhusu: { xianshi: '0', biaoqian: '', shifouzhusu: shown, jiudianlianjie_xs: shown, yinshijinji: shown },
  qita: { xianshi: '0', biaoqian: '', beizhu: shown },
};
/**
 * The code `shi` has to match the one the steps compare with, and `l2` is the entry the outsourced
 * hotel test points its section at.
 */
const dictList: Json[] = [
  {
    type: 'shifou',
    dic: [
      { code: 'shi', value: 'Yes' },
      { code: 'fou', value: 'No' },
    ],
  },
  { type: 'jiudianlianjie', dic: [{ code: 'l2', value: 'www.hotel.example.org/fs' }] },
];
/**
 * Key order matters: `open` takes the step tags from these keys. Hotel therefore follows transport
 * on Next, and `qita`, being last, offers Finish.
 */
const pages: Record<string, () => ReactElement> = {
  huiyi: SessionSelectPage,
  qianzhengyaoqingxin: ApplyLetterPage,
  jiaotongzhichi: TransportationSupportPage,
  zhusu: HotelReservationPage,
  qita: LeaveMessagePage,
};

/**
 * Mounts an empty page first, so the dictionary is in place before the step renders and reads it.
 * `set` runs on the cloned template before the push, as the pages read parts of it only once, at
 * mount.
 */
async function open(tag: string, record: Json, set: (t: MeetingTemplate) => void = () => {}) {
  const h = await mountPage(<div />, (harness) => {
    harness.scope.lookup(DataDictProvider).dictList = dictList;
  });
  const moBan: MeetingTemplate = {
    eventCodeMoBan: structuredClone(template),
    shuJuFanWei: {},
    huiYiXinXi: [],
  };
  set(moBan);
  const run: StepRun = {
    meeting: { EventCode: 'E' },
    template: moBan,
    record,
    stepTags: Object.keys(pages),
    isRevise: false,
  };
  // `void` keeps `act` from waiting for whatever `push` returns; only the rendering it causes is
  // awaited.
  await act(async () => void h.nav.push(stepScreen(pages[tag], run)));
  return h;
}

/**
 * Fields in `person` override the defaults, so `xingMing: ''` gives a nameless attendee. Both
 * flags start true to make their reset by a step visible, and the empty `meetModel` makes the
 * session step fall back to the meeting's offer.
 */
const recordOf = (person: Json = {}, meetModel: Json[] = []): Json => ({
  isCheck: true,
  isSubmit: true,
  personModel: { ID: 'p1', xingMing: 'Ann', ...person },
  meetModel,
});
/**
 * Takes the last match because a page lower in the stack can still be in the document with a
 * button of the same name. `getAllByRole` throws when there is none, so the index is valid.
 */
const tap = async (name: string) => {
  const buttons = screen.getAllByRole('button', { name });
  await act(async () => fireEvent.click(buttons[buttons.length - 1]));
};
const field = (label: string) => screen.getAllByLabelText(label).at(-1) as HTMLInputElement;
/**
 * Replaces the field's whole value in one change event, so a second call doesn't append to the
 * first.
 */
const type = async (label: string, text: string) => {
  await act(async () => fireEvent.change(field(label), { target: { value: text } }));
};
const topName = (h: Harness) => h.stack().at(-1);

describe('transport step', () => {
  it('refuses a staff count that is no whole number, leaving the record as it was', async () => {
    const record = recordOf({ tongXingPeiTongRenYuanRenShu: null });
    const person = record.personModel;
    const h = await open('jiaotongzhichi', record);
    const staff = 'Number of accompanying staff on the same flight';
    // The stored count is null, yet the field opens with "0".
    expect(field(staff).value).toBe('0');
    await type(staff, '3a');
    await tap('Next');
    expect(toasts(h)).toEqual(['"Number of accompanying staff" field must be a number']);
    expect(field(staff)).toHaveFocus();
    // Compares by identity: a refused step must leave the very same person object in place, not an
    // equal copy.
    expect(record.personModel).toBe(person);
    expect(topName(h)).toBe('TransportationSupportPage');
    // Spaces around the number are accepted, and " 3 " is stored as the number 3. Fields the step
    // doesn't own, such as the name, survive the write.
    await type(staff, ' 3 ');
    await tap('Next');
    expect(record.personModel).toMatchObject({ tongXingPeiTongRenYuanRenShu: 3, xingMing: 'Ann' });
    // An accepted step clears both flags, which `recordOf` had set to true.
    expect([record.isCheck, record.isSubmit]).toEqual([false, false]);
    expect(topName(h)).toBe('HotelReservationPage');
  });
});

describe('hotel step', () => {
  it('of an outsourced meeting shows the link and opens "www." links as https outside the app', async () => {
    // Mocked so that the click opens nothing and the address it was given can be checked.
    const launch = vi.spyOn(LauncherUtils, 'launchWebUrl').mockResolvedValue();
    await open('zhusu', recordOf(), (p) => {
      // The section holds only the code `l2`; the page turns it into the link text through the
      // dictionary.
      Object.assign(p.eventCodeMoBan.zhusu as Json, { shifouwaibao: '0', jiudianlianjie: 'l2' });
    });
    expect(screen.queryByLabelText('Need Hotel Reservation')).toBeNull();
    expect(screen.getByText('Hotel Reservation Link')).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'www.hotel.example.org/fs' })));
    expect(launch).toHaveBeenCalledWith('https://www.hotel.example.org/fs');
  });

  it('of a meeting that books itself asks for the stay', async () => {
    await open('zhusu', recordOf(), (p) => {
      // The value '1' selects the branch with the stay questions, where '0' in the test above gave
      // the link.
      Object.assign(p.eventCodeMoBan.zhusu as Json, { shifouwaibao: '1', shifouwaibao_biaoqian: '' });
    });
    expect(screen.getByLabelText('Need Hotel Reservation')).toBeVisible();
    expect(screen.queryByText('Hotel Reservation Link')).toBeNull();
  });
});

describe('session step', () => {
  // A function rather than a constant, so each call gives fresh objects and a later comparison
  // isn't made against data a page could have marked.
  const offer = (): Json[] => [
    {
      DatePeriod: 'Day 1',
      MT: [
        { ID: 'a', Name: 'Opening' },
        { ID: 'b', Name: 'Workshop' },
      ],
    },
  ];

  it("marks of one attendee never reach the next one through the meeting's offer", async () => {
    const first = recordOf();
    let moBan!: MeetingTemplate;
    const h = await open('huiyi', first, (t) => {
      t.huiYiXinXi = offer();
      moBan = t;
    });
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Workshop' })));
    await tap('Next');
    // Both sessions get both marks: the unchosen one is written as false and true, not left bare.
    expect((first.meetModel as Json[])[0].MT).toEqual([
      { ID: 'a', Name: 'Opening', offlineCheckBox: false, noCheckBox: true },
      { ID: 'b', Name: 'Workshop', offlineCheckBox: true, noCheckBox: false },
    ]);
    // Holds because `startSessions` deep-copies the offer; marking the offered objects themselves
    // would add the two flags here.
    expect(moBan.huiYiXinXi).toEqual(offer());
    const next: StepRun = {
      meeting: {},
      template: moBan,
      record: recordOf(),
      stepTags: ['huiyi'],
      isRevise: false,
    };
    // Pushes a second attendee's page on the same template, over whatever the stack already holds,
    // which is why the last "Workshop" box is the one checked.
    await act(async () => void h.nav.push(stepScreen(SessionSelectPage, next)));
    const boxes = screen.getAllByRole('checkbox', { name: 'Workshop' });
    expect(boxes.at(-1)).toHaveAttribute('aria-checked', 'false');
  });

  it("a tap on a session's name chooses it, as the keyboard's Space does, through to the saved record", async () => {
    const record = recordOf();
    await open('huiyi', record, (p) => (p.huiYiXinXi = offer()));
    await act(async () => fireEvent.click(screen.getByText('Workshop')));
    expect(screen.getByRole('checkbox', { name: 'Workshop' })).toHaveAttribute('aria-checked', 'true');
    // Space on the focused row of the other session of the period moves the choice there.
    const opening = screen.getByRole('checkbox', { name: 'Opening' });
    // `userEvent.keyboard` sends keys to the focused element, so focus has to move first. It also
    // performs the click a browser makes from Space on a button, which a bare key event would not.
    opening.focus();
    await userEvent.keyboard(' ');
    expect(opening).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: 'Workshop' })).toHaveAttribute('aria-checked', 'false');
    await tap('Next');
    // The period ends with "Opening" alone chosen: `chooseSession` removed "b" from the set before
    // adding "a".
    expect((record.meetModel as Json[])[0].MT).toMatchObject([
      { ID: 'a', offlineCheckBox: true },
      { ID: 'b', offlineCheckBox: false },
    ]);
  });

  it('refuses Save draft without a name after writing the choice', async () => {
    // The blank name is what makes `nameCheck` refuse.
    const record = recordOf({ xingMing: '' });
    const h = await open('huiyi', record, (p) => (p.huiYiXinXi = offer()));
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Opening' })));
    await tap('Save draft');
    expect(toasts(h)).toEqual(['User name can not be blank']);
    // The marks are in the record despite the refusal, which fixes the order: answers are written
    // first, then the check runs.
    expect((record.meetModel as Json[])[0].MT).toMatchObject([
      { offlineCheckBox: true },
      { offlineCheckBox: false },
    ]);
  });
});

describe('visa letter step', () => {
  const scanLabel = 'Please upload color scan or photo of your passport.';
  // Attachments are stored as one JSON string covering several types. The `TX` entry is there to
  // show that replacing the `QZ` one leaves other types alone.
  const fuJian = JSON.stringify([
    { name: 'old.pdf', type: 'QZ', id: 'q1' },
    { name: 'me.jpg', type: 'TX', id: 't1' },
  ]);

  it('keeps an uploaded scan as the one passport attachment, last in the list', async () => {
    const upload = vi
      .spyOn(uploads, 'chooseAndUpload')
      .mockResolvedValue({ name: 'new.pdf', type: 'QZ', id: 'q2' });
    const record = recordOf({ shiFouShenQingQianZhengYaoQingXin: 'shi', fuJian });
    await open('qianzhengyaoqingxin', record);
    expect(screen.getByText('old.pdf')).toBeVisible();
    await tap(scanLabel);
    await settle();
    // The type ties the upload to the passport scan, and the list names the sources offered to the
    // user.
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'QZ' }),
      ['camera', 'gallery', 'file'],
      '',
    );
    expect(screen.getByText('new.pdf')).toBeVisible();
    await tap('Next');
    // `q1` is gone, `t1` keeps its data, and `q2` is appended, so the new scan replaces the old
    // one instead of joining it.
    expect(JSON.parse((record.personModel as Json).fuJian as string)).toEqual([
      { name: 'me.jpg', type: 'TX', id: 't1' },
      { name: 'new.pdf', type: 'QZ', id: 'q2' },
    ]);
  });

  it('changes nothing when the upload gives no file', async () => {
    // Null stands for an upload that ended without a file.
    vi.spyOn(uploads, 'chooseAndUpload').mockResolvedValue(null);
    const record = recordOf({ shiFouShenQingQianZhengYaoQingXin: 'shi', fuJian });
    const h = await open('qianzhengyaoqingxin', record);
    await tap(scanLabel);
    await settle();
    expect(screen.getByText('old.pdf')).toBeVisible();
    expect(topName(h)).toBe('ApplyLetterPage');
    await tap('Next');
    // The string is identical to the stored one, so the attachments were neither dropped nor
    // reordered on the way through Next.
    expect((record.personModel as Json).fuJian).toBe(fuJian);
  });

  it('opens with the stored passport data of an entry answered "no", hidden until "yes" is chosen', async () => {
    await open(
      'qianzhengyaoqingxin',
      recordOf({ shiFouShenQingQianZhengYaoQingXin: 'fou', huZhao_haoMa: 'E1' }),
    );
    // The number is in the record but its row isn't rendered while the answer is "no".
    expect(screen.queryByLabelText('Passport Number')).toBeNull();
    await act(async () => fireEvent.click(field('Need apply for a visa invitation letter')));
    await settle();
    await turnTo('Yes');
    await press('OK');
    await settle();
    // The stored number appears after the switch without being typed, so the step had loaded it
    // despite the "no".
    expect(field('Passport Number').value).toBe('E1');
  });
});

describe('message step', () => {
  it('writes the trimmed message and, as the last step, saves on Finish', async () => {
    const record = recordOf({ qiTaXinXi: 'old' });
    const h = await open('qita', record);
    // Set before Finish is tapped, since that tap sends the request.
    h.post.mockResolvedValue({ errcode: 0, data: { id: 'p1' } });
    await type('Leave a Message', '  see you\n ');
    await tap('Finish');
    await settle();
    expect((record.personModel as Json).qiTaXinXi).toBe('see you');
    // The whole record is posted, with the trimmed message already in it.
    expect(h.post).toHaveBeenCalledWith('MobileApi/SavePersonMsg', record);
  });

  it('shows only its title to an attendee the section is not meant for, and still writes the stored message', async () => {
    const record = recordOf({ qiTaXinXi: ' stored ', renYuanLeiXing: '4' });
    // The attendee's category '4' is not among the section's tags `neibu,1`, so the body is
    // replaced by the title.
    const h = await open('qita', record, (p) => ((p.eventCodeMoBan.qita as Json).biaoqian = 'neibu,1'));
    h.post.mockResolvedValue({ errcode: 0, data: { id: 'p1' } });
    expect(screen.getByRole('heading', { name: 'Leave a Message' })).toBeVisible();
    expect(screen.queryByLabelText('Leave a Message')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
    await tap('Finish');
    await settle();
    // The text area was never rendered, yet " stored " comes back as "stored": the step's answers
    // are collected from its holders, not from the fields on screen.
    expect((record.personModel as Json).qiTaXinXi).toBe('stored');
  });
});
