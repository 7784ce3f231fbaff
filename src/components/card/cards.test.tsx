/*
 * Renders the cards with small hand-written records and checks what they show and which callback a
 * click reaches. The meeting tests share one full record and vary its cover; the person,
 * notification and section cards get records of their own. Canvas, fetch and bitmap functions are
 * replaced just where a backdrop is drawn, and put back at the end of those tests. Finished
 * backdrops live in a module-level map that outlasts a test, so each backdrop case needs a picture
 * id of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { MeetingCardWidget } from './meeting_card_widget';
import { MeetingBannerCardWidget } from './meeting_banner_card_widget';
import { ActivityBaseBannerCardWidget } from './activity_base_banner_card_widget';
import { RecentContactCardWidget } from './recent_contact_card_widget';
import { NotificationCardWidget } from './notification_card_widget';
import { ContactCardWidget } from './contact_card_widget';
import { EnrolledCardWidget } from './enrolled_card_widget';
import { ActionCardWidget } from './action_card_widget';
import { ReviewInfoCardWidget } from './review_info_card_widget';
import { FileCardWidget } from './file_card_widget';
import { LabelLinkRowWidget } from '../label/label_info_widget';
import { getImageById } from '../../utils/string_utils';
import { LauncherUtils } from '../../utils/launcher_utils';
import { renderInApp } from '../test_support';

/**
 * The persons cover the three photo cases: an id, no field, and an empty id. All five count in the
 * registered line, but only p1, p4 and p5 give avatars. The registration start cannot be parsed
 * and its end is empty, so the expected line is the start text alone, without a dash.
 */
const meeting = {
  JianCheng: 'Council week',
  KaiShiShiJian: '2024/05/01 09:00:00',
  JieShuShiJian: '2024/05/03 18:00:00',
  BaoMingKaiShiShiJian: 'to be announced',
  BaoMingJieShuShiJian: '',
  DiDian: 'Geneva',
  ZhuTi: 'Water',
  FengMianList: [{ id: 'c1' }],
  PersonList: [{ touxiangId: 'p1' }, {}, { touxiangId: '' }, { touxiangId: 'p4' }, { touxiangId: 'p5' }],
};

// Clicks, covers and backdrops of the meeting cards; the last two depend on the link coverLink
// builds from the first cover entry.
describe('meeting cards', () => {
  // The rows pin the range format of each language: English writes the year in both dates, Chinese
  // leaves it out of the end date here and keeps the extra spaces of its format.
  it.each([
    {
      lang: 'en' as const,
      time: 'Meeting time: 05/01/2024 - 05/03/2024',
      reg: 'Registration time: to be announced',
      line: 'Registered (5)',
    },
    {
      lang: 'zh' as const,
      time: '会议时间: 2024年05月01日  - 05月03日 ',
      reg: '报名时间: to be announced',
      line: '审核通过 (5)',
    },
  ])(
    'MeetingCardWidget in $lang; an unparsable date is shown as it stands',
    async ({ lang, time, reg, line }) => {
      // Separate spies for the card and its button show which of the two a click reached.
      const onTap = vi.fn();
      const onRegister = vi.fn();
      const { container } = await renderInApp(
        <MeetingCardWidget meeting={meeting} onTap={onTap} onRegister={onRegister} />,
        lang,
      );
      // Reads the matches in document order, so the expectation below fixes the order of the lines
      // as well as their text.
      const text = (sel: string) => [...container.querySelectorAll(sel)].map((e) => e.textContent);
      expect(text('.label-icon-small')).toEqual([time, reg, 'Geneva', 'Water']);
      expect(screen.getByText(line)).toBeInTheDocument();
      // Five persons, two without a photo: three avatars.
      expect(container.querySelectorAll('.custom-avatar-group .custom-avatar')).toHaveLength(3);
      // The button is clicked before anything else on the card, so the check that onTap was not
      // called can only fail if this click travelled up to the card.
      fireEvent.click(screen.getByRole('button', { name: lang === 'en' ? 'Register' : '报名' }));
      expect(onRegister).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText('Geneva'));
      expect(onTap).toHaveBeenCalledTimes(1);
      // The title is the card's keyboard way in; a tap on it opens the meeting once.
      fireEvent.click(screen.getByRole('button', { name: 'Council week' }));
      // The count adds up over the test: one from the place line, one from the title. Three would
      // mean that the title's click was handled both by the title and by the card around it.
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  // The third row differs from the other two: an empty object still counts as a first entry in
  // coverLink, so the link comes from getImageById with no id. The fallback pictures appear only
  // if that result is an empty string too.
  it.each([
    { name: 'no list', cover: {} },
    { name: 'an empty list', cover: { FengMianList: [] } },
    { name: 'an entry without id', cover: { FengMianList: [{}] } },
  ])('a meeting with $name shows the fallback pictures and no persons line', async ({ cover }) => {
    const m = { JianCheng: 'M', ...cover };
    const { container } = await renderInApp(
      <>
        <MeetingCardWidget meeting={m} onTap={() => {}} onRegister={() => {}} />
        <MeetingBannerCardWidget meeting={m} onTap={() => {}} />
        <ActivityBaseBannerCardWidget meeting={m} />
      </>,
    );
    // The attribute gives the path as written, where the src property would give a resolved
    // address. The order is that of rendering: card, compact banner, activity banner.
    const srcs = [...container.querySelectorAll('img[data-cover]')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([
      '/assets/images/banner_empty.png',
      '/assets/images/meeting2.jpg',
      '/assets/images/meeting2.jpg',
    ]);
    // This record has no PersonList, so registeredLine returns an empty string instead of a count
    // of zero.
    expect(container.textContent).not.toContain('Registered');
  });

  it('both banners are 122 units high, the name at the bottom of the activity banner', async () => {
    const { container } = await renderInApp(
      <>
        <MeetingBannerCardWidget meeting={meeting} onTap={() => {}} />
        <ActivityBaseBannerCardWidget meeting={meeting} />
      </>,
    );
    // The first child of each card is the outer box of BannerLayers, the element that gets the
    // height. The expected string is h(122) unevaluated, so the test checks the design units and
    // not a measured size.
    for (const card of ['.meeting-banner-card', '.activity-banner-card']) {
      const box = container.querySelector(card)!.firstElementChild as HTMLElement;
      expect(box.style.height).toBe('calc(122 * var(--sh, 1px))');
    }
  });

  it('a cover that fails to load: banner_empty on the card, nothing on the banners', async () => {
    const { container } = await renderInApp(
      <>
        <MeetingCardWidget meeting={meeting} onTap={() => {}} onRegister={() => {}} />
        <MeetingBannerCardWidget meeting={meeting} onTap={() => {}} />
      </>,
    );
    // A function rather than a list, because the error events below replace one image and remove
    // the other; each call reads the document afresh.
    const covers = () => [...container.querySelectorAll('img[data-cover]')];
    expect(covers().map((i) => i.getAttribute('src'))).toEqual(Array(2).fill(getImageById('c1')));
    // The error event makes CoverImage remember the link as failed. With a fallback it then shows
    // that picture; without one it renders nothing, so two images become one.
    covers().forEach((i) => fireEvent.error(i));
    expect(covers().map((i) => i.getAttribute('src'))).toEqual(['/assets/images/banner_empty.png']);
  });

  it('the blurred backdrop of a picture is drawn once: a later card of that picture reuses it', async () => {
    // Stands in for toDataURL, so its number of calls is the number of times a canvas was read
    // back as a still.
    const drawn = vi.fn(() => 'data:image/png;base64,AAAA');
    // Holds just the two methods paintBackdrop calls; the filter it sets becomes an ordinary
    // property of this object.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      clearRect() {},
      drawImage() {},
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(drawn);
    // An id no other test uses: a still already kept under the same link would be shown at once
    // and nothing would be drawn.
    const picture = { ...meeting, FengMianList: [{ id: 'reused-cover' }] };
    const card = () => <MeetingCardWidget meeting={picture} onTap={() => {}} onRegister={() => {}} />;
    const first = await renderInApp(card());
    const cover = first.container.querySelector('img[data-cover]')!;
    // The drawing code returns early when a natural size is zero, so the image needs one. With 340
    // by 200 the scale is max(34/340, 20/200) = 0.1, and the picture fills the 34 by 20 canvas
    // exactly.
    Object.defineProperties(cover, { naturalWidth: { value: 340 }, naturalHeight: { value: 200 } });
    // Nothing is awaited between this event and the unmount, so the still has to be made within
    // the load handler, the path taken when createImageBitmap or fetch is absent.
    fireEvent.load(cover);
    // Unmounting discards the first card's state, which leaves the module's map as the one place
    // the second card can find the still.
    first.unmount();
    const second = await renderInApp(card());
    const backdrop = second.container.querySelector('[data-backdrop]') as HTMLElement;
    // The second card gets no load event, so its still comes from the initial state; the single
    // call shows that nothing was drawn again.
    expect([drawn.mock.calls.length, backdrop.dataset.backdrop, backdrop.style.backgroundImage]).toEqual([
      1,
      'still',
      'url("data:image/png;base64,AAAA")',
    ]);
    vi.restoreAllMocks();
  });

  // Where the page can decode a picture's bytes away from its main thread, a backdrop is made from
  // those; a picture that is drawn rather than decoded (an SVG) is drawn from its element.
  it.each([
    { type: 'image/jpeg', fetched: 1, fromElement: 0, made: ['bitmap', 'bitmap'] },
    { type: 'image/svg+xml', fetched: 1, fromElement: 2, made: ['element', 'element'] },
  ])('the backdrops of two covers of one $type picture: fetched $fetched time', async (c) => {
    const drawn: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      clearRect() {},
      drawImage(source: object) {
        // The covers' pictures only (the line icons are drawn into canvases too).
        if (!(source instanceof HTMLImageElement)) drawn.push('bitmap');
        else if (source.src.includes('shared-')) drawn.push('element');
      },
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
      () => `data:image/png;base64,${drawn.at(-1)}`,
    );
    // The answer's bytes as far as the backdrop reads them: their type.
    const fetched = vi.fn(async (link: string) => ({
      ok: true,
      // Links without the marker are answered as SVG. For a cover, the word svg in the type makes
      // smallCopy return null, which sends each cover back to drawing its own element.
      blob: async () => ({ type: link.includes('shared-') ? c.type : 'image/svg+xml' }),
    }));
    // Both fetch and createImageBitmap must exist, or the drawing code goes straight to the
    // element and fetches nothing.
    vi.stubGlobal('fetch', fetched);
    // The fake bitmap needs just close, which is called after painting. It is no HTMLImageElement,
    // so drawImage above records it as a bitmap.
    vi.stubGlobal('createImageBitmap', async () => ({ close() {} }));
    // The type is part of the id, so the still kept by the first row cannot be found by the
    // second.
    const picture = { ...meeting, FengMianList: [{ id: `shared-${c.type}` }] };
    const { container } = await renderInApp(
      <>
        <MeetingCardWidget meeting={picture} onTap={() => {}} onRegister={() => {}} />
        <MeetingCardWidget meeting={picture} onTap={() => {}} onRegister={() => {}} />
      </>,
    );
    for (const cover of container.querySelectorAll('img[data-cover]')) {
      // The scale is max(34/2400, 20/1600) = 0.01417, so the picture is drawn 34 wide and about
      // 22.67 high, centred with roughly 1.33 cut off above and below. The bitmap is asked for at
      // the height rounded up, 23.
      Object.defineProperties(cover, { naturalWidth: { value: 2400 }, naturalHeight: { value: 1600 } });
      // Both events fire in one synchronous loop, so the second cover finds the first one's
      // promise still pending and shares it instead of fetching again.
      fireEvent.load(cover);
    }
    const backdrops = () => [...container.querySelectorAll<HTMLElement>('[data-backdrop]')];
    // The stills arrive through a chain of promises, so the test waits until both canvases have
    // given way to backgrounds.
    await vi.waitFor(() => expect(backdrops().map((b) => b.dataset.backdrop)).toEqual(['still', 'still']));
    const coverFetches = fetched.mock.calls.filter(([link]) => link.includes('shared-'));
    // Fetching is shared in both rows. Drawing from the element is not: a shared result of null
    // makes the two covers paint once each, hence two for the SVG.
    expect([coverFetches.length, drawn.filter((d) => d === 'element').length]).toEqual([
      c.fetched,
      c.fromElement,
    ]);
    expect(backdrops().map((b) => b.style.backgroundImage)).toEqual(
      c.made.map((m) => `url("data:image/png;base64,${m}")`),
    );
    // Replaced globals are put back by this call; restoreAllMocks deals with the spies and would
    // leave them in place.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

describe('recent contact status', () => {
  // The text is compared exactly, including the trailing space of the first row. A null colour
  // means the colour is not checked: a status of 3 or none at all has to give an empty text.
  it.each([
    { zhuangtai: 0, text: 'To be submitted ', color: '#F74040' },
    { zhuangtai: 1, text: 'Being reviewed', color: '#F74040' },
    { zhuangtai: 2, text: 'Registered', color: '#4ED483' },
    { zhuangtai: -1, text: 'Declined', color: '#EA0000' },
    { zhuangtai: 3, text: '', color: null },
    { zhuangtai: undefined, text: '', color: null },
  ])('$zhuangtai', async ({ zhuangtai, text, color }) => {
    const onTap = vi.fn();
    const { container } = await renderInApp(
      <RecentContactCardWidget
        record={{ xingMing: 'Ada', zhuangtai, Id: 'r1', huodongjiancheng: 'Week' }}
        onTap={onTap}
      />,
    );
    const status = container.querySelector('.recent-status') as HTMLElement;
    expect(status.textContent).toBe(text);
    if (color) expect(status).toHaveStyle({ color });
    fireEvent.click(screen.getByText('Week'));
    // The card passes the record's Id, not the record or the click event.
    expect(onTap).toHaveBeenCalledWith('r1');
  });
});

// The first row puts another attachment before the TX one, so taking the first entry would fail.
// The last row gives the enrolled card a list where it expects a map, which must lead to the
// default head.
it.each([
  {
    name: 'contact',
    card: ContactCardWidget,
    record: {
      FuJian: [
        { type: 'QZ', id: 'q' },
        { type: 'TX', id: 't' },
      ],
    },
    photo: 't',
  },
  {
    name: 'contact without photo',
    card: ContactCardWidget,
    record: { FuJian: [{ type: 'QZ', id: 'q' }] },
    photo: '',
  },
  { name: 'enrolled', card: EnrolledCardWidget, record: { FuJian: { id: 'e' } }, photo: 'e' },
  {
    name: 'enrolled, FuJian not a map',
    card: EnrolledCardWidget,
    record: { FuJian: [{ id: 'e' }] },
    photo: '',
  },
])('$name card: photo and tap with the Id', async ({ card: Card, record, photo }) => {
  const onTap = vi.fn();
  const { container } = await renderInApp(<Card record={{ xingMing: 'Ada', ...record }} onTap={onTap} />);
  const imgs = [...container.querySelectorAll('.custom-avatar img')].map((i) => i.getAttribute('src'));
  // With no photo the avatar is checked by its source marker, since there is no link to look for.
  if (photo) expect(imgs).toContain(getImageById(photo));
  else expect(container.querySelector('.custom-avatar')).toHaveAttribute('data-source', 'empty');
  fireEvent.click(screen.getByText('Ada'));
  // None of these records has an Id, so the callback receives an empty string rather than
  // undefined.
  expect(onTap).toHaveBeenCalledWith('');
});

// Only the number 1 counts as read; the string "1" and a missing value leave the notification
// unread.
it.each([
  { IsRead: 1, read: true },
  { IsRead: 0, read: false },
  { IsRead: '1', read: false },
  { IsRead: undefined, read: false },
])('notification IsRead $IsRead', async ({ IsRead, read }) => {
  const { container } = await renderInApp(
    <NotificationCardWidget
      record={{ Title: 'T', Content: 'C', SendTime: 'yesterday', IsRead }}
      onTap={() => {}}
    />,
  );
  // Compares absence with the flag, so one line covers both directions: no dot when read, a dot
  // otherwise.
  expect(container.querySelector('.unread-dot') === null).toBe(read);
  expect(screen.getByText('T')).toHaveStyle({ fontWeight: read ? '400' : '600' });
  expect(screen.getByText('yesterday')).toBeInTheDocument();
});

it('section cards: header taps, content inert, review card folds', async () => {
  const onTap = vi.fn();
  await renderInApp(
    <>
      <ActionCardWidget
        title="Hotel"
        icon="assets/images/signup_edit.svg"
        spacing={20}
        status="alert"
        content={<span>room</span>}
        onTap={onTap}
      />
      <ReviewInfoCardWidget
        title="Visa"
        icon="assets/images/signup_edit.svg"
        spacing={20}
        content={<span>passport</span>}
      />
      <FileCardWidget
        record={{ DocName: 'Agenda', CreateTime: '2024/05/01' }}
        spacing={16}
        onTap={() => {}}
      />
    </>,
  );
  // The content is rendered beside the header's Tappable and not inside it, so this click has no
  // handler to reach. It comes before the header click, while the count is still zero.
  fireEvent.click(screen.getByText('room'));
  expect(onTap).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('Hotel'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(
    document.querySelector('.action-card [data-asset="assets/images/signup_edit_alert.svg"]'),
  ).not.toBeNull();
  // The review card starts folded and does not render its content at all until the title is
  // clicked.
  expect(screen.queryByText('passport')).toBeNull();
  fireEvent.click(screen.getByText('Visa'));
  expect(screen.getByText('passport')).toBeInTheDocument();
  // The record has no Size, so the line is an empty text, the two joining spaces and the date;
  // textContent keeps the spaces.
  expect(screen.getByText(/2024\/05\/01/).textContent).toBe('  2024/05/01');
});

describe('LabelLinkRowWidget', () => {
  it.each([
    { url: 'https://example.org/a', opens: true },
    { url: 'http://example.org', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'file:///etc/passwd', opens: false },
    { url: 'not a url', opens: false },
  ])('$url opens only through the launcher: $opens', async ({ url, opens }) => {
    // The spy watches without replacing, so the real launcher decides what to open; only
    // window.open below is replaced.
    const launch = vi.spyOn(LauncherUtils, 'launchWebUrl');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderInApp(
      <LabelLinkRowWidget
        label="Site"
        value={url}
        labelWidth={96}
        spacing={5}
        lineHeight={1.8}
        bodyStyleLabel
        showDivider
      />,
    );
    fireEvent.click(screen.getByRole('link'));
    // Gives a launcher that continues after an await one turn to reach window.open before its
    // calls are counted.
    await Promise.resolve();
    // Holds for the refused links too: the row hands over whatever it was given, and the choice by
    // scheme is the launcher's.
    expect(launch).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    launch.mockRestore();
    open.mockRestore();
  });
});
