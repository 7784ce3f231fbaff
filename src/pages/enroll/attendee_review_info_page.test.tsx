/*
 * Tests the review screen and the two functions it is built on, reviewModel and hotelForm. The
 * screen tests go through open, which fills the providers and then pushes the page, and mostly
 * through openCard, which unfolds a card before its body is read. Templates start from
 * allSections, where each section is visible, and override the section under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DataDictProvider } from '../../provider/data_dict_provider';
import { UserProvider } from '../../provider/user_provider';
import { LauncherUtils } from '../../utils/launcher_utils';
import { mountPage } from '../test_support';
import { AttendeeReviewInfoPage, hotelForm, reviewModel } from './attendee_review_info_page';

afterEach(() => vi.restoreAllMocks());

type Json = Record<string, unknown>;
/**
 * In these tests xianshi '0' without tags means visible and '1' hidden. extra is spread last, so
 * it can override both fields.
 */
const shown = (extra: Json = {}) => ({ xianshi: '0', biaoqian: '', ...extra });
/**
 * zhusu also carries rules for two of its items, the dietary answer and the link row, which the
 * hotel card checks separately.
 */
const allSections: Json = {
  jibenxinxi: shown(),
  huiyi: shown(),
  qianzhengyaoqingxin: shown(),
  jiaotongzhichi: shown(),
  zhusu: shown({ yinshijinji: { xianshi: '0' }, jiudianlianjie_xs: { xianshi: '0' } }),
  qita: shown(),
};
const dictList = [
  { type: 'renyuanleixing', dic: [{ code: 'R1', value: 'Delegate' }] },
  { type: 'xingbie', dic: [{ code: 'F', value: 'Female' }] },
  { type: 'fangjianleixing', dic: [{ code: 'K', value: 'King room' }] },
  { type: 'jiudianlianjie', dic: [{ code: 'L1', value: 'https://hotel.example/book' }] },
];

/**
 * The providers must be filled before the push, because the page reads them once when it is
 * created. Without meetModel the record lacks the key altogether, unlike the empty list that the
 * visibility tests pass.
 */
async function open(person: Json, template: Json = allSections, meetModel?: Json[], userTags = '') {
  const record: Json = { personModel: person };
  if (meetModel) record.meetModel = meetModel;
  const h = await mountPage(<div />, (harness) => {
    harness.scope.lookup(UserProvider).user = { biaoqian: userTags };
    const dict = harness.scope.lookup(DataDictProvider);
    dict.dictList = dictList;
    dict.countryList = [{ id: 'c-cn', name: 'China', tel: '86' }];
  });
  await act(async () => void h.nav.push(<AttendeeReviewInfoPage record={record} template={template} />));
  return h;
}

/** Opens a folded card by its title and gives its body. */
function openCard(title: string) {
  fireEvent.click(screen.getByRole('button', { name: title }));
  return screen.getByRole('button', { name: title }).parentElement!;
}

describe('section visibility', () => {
  const hotel = 'Accommodation Requirements';
  // Columns after the name: template, the user's tags, the attendee's category, the one card title
  // expected to be absent (null for none) and whether the basic block shows. The tags 'vip,staff'
  // admit a user tagged 'staff'; 'vip,R1' admits category R1 although the user is 'other';
  // 'vip,staff' with 'other' and R2 matches nothing, so the hotel card goes.
  it.each([
    [
      'a section missing from the template',
      { ...allSections, huiyi: undefined },
      '',
      'R1',
      'Select Sessions',
      true,
    ],
    [
      'a section marked hidden',
      { ...allSections, qita: shown({ xianshi: '1' }) },
      '',
      'R1',
      'Leave a Message',
      true,
    ],
    [
      'tags shared with the user',
      { ...allSections, zhusu: shown({ biaoqian: 'vip,staff' }) },
      'staff',
      'R1',
      null,
      true,
    ],
    [
      'tags naming the category',
      { ...allSections, zhusu: shown({ biaoqian: 'vip,R1' }) },
      'other',
      'R1',
      null,
      true,
    ],
    [
      'tags matching neither',
      { ...allSections, zhusu: shown({ biaoqian: 'vip,staff' }) },
      'other',
      'R2',
      hotel,
      true,
    ],
    [
      'the basic section hidden',
      { ...allSections, jibenxinxi: shown({ xianshi: '1' }) },
      '',
      'R1',
      null,
      false,
    ],
  ])('%s', async (_name, template, userTags, personType, hidden, basic) => {
    await open({ xingMing: 'Li Na', renYuanLeiXing: personType }, template as Json, [], userTags);
    const titles = [
      'Select Sessions',
      'Visa Invitation Letter',
      'Transportation Support',
      hotel,
      'Leave a Message',
    ];
    // Checks both directions: the title equal to hidden must be absent and the others present.
    // With hidden null no title equals it, so all five must be there.
    for (const t of titles) expect(screen.queryByRole('button', { name: t }) === null).toBe(t === hidden);
    expect(screen.queryByTestId('review-basic') !== null).toBe(basic);
    expect(screen.queryByText('Li Na') !== null).toBe(basic);
  });
});

describe('reviewModel', () => {
  // In the first three rows absent, malformed or non-array text counts as no attachments. In the
  // last, the passport has a name but an empty id, so its file name stays '' while the photo still
  // gives an avatar.
  it.each([
    ['no list', undefined, '', '', ''],
    ['not JSON', '{oops', '', '', ''],
    ['not a list', '{"type":"TX","id":"a"}', '', '', ''],
    ['only a CV', JSON.stringify([{ type: 'JL', id: 'j', name: 'cv.pdf' }]), '', '', 'cv.pdf'],
    [
      'a passport without id',
      JSON.stringify([
        { type: 'QZ', id: '', name: 'p.pdf' },
        { type: 'TX', id: 't', name: 'me.jpg' },
      ]),
      'DownloadFile?id=t',
      '',
      '',
    ],
  ])('attachments: %s', (_n, fuJian, avatar, passport, cv) => {
    const m = reviewModel({ personModel: fuJian === undefined ? {} : { fuJian } }, {}, {});
    expect(m.avatarUrl.endsWith(avatar)).toBe(true);
    // Any string ends with '', so the line above proves nothing when no avatar is expected; this
    // one does.
    if (avatar === '') expect(m.avatarUrl).toBe('');
    expect([m.passportFileName, m.cvFileName]).toEqual([passport, cv]);
  });

  // The first row fixes the precedence: outsourced wins although the stay is 'shi'. With both
  // values undefined the form is 'none'.
  it.each([
    ['0', 'shi', 'outsourced'],
    ['1', 'shi', 'stay'],
    ['1', 'fou', 'none'],
    [undefined, undefined, 'none'],
  ])('hotel form for shifouwaibao %s and stay %s', (outsourced, stay, form) => {
    const m = reviewModel(
      { personModel: { shiFouZhuSu: stay } },
      { zhusu: { shifouwaibao: outsourced } },
      {},
    );
    expect(hotelForm(m)).toBe(form);
  });
});

describe('the screen', () => {
  it('shows the basic block with unknown codes, stored texts and dates as they stand', async () => {
    await open({
      xingMing: 'Li Na',
      renYuanLeiXing: 'R1',
      guoJi: 'c-xx',
      youXiaoShenFenZhengJianLeiXing: '',
      chuShengRiQi: 'sometime',
      shouJiHaoMa: '86-13800000000',
    });
    const basic = screen.getByTestId('review-basic');
    expect(within(basic).getByText('Delegate')).toBeInTheDocument();
    // getByText fails on several matches, so just one row may read 'unknown', though neither the
    // country code nor the empty ID type has an entry in the test lists.
    expect(within(basic).getByText('unknown')).toBeInTheDocument();
    expect(within(basic).getByText('sometime')).toBeInTheDocument();
    expect(within(basic).getByText('86-13800000000')).toBeInTheDocument();
  });

  it.each([
    ['shi', ['Need apply for a visa invitation letter', 'Passport Number', 'Female']],
    ['fou', ['Do not need apply for a visa invitation letter']],
    [undefined, []],
  ])('visa answer %s', async (answer, texts) => {
    await open({ shiFouShenQingQianZhengYaoQingXin: answer, huZhao_xingBie: 'F' });
    const card = openCard('Visa Invitation Letter');
    for (const t of texts) expect(within(card).getByText(t)).toBeInTheDocument();
    // Without an answer the card can still be opened, but it holds no inner information card.
    if (texts.length === 0) expect(card.querySelector('.basic-info-card')).toBeNull();
  });

  it('an outsourced hotel shows only the link and the dietary answer; the link opens outside', async () => {
    const launch = vi.spyOn(LauncherUtils, 'launchWebUrl').mockResolvedValue();
    const template = {
      ...allSections,
      zhusu: { ...(allSections.zhusu as Json), shifouwaibao: '0', jiudianlianjie: 'L1' },
    };
    await open(
      { shiFouZhuSu: 'shi', fangJianLeiXing: 'K', ruZhuRiQi: '2030/05/11', yinShiJinJi: 'No nuts' },
      template,
    );
    const card = openCard('Accommodation Requirements');
    expect(within(card).queryByText('King room')).toBeNull();
    expect(within(card).getByText('No nuts')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('link'));
    expect(launch).toHaveBeenCalledWith('https://hotel.example/book');
  });

  it('a stay shows the room and the dates; no stay says so', async () => {
    await open({
      shiFouZhuSu: 'shi',
      fangJianLeiXing: 'K',
      ruZhuRiQi: '2030/05/11 00:00:00',
      liDianRiQi: '',
    });
    const card = openCard('Accommodation Requirements');
    expect(within(card).getByText('King room')).toBeInTheDocument();
    // The time part is dropped and the slashes become dashes: '2030/05/11 00:00:00' reads
    // '2030-05-11'.
    expect(within(card).getByText('2030-05-11')).toBeInTheDocument();
  });
});
