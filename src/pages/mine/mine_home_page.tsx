import { accessibleNames } from '../../constants/accessible_names';
import { createElement, useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { BannerBgWidget } from '../../components/background/banner_bg_widget';
import { BaseButton } from '../../components/button/base_button';
import { MeetingBannerCardWidget } from '../../components/card/meeting_banner_card_widget';
import { vGap10, vGap16, vGap20, vGap26, vGap5 } from '../../components/gap';
import { SvgIcon } from '../../components/svg_icon';
import { CustomAlert, CustomConfirm, CustomToast } from '../../components/toast/custom_toast';
import { AppColors, AppStyles } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { failureMessage, HttpUtils } from '../../http/http_utils';
import { isRouteOnTop, navigatorKey, pushWhenLoaded, useRoute } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { h, w } from '../../platform/screen_adapter';
import type { Json } from '../../provider/answer';
import { GlobalProvider } from '../../provider/global_provider';
import { LangProvider } from '../../provider/lang_provider';
import { UserProvider } from '../../provider/user_provider';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { describeError, LogUtils } from '../../utils/log_utils';
import { AllMeetingsPage } from '../home/all_meetings_page';
import { ActivityInfoPage } from '../home/activity_info_page';
import { loadDictionaries, openLoginPage } from '../login/sign_in_road';
import { ChangePasswordPage } from '../login/change_password_page';
import { _clearTicketData, openTabShell, showChoiceSheet, useMounted } from './mine_support';
import { ApiPaths } from '../../constants/api_paths';
import { ScreenRequest, useScreenRequest } from '../../provider/screen_request';
import { isMap, listAt, textOf } from '../../utils/record_utils';

/** The page size of the meeting request. */
const PAGE_SIZE = 10;

const pref = (key: string): string => SharedPreferencesUtils.getData(key, 'String') ?? '';

/** The meetings the user registered for, newest first: the answer's `data`, or null. */
async function _fetchActivityData(): Promise<Json | null> {
  const res = await HttpUtils.instance.httpPost(ApiPaths.meetingList, {
    DataType: 'all',
    ShiFouBaoMing: true,
    PageNo: 1,
    PageSize: PAGE_SIZE,
    SortBy: 'desc',
    SortField: '活动开始时间',
  });
  if (res?.errcode === 0) return isMap(res.data) ? res.data : null;
  CustomToast.showToast(failureMessage(res));
  return null;
}

interface Meetings {
  banner: Json | null;
  count: number;
}

/** The banner meeting and the count of a meeting answer; an empty answer keeps what was there. */
function meetingsOf(data: Json | null, before: Meetings): Meetings {
  if (!data || Object.keys(data).length === 0) return before;
  // Entries that are no meeting (null, a text) are left out: the banner is the first meeting.
  const list = listAt(data, 'ActivityList');
  const count = typeof data.Count === 'number' ? data.Count : Number(data.Count ?? 0) || 0;
  return { banner: list.length > 0 ? list[0] : before.banner, count };
}

/**
 * Logs out: tells the server the ticket is no longer used, then forgets the session on this
 * device whatever the server answered, and shows the sign-in screen.
 */
export async function _handleLogout(): Promise<void> {
  const ticket = pref('curUserTicket');
  const endSession = async () => {
    await _clearTicketData();
    await openLoginPage();
  };
  await logoutRequest.run(() => HttpUtils.instance.httpPost(ApiPaths.signOut, { ticketId: ticket }), {
    fallback: S.current.logoutForceTip,
    errorText: () => S.current.logoutForceTip,
    onSuccess: async () => {
      await _clearTicketData();
      CustomToast.showToast(S.current.logoutSuccessful);
      await openLoginPage();
    },
    onFailure: endSession,
  });
}

/** One logout at a time, however often the confirmation is tapped. */
const logoutRequest = new ScreenRequest();

/** How long the deletion notice waits after the confirmation. */
export const DELETE_NOTICE_DELAY_MS = 2000;

/**
 * The account-deletion notice. The server has no request for it, so nothing is sent; the
 * session on this device ends as on logout, so the next start asks for a sign-in.
 */
export async function _handleDeleteUser(isMounted: () => boolean): Promise<void> {
  await deleteRequest.runTask(async () => {
    await new Promise((r) => setTimeout(r, DELETE_NOTICE_DELAY_MS));
    await _clearTicketData();
    if (!isMounted()) return;
    const s = S.current;
    void CustomAlert.showAlert(
      s.deleteResult,
      s.OK,
      () => {
        navigatorKey.current?.pop();
        void openLoginPage();
      },
      s.deleteResultTitle,
    );
  });
}

const deleteRequest = new ScreenRequest();

/** One settings tile: icon, title, trailing arrow. */
function SettingTile({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="mine-tile tappable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${h(14)} 0`,
        background: 'none',
        border: 'none',
        borderBottom: '1px solid #F1F1F1',
        fontFamily: 'inherit',
        textAlign: 'start',
      }}
    >
      <SvgIcon asset={icon} width={w(20)} height={w(20)} color="var(--color-primary)" />
      <span style={{ ...AppStyles.largeLabelStyle, flex: 1, marginInlineStart: w(12) }}>{title}</span>
      <SvgIcon asset="assets/images/arrow_right.svg" width={w(16)} height={w(16)} color="#999999" />
    </button>
  );
}

/** The personal area, the fourth tab. */
export function MineHomePage() {
  const s = useS();
  const isMounted = useMounted();
  const route = useRoute();
  /** The page is still the one on screen: no other screen lies over it, nor has it gone. */
  const isOnScreen = () => isMounted() && (route === null || isRouteOnTop(route));
  // Taken when the page is created: a later change shows on the next visit of the tab.
  const [facts] = useState(() => {
    const user = readProvider(UserProvider).user;
    const employee = isMap(user.Employee) ? user.Employee : {};
    return {
      employeeName: textOf(employee.EmplName),
      userName: textOf(user.UserName),
      email: readProvider(UserProvider).email,
      version: GlobalProvider.packageMap.version ?? '',
    };
  });
  const [loading, setLoading] = useState(true);
  const [meetings, setMeetings] = useState<Meetings>({ banner: null, count: 0 });
  const languageRequest = useScreenRequest();
  const meetingsRef = useRef(meetings);
  meetingsRef.current = meetings;

  useEffect(() => {
    void (async () => {
      const data = await _fetchActivityData();
      if (!isMounted()) return;
      setMeetings((m) => meetingsOf(data, m));
      setLoading(false);
    })();
    // Once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleChooseLanguage = async () => {
    const choice = await showChoiceSheet(s.chooseLanguage, [
      { text: s.langZh, value: 'zh' },
      { text: s.langEn, value: 'en' },
    ]);
    if (choice === undefined || choice === pref('language_code') || !isMounted()) return;
    await languageRequest.runTask(async () => {
      // The new language's texts first, so that every text switches at once: without them
      // nothing is switched (the server would answer in a language the screens do not show).
      try {
        await S.prepare({ languageCode: choice });
      } catch (e) {
        LogUtils.e(`the texts of "${choice}" could not be loaded: ${describeError(e)}`);
        CustomToast.showToast(S.current.connectionErr);
        return;
      }
      void readProvider(LangProvider).changeLanguage(choice);
      await loadDictionaries();
      const data = await _fetchActivityData();
      if (isMounted()) setMeetings((m) => meetingsOf(data, m));
      const emplID = pref('emplID');
      const [vendor, deviceId, vendorToken] = [pref('vendor'), pref('deviceId'), pref('vendorToken')];
      // Nothing is registered for this device yet: there is no language to tell the server about.
      if (vendor !== '' && deviceId !== '' && vendorToken !== '') {
        await readProvider(UserProvider).setDeviceLanguage(
          choice,
          emplID,
          vendor,
          deviceId,
          vendorToken,
          emplID,
        );
      }
    });
  };

  const _onLogout = () => {
    void CustomConfirm.showConfirm(
      () => {
        // The dialog stays open while the request runs; a second tap sends nothing more.
        void _handleLogout();
      },
      s.logoutConfirm,
      { mainActionText: s.logout, isDestructiveAction: true },
    );
  };

  const _onDeleteAccount = () => {
    let answered = false;
    void CustomConfirm.showConfirm(
      () => {
        if (answered) return;
        answered = true;
        navigatorKey.current?.pop();
        void _handleDeleteUser(isMounted);
      },
      s.deleteAccountConfirmTitle,
      { content: s.deleteAccountConfirmContent, mainActionText: s.confirmDelete, isDestructiveAction: true },
    );
  };

  const push = (page: React.ReactElement) => void navigatorKey.current?.push(page);
  /**
   * The personal area's own screens are loaded when first opened, not with the tab; they open
   * only over this page, once (taps while one loads open nothing more).
   */
  const pushLoaded = (load: () => Promise<React.ReactElement>) =>
    void pushWhenLoaded(load, isMounted).catch((e: unknown) =>
      LogUtils.e(`a page of the personal area could not be opened: ${describeError(e)}`),
    );

  const tiles: { icon: string; title: string; onTap: () => void }[] = [
    {
      icon: 'assets/images/my_list_users.svg',
      title: s.frequentContactsFull,
      onTap: () =>
        pushLoaded(async () =>
          createElement((await import('./frequent_contacts_page')).FrequentContactsPage),
        ),
    },
    {
      icon: 'assets/images/my_list_globe.svg',
      title: s.chooseLanguage,
      onTap: () => void _handleChooseLanguage(),
    },
    {
      icon: 'assets/images/my_list_pass.svg',
      title: s.changePassword,
      onTap: () => push(<ChangePasswordPage forceChange={false} />),
    },
    {
      icon: 'assets/images/signup_mail.svg',
      title: s.changeEMail,
      onTap: () =>
        pushLoaded(async () => createElement((await import('./update_email_page')).UpdateEmailPage)),
    },
    {
      icon: 'assets/images/my_list_users_update.svg',
      title: s.checkUpdate,
      onTap: () => void readProvider(UserProvider).checkUpdate(true, isOnScreen),
    },
    {
      icon: 'assets/images/signup_edit_alert.svg',
      title: s.aboutTitle,
      onTap: () => pushLoaded(async () => createElement((await import('./about_page')).AboutPage)),
    },
    { icon: 'assets/images/my_list_logout.svg', title: s.deleteAccount, onTap: _onDeleteAccount },
  ];

  const banner = meetings.banner;
  return (
    <div
      data-testid="mine-home-page"
      style={{ position: 'relative', height: '100%', overflowY: 'auto', background: 'transparent' }}
    >
      <div style={{ position: 'absolute', inset: '0 0 auto 0', zIndex: 0 }}>
        <BannerBgWidget />
      </div>
      {loading ? (
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', paddingTop: h(200) }}>
          <SpinLoading aria-label={accessibleNames(s).busy} />
        </div>
      ) : (
        <div style={{ position: 'relative', padding: `${h(56)} ${w(20)} ${h(26)}` }}>
          <div className="mine-user" style={{ color: '#fff' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8), flexWrap: 'wrap' }}>
              <span style={{ ...AppStyles.mediumHeadingStyle, color: '#fff' }}>{facts.employeeName}</span>
              <span
                style={{
                  ...AppStyles.smallLabelStyle,
                  color: '#fff',
                  border: '1px solid rgba(255,255,255,0.6)',
                  borderRadius: w(10),
                  padding: `0 ${w(8)}`,
                }}
              >
                {facts.userName}
              </span>
            </div>
            {vGap5}
            <div style={{ ...AppStyles.mediumLabelStyle, color: '#fff' }}>{facts.email}</div>
          </div>
          {vGap16}
          <hr style={{ border: 'none', borderTop: '1px solid rgba(255,255,255,0.4)', margin: 0 }} />
          {vGap10}
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: '#fff' }}
          >
            <span style={{ ...AppStyles.mediumTitleStyle, color: '#fff' }}>
              {s.meetingsAttended}({meetings.count})
            </span>
            <button
              type="button"
              onClick={() => push(<AllMeetingsPage initialIndex={0} />)}
              style={{ background: 'none', border: 'none', color: '#fff', fontFamily: 'inherit' }}
            >
              {s.all}
            </button>
          </div>
          {vGap10}
          {banner ? (
            <MeetingBannerCardWidget
              meeting={banner}
              onTap={() => push(<ActivityInfoPage id={textOf(banner.ID)} />)}
            />
          ) : (
            <div
              className="mine-register-prompt"
              style={{
                height: h(122),
                background: '#fff',
                borderRadius: w(10),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: h(12),
              }}
            >
              <span style={AppStyles.mediumLabelStyle}>{s.registerTip}</span>
              <BaseButton
                label={s.registerAction}
                width={88}
                backgroundColor="#1E3A8A"
                onPressed={() => void openTabShell(0, 'push')}
              />
            </div>
          )}
          {vGap26}
          <div style={AppStyles.mediumTitleStyle}>{s.generalSettings}</div>
          {vGap10}
          <nav aria-label={s.generalSettings}>
            {tiles.map((t) => (
              <SettingTile key={t.icon} {...t} />
            ))}
          </nav>
          {vGap20}
          <div style={{ textAlign: 'center' }}>
            <button
              type="button"
              onClick={_onLogout}
              style={{
                ...AppStyles.largeLabelStyle,
                background: 'none',
                border: 'none',
                color: AppColors.error,
              }}
            >
              {s.logout}
            </button>
          </div>
          {vGap10}
          <div style={{ ...AppStyles.smallLabelStyle, textAlign: 'center' }}>MORVEL: {facts.version}</div>
        </div>
      )}
    </div>
  );
}
