import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  isNotificationPermissionGranted,
  openAppNotificationSettings,
} from '../platform/notification_permission';
import { NavigatorState, NavigatorView } from '../platform/navigator';
import type { PushKessraFake } from '../platform/push_bridge_fake';
import { UserProvider } from './user_provider';
import { PushPlatform } from '../quelta/src/push_platform';
import { resetPushForTest } from '../quelta/testing';
import { LogUtils } from '../utils/log_utils';
import {
  NotificationUtils,
  pushStartWaitMs,
  setRefreshUnreadCallback,
  type SetDeviceLanguage,
} from './notification_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

vi.mock('../platform/notification_permission', () => ({
  isNotificationPermissionGranted: vi.fn(),
  openAppNotificationSettings: vi.fn(),
}));

// Typed locally: the state object's registration call may not be on the class yet. A stand-in on
// the prototype lets it be spied on either way.

let fake: PushKessraFake;
let register: MockInstance<SetDeviceLanguage>;
const utils = () => NotificationUtils._getInstance();

async function store(values: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await SharedPreferencesUtils.setData(k, v);
}

const pushValues = { vendor: 'huawei', deviceId: 'Dabc', vendorToken: 'tok' };

beforeEach(() => {
  fake = resetPushForTest();
  NotificationUtils._resetForTest();
  setRefreshUnreadCallback(null);
  register = vi.spyOn(UserProvider.prototype, 'setDeviceLanguage').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(isNotificationPermissionGranted).mockReset();
  vi.mocked(openAppNotificationSettings).mockReset();
});

describe('NotificationUtils.initPush', () => {
  it('shares one set-up while it runs and after it succeeded', async () => {
    expect(NotificationUtils.instance).toBe(utils());
    const first = utils().initPush();
    expect(utils().initPush()).toBe(first);
    await first;
    expect(utils().initPush()).toBe(first);
    expect(fake.calls.filter((c) => c.method === 'getOem')).toHaveLength(1);
  });

  it('forgets a failed set-up, so the next call starts again', async () => {
    fake.configure({ fail: { getOem: 'bridge down' } });
    await expect(utils().initPush()).rejects.toThrow('bridge down');
    fake.configure({});
    await expect(utils().initPush()).resolves.toBeUndefined();
    expect(fake.calls.filter((c) => c.method === 'getOem')).toHaveLength(2);
  });

  it('stores vendor, device id and token one write after the other, then registers', async () => {
    await store({ emplID: 'E1', language_code: 'zh', curUserTicket: 'T1' });
    const steps: string[] = [];
    const setData = SharedPreferencesUtils.setData.bind(SharedPreferencesUtils);
    vi.spyOn(SharedPreferencesUtils, 'setData').mockImplementation(async (key, value) => {
      steps.push(`start ${key}`);
      // A write that takes a while, so that writes sent side by side would show interleaved.
      await new Promise((r) => setTimeout(r, 5));
      await setData(key, value);
      steps.push(`end ${key}`);
    });
    register.mockImplementation(async () => {
      steps.push('register');
      return true;
    });
    await utils().initPush();
    await vi.waitFor(() => expect(register).toHaveBeenCalled());
    expect(steps).toEqual([
      'start vendor',
      'end vendor',
      'start deviceId',
      'end deviceId',
      'start vendorToken',
      'end vendorToken',
      'register',
    ]);
    const { deviceId } = PushPlatform.instance!;
    const token = fake.script.token!;
    expect(register).toHaveBeenCalledExactlyOnceWith('zh', 'E1', 'huawei', deviceId, token, 'E1');
    expect([NotificationUtils.vendor, NotificationUtils.deviceId, NotificationUtils.vendorToken]).toEqual([
      'huawei',
      deviceId,
      token,
    ]);
  });

  it('a slow set-up is waited for no longer than the bound, then goes on and registers when it ends', async () => {
    vi.useFakeTimers();
    try {
      await store({ emplID: 'E1', curUserTicket: 'T1' });
      fake.configure({ initVendorMs: pushStartWaitMs * 3 });
      let done = false;
      void utils()
        .initPush()
        .then(() => (done = true));
      await vi.advanceTimersByTimeAsync(pushStartWaitMs - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(register).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(pushStartWaitMs * 2);
      await vi.waitFor(() => expect(register).toHaveBeenCalledOnce());
    } finally {
      vi.useRealTimers();
    }
  });

  it('a set-up that fails after the wait is logged and forgotten, so the next call starts again', async () => {
    vi.useFakeTimers();
    try {
      const logged = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
      const initialize = vi
        .spyOn(PushPlatform, 'initialize')
        .mockImplementationOnce(
          () =>
            new Promise((_, reject) =>
              setTimeout(() => reject(new Error('late failure')), pushStartWaitMs * 2),
            ),
        );
      const first = utils().initPush();
      await vi.advanceTimersByTimeAsync(pushStartWaitMs);
      await expect(first).resolves.toBeUndefined();
      expect(utils().initPush()).toBe(first);
      await vi.advanceTimersByTimeAsync(pushStartWaitMs);
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('late failure'));
      const second = utils().initPush();
      expect(second).not.toBe(first);
      await vi.advanceTimersByTimeAsync(pushStartWaitMs);
      await second;
      expect(initialize).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('with no one signed in, keeps what the device reports and registers nothing', async () => {
    await store({ emplID: '', curUserTicket: '' });
    await utils().initPush();
    await vi.waitFor(() => expect(NotificationUtils.vendorToken).toBe(fake.script.token));
    expect(NotificationUtils.vendor).toBe('huawei');
    expect(register).not.toHaveBeenCalled();
  });
});

describe('NotificationUtils.registerDevice', () => {
  it.each(['vendor', 'deviceId', 'vendorToken'])('sends nothing while %s is missing', async (missing) => {
    await store({ ...pushValues, [missing]: '' });
    await expect(utils().registerDevice()).resolves.toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['the stored language', 'zh', 'en-US', 'zh'],
    ['the platform language (en_US)', '', 'en-US', 'en'],
    ['the platform language (zh_CN)', '', 'zh-CN', 'zh'],
  ])('sends %s', async (_name, stored, platform, sent) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(platform);
    await store({ ...pushValues, language_code: stored });
    await utils().registerDevice();
    expect(register).toHaveBeenCalledExactlyOnceWith(sent, '', 'huawei', 'Dabc', 'tok', '');
  });

  it('sends again only when something changed since the last accepted registration', async () => {
    await store({ ...pushValues, emplID: 'E7', language_code: 'zh' });
    register.mockResolvedValueOnce(false);
    await expect(utils().registerDevice()).resolves.toBe(false);
    await expect(utils().registerDevice()).resolves.toBe(true);
    await expect(utils().registerDevice()).resolves.toBe(true);
    expect(register).toHaveBeenCalledTimes(2);

    await store({ language_code: 'en' });
    await expect(utils().registerDevice()).resolves.toBe(true);
    expect(register).toHaveBeenCalledTimes(3);
    expect(register).toHaveBeenLastCalledWith('en', 'E7', 'huawei', 'Dabc', 'tok', 'E7');
  });

  it('yields false when the registration call throws', async () => {
    await store(pushValues);
    const logged = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    register.mockRejectedValue(new Error('boom'));
    await expect(utils().registerDevice()).resolves.toBe(false);
    expect(logged).toHaveBeenCalledOnce();
  });
});

describe('NotificationUtils.checkNotification', () => {
  function mountApp(): NavigatorState {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} home={<div>home</div>} />);
    return nav;
  }
  const dialog = () => screen.queryByRole('alertdialog');

  it('shows no dialog when notifications are allowed, and remembers the guide as handled', async () => {
    mountApp();
    vi.mocked(isNotificationPermissionGranted).mockResolvedValue(true);
    await act(() => utils().checkNotification());
    expect(dialog()).toBeNull();
    expect(SharedPreferencesUtils.getData('hasShownGuide', 'bool')).toBe(true);
  });

  it.each([
    ['Allow', 1],
    ["Don't Allow", 0],
  ])('asks once when notifications are not allowed; %s closes it', async (answer, settingsOpened) => {
    mountApp();
    vi.mocked(isNotificationPermissionGranted).mockResolvedValue(false);
    await act(() => utils().checkNotification());
    expect(dialog()).toHaveAccessibleName('"MORVEL" Would Like To Send You Notifications');
    expect(
      screen.getByText(/^Notifications may include alerts, sounds, and icon badges/),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await act(async () => {});
    expect(dialog()).toBeNull();
    expect(openAppNotificationSettings).toHaveBeenCalledTimes(settingsOpened);

    await act(() => utils().checkNotification());
    expect(dialog()).toBeNull();
    expect(isNotificationPermissionGranted).toHaveBeenCalledOnce();
  });
});

describe('MyPushHandler', () => {
  it('refreshes the unread mark on every message and tap while a callback is set', async () => {
    await utils().initPush();
    const refresh = vi.fn();
    setRefreshUnreadCallback(refresh);
    fake.emit({ type: 'data', raw: { id: 1 } });
    fake.emit({ type: 'notification_tap', title: 't' });
    expect(refresh).toHaveBeenCalledTimes(2);

    setRefreshUnreadCallback(null);
    const warned = vi.spyOn(LogUtils, 'w');
    fake.emit({ type: 'data' });
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(warned).not.toHaveBeenCalled();
  });
});
