import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { S } from '../generated/l10n';
import { GlobalProvider } from '../provider/global_provider';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { LauncherUtils } from '../utils/launcher_utils';
import { exitApp } from '../platform/app_exit';
import { mountPage, preloadPages, settle, toasts } from './test_support';
import { PrivacyPolicyPage } from './privacy_policy_page';
import { PrivacyContentPage } from './privacy_content_page';
import { AgreementContentPage } from './agreement_content_page';

vi.mock('../platform/app_exit', () => ({ exitApp: vi.fn() }));

beforeAll(preloadPages);
afterEach(() => vi.restoreAllMocks());

const agree = () => screen.getByRole('button', { name: 'Agree' });

describe('PrivacyPolicyPage', () => {
  it.each([
    ['never ticked', 0],
    ['ticked and unticked', 2],
  ])('Agree, %s: the toast, nothing stored', async (_case, clicks) => {
    const h = await mountPage(<PrivacyPolicyPage />);
    for (let i = 0; i < clicks; i++) fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(agree()));
    expect(toasts(h)).toEqual(['Please check the agreement above']);
    expect(SharedPreferencesUtils.getData('hasPrivacyAccepted', 'bool')).toBeUndefined();
    expect(h.stack()).toEqual(['PrivacyPolicyPage']);
  });

  it('Agree, ticked: consent stored and a new splash screen alone runs the start-up road', async () => {
    const init = vi.spyOn(GlobalProvider, 'init').mockResolvedValue();
    const h = await mountPage(<PrivacyPolicyPage />);
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(agree()));
    expect(SharedPreferencesUtils.getData('hasPrivacyAccepted', 'bool')).toBe(true);
    await settle();
    // The new splash screen passed its consent check and ran the road (no ticket: sign-in).
    expect(init).toHaveBeenCalled();
    expect(h.stack()).toEqual(['LoginPage']);
  });

  it('Disagree & Exit closes the app and stores nothing', async () => {
    await mountPage(<PrivacyPolicyPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Disagree & Exit' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(SharedPreferencesUtils.getData('hasPrivacyAccepted', 'bool')).toBeUndefined();
  });

  it('shows the four sensitive items in order; a legal page and back keep the checkbox', async () => {
    const h = await mountPage(<PrivacyPolicyPage />);
    // The first frame holds the first item; the others, below the fold, follow in the next one.
    await screen.findByText('Contact Us');
    const titles = [...document.querySelectorAll('.sensitive-item')].map(
      (e) => e.firstElementChild?.textContent,
    );
    expect(titles).toEqual([
      'Android ID',
      'Device MAC Address',
      'Installed Software List',
      'Device Serial Number / IMEI',
    ]);
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'User Agreement' })));
    await settle();
    expect(h.stack()).toEqual(['PrivacyPolicyPage', 'AgreementContentPage']);
    await act(async () => h.nav.pop());
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('legal pages', () => {
  it.each([
    ['privacy policy', <PrivacyContentPage key="p" />, 53, 'Privacy Policy', 1],
    ['user agreement', <AgreementContentPage key="a" />, 57, 'User Agreement', 0],
  ])(
    '%s: its blocks in one column, the web address the only link',
    async (_case, page, blocks, title, links) => {
      await mountPage(page);
      expect(document.querySelector('.legal-column')?.children).toHaveLength(blocks);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.queryAllByRole('link')).toHaveLength(links);
      expect(screen.getAllByText(S.current.privacyPolicyUpdateDate)).toHaveLength(1);
    },
  );

  it('the privacy page opens its web address outside the app', async () => {
    const launch = vi.spyOn(LauncherUtils, 'launchWebUrl').mockResolvedValue();
    await mountPage(<PrivacyContentPage />);
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent(`${window.location.origin}/privacy.html`);
    fireEvent.click(link);
    expect(launch).toHaveBeenCalledWith(`${window.location.origin}/privacy.html`);
  });

  it('in Chinese the titles and the table are Chinese', async () => {
    await S.load({ languageCode: 'zh' });
    await mountPage(<PrivacyContentPage />);
    expect(screen.getByRole('heading', { name: S.current.privacyContentTitle })).toBeInTheDocument();
    expect(screen.getByText(S.current.privacyContentTableHeaderPurpose)).toBeInTheDocument();
    expect(S.current.privacyContentTitle).not.toBe('Privacy Policy');
  });
});
