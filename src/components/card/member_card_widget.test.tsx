/*
 * Checks both member cards through what a user sees and taps, and the helpers behind the sessions
 * line and the photo through their return values. Most card tests build a record with attendee,
 * render it with renderMemberCard and compare button texts, then click and count calls on the
 * spies it returns. Status tables drive both cards, since the status alone decides the buttons.
 * The wording tests load a language into the shared S.current, and the category test fills the
 * shared dictionary provider through renderInApp's last argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, within } from '@testing-library/react';
import { MemberCardWidget } from './member_card_widget';
import { MemberInfoCardWidget } from './member_info_card_widget';
import { chosenSessionNames, photoIdFromFuJian, sessionsText } from './member_card_parts';
import { renderInApp } from '../test_support';
import { S } from '../../generated/l10n';
import { readProvider } from '../../platform/provider_scope';
import { DataDictProvider } from '../../provider/data_dict_provider';

/**
 * The defaults come first, so a field passed by a test overrides them. Without meetModel the key
 * is left out altogether, because spreading null adds nothing.
 */
const attendee = (personModel: Record<string, unknown>, meetModel?: unknown[]) => ({
  personModel: { xingMing: 'Ada Lovelace', danWei: 'Council', zhiWu: 'Delegate', ...personModel },
  ...(meetModel ? { meetModel } : null),
});

/**
 * Gives each callback its own spy, so a button wired to the wrong action shows up as a wrong
 * count. Search within the returned card, as a test may have two cards on the page.
 */
async function renderMemberCard(record: Record<string, unknown>, canRevise = false) {
  const calls = { edit: vi.fn(), del: vi.fn(), submit: vi.fn(), revise: vi.fn(), review: vi.fn() };
  const app = await renderInApp(
    <MemberCardWidget
      record={record}
      onOpenReview={calls.review}
      onEdit={calls.edit}
      onDelete={calls.del}
      onSubmit={calls.submit}
      onRevise={calls.revise}
      canRevise={canRevise}
    />,
  );
  const card = app.container.querySelector('.member-card') as HTMLElement;
  return { ...app, calls, card };
}

/**
 * The query form returns an empty list where the get form would throw, which the statuses without
 * buttons need. Texts come in document order, so comparing them checks the order of the buttons
 * too.
 */
const buttonTexts = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.textContent);

interface StatusCase {
  /**
   * Not typed as a number, because the table also feeds in undefined and the string '1'.
   */
  status: unknown;
  buttons: string[];
  /**
   * Texts that must be on the card. An empty list also demands that the review comment is absent.
   */
  texts: string[];
  opensReview: boolean;
}

describe('MemberCardWidget status bar', () => {
  // The card compares with strict equality, so the string '1' matches no branch although the
  // number 1 does. A missing status is read as -2 and ends the same way, with no buttons and no
  // review page.
  it.each<StatusCase>([
    { status: 0, buttons: ['Delete', 'Edit', 'Submit'], texts: [], opensReview: false },
    {
      status: -1,
      buttons: ['Delete', 'Edit', 'Submit'],
      texts: ['Declined', 'Approval comments', 'needs a photo'],
      opensReview: false,
    },
    { status: 1, buttons: ['Being reviewed'], texts: [], opensReview: true },
    { status: 2, buttons: ['Registered'], texts: [], opensReview: true },
    { status: 3, buttons: [], texts: [], opensReview: false },
    { status: undefined, buttons: [], texts: [], opensReview: false },
    { status: '1', buttons: [], texts: [], opensReview: false },
  ])(
    'status $status: buttons $buttons, review page $opensReview',
    async ({ status, buttons, texts, opensReview }) => {
      // The review comment is in the record for every status, so its absence outside -1 shows that
      // the status hides it, not a lack of data.
      const record = attendee({ status, shenHeJieGuo: 'needs a photo' });
      const { card, calls } = await renderMemberCard(record);
      expect(buttonTexts(card)).toEqual(buttons);
      for (const t of texts) expect(within(card).getByText(t)).toBeInTheDocument();
      if (texts.length === 0) expect(within(card).queryByText('needs a photo')).toBeNull();

      // Every button runs only its own action; the grey status buttons run none.
      for (const b of within(card).queryAllByRole('button')) fireEvent.click(b);
      // Delete, edit and submit appear together or not at all, so the presence of one gives the
      // expected count for all three: 1 each for 0 and -1, otherwise 0.
      const expected = buttons.includes('Delete') ? 1 : 0;
      expect([calls.del, calls.edit, calls.submit].map((f) => f.mock.calls.length)).toEqual([
        expected,
        expected,
        expected,
      ]);
      expect(calls.revise).not.toHaveBeenCalled();
      // Has to come before the click on the name, which does open the review for 1 and 2. It shows
      // that clicks on the grey buttons, which bubble up to the card, are dropped there.
      expect(calls.review).not.toHaveBeenCalled();

      // The name lies outside the buttons, so this click bubbles to the card's own handler.
      fireEvent.click(within(card).getByText('Ada Lovelace'));
      expect(calls.review).toHaveBeenCalledTimes(opensReview ? 1 : 0);
    },
  );

  it('status 2 with revise allowed adds the revise action beside the grey button', async () => {
    const { card, calls } = await renderMemberCard(attendee({ status: 2 }), true);
    expect(buttonTexts(card)).toEqual(['Registered', 'Edit']);
    // Index 1 is the revise button, as the order was checked just above. It reads Edit in English
    // but must call onRevise, not onEdit.
    fireEvent.click(within(card).getAllByRole('button')[1]);
    expect(calls.revise).toHaveBeenCalledTimes(1);
  });

  it('declined without review comments still shows the comments label', async () => {
    // Built without the attendee helper, so the person has a status and nothing else.
    const { card } = await renderMemberCard({ personModel: { status: -1 } });
    expect(within(card).getByText('Approval comments')).toBeInTheDocument();
  });
});

describe('MemberInfoCardWidget status bar', () => {
  // Unlike the member card, a declined entry gets a single grey button here, with no actions or
  // comments. Values outside the known statuses, such as 7 or the -2 read for undefined, leave the
  // bar empty.
  it.each([
    { status: 0, buttons: ['Delete'] },
    { status: 1, buttons: ['Being reviewed'] },
    { status: 2, buttons: ['Registered'] },
    { status: -1, buttons: ['Declined'] },
    { status: 7, buttons: [] },
    { status: undefined, buttons: [] },
  ])('status $status: $buttons; a tap outside the buttons calls back', async ({ status, buttons }) => {
    const onTap = vi.fn();
    const { container } = await renderInApp(
      <MemberInfoCardWidget record={attendee({ status })} onTap={onTap} />,
    );
    const card = container.querySelector('.member-info-card') as HTMLElement;
    expect(buttonTexts(card)).toEqual(buttons);
    // The buttons keep their taps to themselves.
    for (const b of within(card).queryAllByRole('button')) fireEvent.click(b);
    // Checked before the name is clicked, while a count of zero can still prove that button taps
    // do not reach onTap.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(within(card).getByText('Ada Lovelace'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows empty organisation and position lines where the member card omits them', async () => {
    // The attendee helper would fill in organisation and position, so the record is written out
    // with both missing.
    const record = { personModel: { xingMing: 'B', status: 0 } };
    const info = await renderInApp(<MemberInfoCardWidget record={record} onTap={() => {}} />);
    // The count must be taken before unmount empties the container.
    const infoSpans = info.container.querySelectorAll('.member-info-card span').length;
    info.unmount();
    const { card } = await renderMemberCard(record);
    // The two extra spans are the empty organisation and position lines. This holds only while
    // buttons draw no span of their own, because at status 0 this card has three buttons and the
    // info card one.
    expect(card.querySelectorAll('span').length).toBe(infoSpans - 2);
  });
});

describe('sessions line', () => {
  // Each pair is a session's name and its offlineCheckBox, the flag that makes it count as chosen
  // in these tests.
  const group = (...sessions: [string, boolean][]) => ({
    MT: sessions.map(([Name, offlineCheckBox]) => ({ Name, offlineCheckBox })),
  });
  // Five groups give four names: the first has two chosen sessions but yields only A2, and the
  // second has none chosen and yields nothing.
  const meetModel = [
    group(['A', false], ['A2', true], ['A3', true]),
    group(['x', false]),
    group(['B', true]),
    group(['C', true]),
    group(['D', true]),
  ];

  it('takes the first chosen session of each group and skips groups without one', () => {
    expect(chosenSessionNames(meetModel)).toEqual(['A2', 'B', 'C', 'D']);
    // A missing MT and one that is not a list both count as an empty group instead of throwing.
    expect(chosenSessionNames([{}, { MT: 'not a list' }])).toEqual([]);
  });

  // Two names are still written out in full; from three on, the first two are followed by the
  // total of all names, so three names give 3 and not the 1 left over.
  it.each([
    { names: [], en: '', zh: '' },
    { names: ['A'], en: 'A', zh: 'A' },
    { names: ['A', 'B'], en: 'A, B', zh: 'A, B' },
    { names: ['A', 'B', 'C'], en: 'A, B, etc.(total 3 )', zh: 'A, B等(共 3 个)' },
    { names: ['A', 'B', 'C', 'D'], en: 'A, B, etc.(total 4 )', zh: 'A, B等(共 4 个)' },
  ])('$names', async ({ names, en, zh }) => {
    // S.current is shared and changes with each load, so the load is awaited before sessionsText
    // reads it.
    await S.load({ languageCode: 'en' });
    expect(sessionsText(S.current, names)).toBe(en);
    await S.load({ languageCode: 'zh' });
    expect(sessionsText(S.current, names)).toBe(zh);
  });

  it('is drawn as a labelled row only when a session is chosen', async () => {
    const { card } = await renderMemberCard(attendee({ status: 0 }, meetModel));
    expect(within(card).getByText('Book Sessions')).toBeInTheDocument();
    expect(within(card).getByText('A2, B, etc.(total 4 )')).toBeInTheDocument();
    // The first card is still mounted and shows the row, so the absence check has to search this
    // second card alone.
    const none = await renderMemberCard(attendee({ status: 0 }, [group(['x', false])]));
    expect(within(none.card).queryByText('Book Sessions')).toBeNull();
  });
});

describe('photo from fuJian', () => {
  // Unreadable JSON and a lone object instead of a list give an empty id. In the last case null, 3
  // and the QZ entry are passed over without an error, and the first TX entry wins over the
  // second, giving f1.
  it.each([
    { fuJian: undefined, id: '' },
    { fuJian: '', id: '' },
    { fuJian: '[{"type":"QZ","id":"p1"}]', id: '' },
    { fuJian: '[{"type":"TX","id":""}]', id: '' },
    { fuJian: '{not json', id: '' },
    { fuJian: '{"type":"TX","id":"f9"}', id: '' },
    {
      fuJian: '[null, 3, {"type":"QZ","id":"p1"},{"type":"TX","id":"f1"},{"type":"TX","id":"f2"}]',
      id: 'f1',
    },
  ])('$fuJian gives "$id"', ({ fuJian, id }) => {
    expect(photoIdFromFuJian(fuJian)).toBe(id);
  });

  it('shows the default head, or the photo link, on the card', async () => {
    // Broken JSON must not stop the card from rendering: the id becomes empty, then the link, and
    // the avatar falls back.
    const bad = await renderMemberCard(attendee({ status: 0, fuJian: '{not json' }));
    expect(bad.card.querySelector('.custom-avatar')).toHaveAttribute('data-source', 'empty');
    bad.unmount();
    const good = await renderMemberCard(attendee({ status: 0, fuJian: '[{"type":"TX","id":"f1"}]' }));
    const img = good.card.querySelector('.custom-avatar img:last-child') as HTMLImageElement;
    expect(img.src).toContain('MobileApi/DownloadFile?id=f1');
  });
});

it('shows the person category from the dictionary', async () => {
  const list = [{ type: 'renyuanleixing', dic: [{ code: '1', value: 'Delegate member' }] }];
  // The language is given here only because the dictionary callback comes after it in the argument
  // list.
  const { container } = await renderInApp(
    <MemberCardWidget
      record={attendee({ status: 0, renYuanLeiXing: '1' })}
      onOpenReview={() => {}}
      onEdit={() => {}}
      onDelete={() => {}}
      onSubmit={() => {}}
      onRevise={() => {}}
      canRevise={false}
    />,
    'en',
    () => {
      // The cast lets the test write the provider's fields directly, in place of loading a
      // dictionary.
      const dict = readProvider(DataDictProvider) as unknown as Record<string, unknown>;
      dict.dictList = list;
      dict.dataDictList = list;
    },
  );
  expect(within(container).getByText('Delegate member')).toBeInTheDocument();
});
