/*
 * Checks the map handed to the native side and the credentials reported as lacking for a vendor.
 * The map tests pin its keys and defaults, first for one hand-made configuration and then for each
 * vendor's built-in one. The last table passes plain settings straight to the check, with no
 * PushConfig between.
 */
import { describe, expect, it } from 'vitest';
import { settingProblems } from '../../push_settings';
import { configForVendor, PushConfig } from './push_config';
import { PushVendor } from './push_vendor';

describe('PushConfig', () => {
  it('always gives all six keys, an absent credential as null', () => {
    const map = new PushConfig({ vendor: PushVendor.xiaomi, appId: '1234567890123456789' }).toMap();
    // Strict equality also fails on an extra key holding undefined, which toEqual would let pass.
    expect(map).toStrictEqual({
      vendor: 'xiaomi',
      appId: '1234567890123456789',
      appKey: null,
      appSecret: null,
      defaultChannelId: 'default',
      autoClearBadge: true,
    });
  });

  it.each(PushVendor.values.map((v) => [v.wireName, v] as const))(
    'the %s configuration is for its own vendor with channel "default" and badge clearing',
    (wire, vendor) => {
      const map = configForVendor(vendor).toMap();
      // Only key names and their order are compared, since credential values come from the build
      // settings.
      expect(Object.keys(map)).toEqual([
        'vendor',
        'appId',
        'appKey',
        'appSecret',
        'defaultChannelId',
        'autoClearBadge',
      ]);
      expect(map).toMatchObject({ vendor: wire, defaultChannelId: 'default', autoClearBadge: true });
    },
  );

  const hex = '0123456789abcdef0123456789abcdef';
  // The expected list holds absent and ill-formed fields alike: upper-case hex fails as a vivo
  // appKey.
  it.each([
    ['vivo', { appId: '123456789', appKey: hex, appSecret: '01234567-89ab-cdef-0123-456789abcdef' }, []],
    ['vivo', { appId: '123456789', appKey: hex.toUpperCase(), appSecret: 'x' }, ['appKey', 'appSecret']],
    ['xiaomi', { appId: '123456789012345678', appKey: '1234567890123' }, ['appId']],
    ['oppo', {}, ['appKey', 'appSecret']],
    ['huawei', { appId: '12345678a' }, ['appId']],
    ['fcm', {}, []],
  ])('%s settings %j lack %j', (wire, given, missing) => {
    expect(settingProblems(wire, given)).toEqual(missing);
  });
});
