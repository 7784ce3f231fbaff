/*
 * Checks how device facts are cut, joined and ordered, with the platform module replaced by mocks.
 * The results the tests share are set again before each one, while the device identifier is set
 * per case. The object under test has to be imported after the module registry is reset, so it
 * sits in a variable filled by beforeAll. brandFromUserAgent comes from a module that is not
 * mocked here.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '../platform/device_info';
import { brandFromUserAgent } from '../platform/app_facts_plugin';

vi.mock('../platform/device_info', () => ({
  deviceIdentifier: vi.fn(),
  deviceRecord: vi.fn(),
  packageRecord: vi.fn(),
  appFacts: vi.fn(),
}));

// The test set-up has already loaded the real module; load it again over the mocked platform.
let DeviceUtils: (typeof import('./device_utils'))['DeviceUtils'];
beforeAll(async () => {
  vi.resetModules();
  ({ DeviceUtils } = await import('./device_utils'));
});

beforeEach(() => {
  // The blanks around the model reach the getDeviceInfo result as long as nothing trims it.
  vi.mocked(platform.deviceRecord).mockResolvedValue({
    model: ' P50 ',
    osVersion: '12',
    manufacturer: 'HUAWEI',
  });
  vi.mocked(platform.appFacts).mockResolvedValue({
    brand: 'HUAWEI',
    installerStore: 'com.huawei.appmarket',
    buildSignature: 'AB12',
  });
  vi.mocked(platform.packageRecord).mockResolvedValue({
    name: 'MORVEL',
    id: 'com.morvel.registration',
    version: '1.2.3',
    build: '45',
  });
});

describe('getDeviceId', () => {
  // Lengths 64, 50 and 16 fall above, on and below the limit of 50; the one on the limit stays
  // whole.
  it.each([
    { id: 'a'.repeat(64), sent: 'a'.repeat(50) },
    { id: 'b'.repeat(50), sent: 'b'.repeat(50) },
    { id: '0123456789abcdef', sent: '0123456789abcdef' },
  ])('an identifier of $id.length characters', async ({ id, sent }) => {
    vi.mocked(platform.deviceIdentifier).mockResolvedValue(id);
    expect(await DeviceUtils.getDeviceId()).toBe(sent);
  });
});

it('getDeviceInfo joins brand, model and release without trimming', async () => {
  expect(await DeviceUtils.getDeviceInfo()).toBe('HUAWEI- P50 -12');
});

it('getPackageInfoMap has its keys in order', async () => {
  const map = await DeviceUtils.getPackageInfoMap();
  // Compared as entries because toEqual on two objects ignores the order of keys.
  expect(Object.entries(map)).toEqual([
    ['appName', 'MORVEL'],
    ['packageName', 'com.morvel.registration'],
    ['version', '1.2.3'],
    ['buildNumber', '45'],
    ['buildSignature', 'AB12'],
    ['installerStore', 'com.huawei.appmarket'],
  ]);
});

describe('brandFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36', 'samsung'],
    ['Mozilla/5.0 (Linux; Android 12; Redmi Note 11) AppleWebKit/537.36', 'xiaomi'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'google'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', ''],
  ])('%s', (ua, brand) => {
    expect(brandFromUserAgent(ua)).toBe(brand);
  });
});
