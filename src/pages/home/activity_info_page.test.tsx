/*
 * Mounts the meeting page on a test harness whose post answers the detail request with a prepared
 * record, then checks what is drawn and where taps lead. Each case builds an answer, waits for the
 * load to settle and reads the DOM, the harness's toasts or its page stack. The provider is filled
 * before mounting, so a case can tell the meeting loaded here from one held earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ResponseMap } from '../../http/http_utils';
import { ActivityProvider } from '../../provider/activity_provider';
import { ScreenUtil } from '../../platform/screen_adapter';
import { LauncherUtils } from '../../utils/launcher_utils';
import { answerPaths, mountPage, settle, toasts, type Harness } from '../test_support';
import { ActivityInfoPage, FLOAT_THRESHOLD, meetingFolder } from './activity_info_page';

// Without this the replaced `launchWebUrl` would stay in place for the cases that run after it.
afterEach(() => vi.restoreAllMocks());

const base = { ID: 'm1', MingCheng: 'Annual Meeting', EventCode: 'GC', DiDian: 'Hall', ZhuTi: 'Theme' };

/**
 * The provider and the answer are set in the callback, ahead of the page's load; `settle` then
 * lets the request finish, so callers find the loaded or failed page and not the spinner. `before`
 * stands for what an earlier screen left in the provider.
 */
async function details(answer: ResponseMap, before: Record<string, unknown> = {}): Promise<Harness> {
  const h = await mountPage(<ActivityInfoPage id="m1" />, (harness) => {
    harness.scope.lookup(ActivityProvider).data = before;
    answerPaths(harness.post, { 'MobileApi/GetSingleActivity': answer });
  });
  await settle();
  return h;
}
/**
 * `extra` is spread last, so a case can replace a field of `base` as well as add one.
 */
const meeting = (extra: Record<string, unknown>) => ({
  errcode: 0,
  message: '',
  data: { ...base, ...extra },
});
const row = () => screen.getByTestId('attendee-row');

describe('attendee row', () => {
  it.each([
    [
      '5 registered, 2 with a picture',
      [{ touxiangId: 'a' }, { touxiangId: '' }, {}, { touxiangId: 'b' }, { touxiangId: '' }],
      2,
      'Registered (5)',
    ],
    [
      'more pictures than the group shows',
      [1, 2, 3, 4].map((i) => ({ touxiangId: `p${i}` })),
      3,
      'Registered (4)',
    ],
    ['nobody', [], 0, ''],
  ])('%s', async (_, persons, avatars, text) => {
    // The two counts differ on purpose: the text counts every person, the group only those with a
    // picture id, up to three. Five persons with ids "a" and "b" give two avatars and "Registered
    // (5)"; four with ids give three avatars and "Registered (4)".
    await details(meeting({ PersonList: persons }));
    expect(row().querySelectorAll('.custom-avatar-group > div').length).toBe(avatars);
    // The button's label follows the count directly in `textContent`; with nobody registered only
    // "Register" is left.
    expect(row().textContent).toBe(`${text}Register`);
  });
});

describe('description and gallery', () => {
  it.each([
    ['plain text', 'Line one\nLine two', true],
    ['only spaces', '   \n ', false],
  ])('%s', async (_, text, shown) => {
    // Text of nothing but whitespace counts as no description, so its divider goes too, while the
    // documents row and the gallery heading stay.
    await details(meeting({ NeiRong: text }));
    expect(document.querySelector('.expandable-text') !== null).toBe(shown);
    expect(document.querySelector('.activity-divider') !== null).toBe(shown);
    expect(screen.getByText('Photo Gallery')).toBeInTheDocument();
    expect(screen.getByText('Meeting agenda, Logistic Information and meeting reports')).toBeInTheDocument();
  });

  it('rich text goes through the allow-list; a web link opens outside, another link does nothing', async () => {
    // Stubbed so that the click opens nothing and its argument can be read.
    const launch = vi.spyOn(LauncherUtils, 'launchWebUrl').mockResolvedValue(undefined as never);
    await details(
      meeting({
        NeiRong:
          '<p onclick="x()">Hi <b>all</b><script>alert(1)</script></p><a href="https://example.org/p">site</a><a href="javascript:alert(1)">bad</a>',
      }),
    );
    const rich = screen.getByTestId('activity-description');
    expect(rich.innerHTML).not.toMatch(/script|onclick|javascript/);
    fireEvent.click(screen.getByText('site'));
    fireEvent.click(screen.getByText('bad'));
    // Both links were clicked, so a single recorded call shows that the second one launched
    // nothing.
    expect(launch.mock.calls).toEqual([['https://example.org/p']]);
  });

  it.each([
    ['no cover', [], 'activity-cover-empty'],
    ['a cover without id', [{ id: '' }], 'activity-cover-empty'],
    ['a cover', [{ id: 'c1' }], 'activity-cover'],
  ])('%s', async (_, covers, shown) => {
    // A cover entry with an empty id must end in the same placeholder as an empty list.
    await details(meeting({ FengMianList: covers }));
    expect(document.querySelector(`.${shown}`)).not.toBeNull();
  });

  it.each([
    [[{ id: 'g1' }, { id: 'g2' }], 2, false],
    [[], 0, true],
  ])('gallery of %j', async (pictures, count, placeholder) => {
    await details(meeting({ HuoDongTuPianList: pictures }));
    expect(document.querySelectorAll('.activity-gallery-picture').length).toBe(count);
    expect(document.querySelector('.activity-gallery-empty') !== null).toBe(placeholder);
    // Only a gallery with pictures scrolls, so only it is a named stop of the tab order.
    const region = screen.queryByRole('region', { name: 'Photo Gallery' });
    expect(region?.getAttribute('tabindex') ?? null).toBe(placeholder ? null : '0');
  });
});

describe('floating Register', () => {
  // The limit itself counts as reached: 579 units keep the button hidden, 580 show it.
  it.each([
    [FLOAT_THRESHOLD - 1, false],
    [FLOAT_THRESHOLD, true],
    [FLOAT_THRESHOLD + 400, true],
  ])('at a scroll of %i units: %s', async (offset, shown) => {
    await details(meeting({}));
    const scroller = screen.getByTestId('activity-scroll');
    // Set before the event is fired, because the handler reads the offset from the element; the
    // conversion is the one the page applies to its threshold.
    scroller.scrollTop = ScreenUtil.setHeight(offset);
    await act(async () => fireEvent.scroll(scroller));
    expect(screen.queryByTestId('floating-register') !== null).toBe(shown);
    scroller.scrollTop = 0;
    await act(async () => fireEvent.scroll(scroller));
    expect(screen.queryByTestId('floating-register')).toBeNull();
  });
});

describe('Register and documents', () => {
  it('Register opens the attendee list of the meeting loaded here', async () => {
    // At the top of the page the floating button is absent, so the name "Register" matches exactly
    // one button. The older record must have given way to `m1` by then.
    const h = await details(meeting({}), { ID: 'older', MingCheng: 'Older meeting' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Register' })));
    expect(h.stack()).toEqual(['ActivityInfoPage', 'EnrollPage']);
    expect(h.scope.lookup(ActivityProvider).data.ID).toBe('m1');
  });

  it('after a failed load the buttons do not open the meeting held before', async () => {
    // The provider still holds a meeting here, so the disabled button and the unchanged stack show
    // that the page goes by its own load.
    const h = await details({ errcode: 1, message: 'Meeting not found' }, { ID: 'older' });
    expect(toasts(h)).toEqual(['Meeting not found']);
    const register = screen.getByRole('button', { name: 'Register' });
    expect(register).toBeDisabled();
    await act(async () => fireEvent.click(register));
    expect(h.stack()).toEqual(['ActivityInfoPage']);
  });

  it.each([
    [base, { LibId: 'HuoDongWenJian', FolderId: '0', FolderName: 'Annual Meeting', activityName: 'GC' }],
    [{ ID: 'x' }, { LibId: 'HuoDongWenJian', FolderId: '0', FolderName: '', activityName: '' }],
  ])('the documents row of %j', async (record, folder) => {
    // Comparing entries checks the order of the keys too, which `toEqual` on the objects would
    // ignore. A record without name or code gives empty strings, not missing keys.
    expect(Object.entries(meetingFolder(record))).toEqual(Object.entries(folder));
    const h = await details({ errcode: 0, message: '', data: record });
    await act(async () =>
      fireEvent.click(screen.getByText('Meeting agenda, Logistic Information and meeting reports')),
    );
    expect([h.stack(), h.topProps().folder]).toEqual([['ActivityInfoPage', 'DirectoryInfoPage'], folder]);
  });
});
