/*
 * Checks which vendor a maker name and the Google answers lead to, and also which bridge queries
 * are made on the way. Each row scripts the fake bridge, runs one detection and compares the
 * result with the recorded calls. A matched maker ends the detection after "getOem"; otherwise the
 * Google queries decide between fcm and null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PushFakeScript } from '../../../platform/push_bridge_fake';
import { QueltaPlatform } from '../../quelta_platform_interface';
import { resetPushForTest } from '../../testing';
import { PushVendor } from '../models/push_vendor';
import { OemDetector } from './oem_detector';

const allGoogle = { hasGms: true, canReachGoogle: true, isFcmAvailable: true };
const fcmQueries = ['hasGms', 'canReachGoogle', 'isFcmAvailable'];

describe('OemDetector.detect', () => {
  beforeEach(() => {
    resetPushForTest();
  });

  // The HUAWEI row has Google available as well, so its empty query list shows that the maker wins
  // without asking. The name is lower-cased but not trimmed, so " huawei" falls through to Google.
  // A false or null answer does not cut the queries short, whereas a throwing "hasGms" does: the
  // other two are then not asked.
  it.each<[string, PushFakeScript, PushVendor | null, string[]]>([
    ['HUAWEI in capitals', { oem: 'HUAWEI', ...allGoogle }, PushVendor.huawei, []],
    ['Honor', { oem: 'Honor' }, PushVendor.honor, []],
    ['Redmi', { oem: 'Redmi' }, PushVendor.xiaomi, []],
    ['OnePlus', { oem: 'OnePlus' }, PushVendor.oppo, []],
    ['realme', { oem: 'realme' }, PushVendor.oppo, []],
    ['iQOO', { oem: 'iQOO' }, PushVendor.vivo, []],
    ['Apple', { oem: 'Apple' }, PushVendor.apns, []],
    ['" huawei" (compared whole)', { oem: ' huawei', ...allGoogle }, PushVendor.fcm, fcmQueries],
    ['Samsung with Google', { oem: 'Samsung', ...allGoogle }, PushVendor.fcm, fcmQueries],
    ['no maker, with Google', { oem: null, ...allGoogle }, PushVendor.fcm, fcmQueries],
    ['empty maker, no Google', { oem: '' }, null, fcmQueries],
    [
      'Samsung, canReachGoogle null (later queries still asked)',
      { oem: 'Samsung', hasGms: true, canReachGoogle: null, isFcmAvailable: true },
      null,
      fcmQueries,
    ],
    [
      'Samsung, hasGms false (later queries still asked)',
      { oem: 'Samsung', hasGms: false, canReachGoogle: true, isFcmAvailable: true },
      null,
      fcmQueries,
    ],
    [
      'a failing Google query means no vendor',
      { oem: 'Samsung', ...allGoogle, fail: { hasGms: 'x' } },
      null,
      ['hasGms'],
    ],
  ])('%s', async (_name, script, expected, queries) => {
    const fake = resetPushForTest(script);
    await expect(new OemDetector(QueltaPlatform.instance).detect()).resolves.toBe(expected);
    expect(fake.calls.map((c) => c.method)).toEqual(['getOem', ...queries]);
  });

  // Unlike the Google queries, "getOem" is awaited outside the try block, so its error reaches the
  // caller.
  it('fails when the maker cannot be asked', async () => {
    resetPushForTest({ fail: { getOem: 'no bridge' } });
    await expect(new OemDetector(QueltaPlatform.instance).detect()).rejects.toThrow('no bridge');
  });
});
