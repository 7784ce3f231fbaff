/*
 * Drives the whole start of push against a scripted fake bridge: vendor detection, device id,
 * channel start, token polling and the once-only ready report. Each test scripts the fake,
 * initialises, then moves a fake clock and reads the recorded bridge calls, the diagnostic lines
 * and the callback. The singleton and the fake are shared by the process, so a test calls
 * resetPushForTest before its first initialisation. Timing matters throughout: try n happens n - 1
 * seconds after polling starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../utils/log_utils';
import { resetPushForTest } from '../testing';
import { PushVendor } from './models/push_vendor';
import { PushPlatform, maskForLog } from './push_platform';

const TOKEN = 'TOKENabcdefghijklmnopqrstuvwxyz9876';
const timeoutLine = 'token 获取超时（30s 未就绪）';
/**
 * Masks with the same function as the code under test, so the masked form itself is pinned only by
 * the last table.
 */
const reportLine = (deviceId: string, token: string, attached: boolean) =>
  `token_ready: vendor=huawei, deviceId=${maskForLog(deviceId)}, token=${maskForLog(token)}, onDeviceReady已接=${attached}`;

/**
 * Bridge calls in the order they were made; with a name, only those calls, for counting.
 */
function methods(fake: ReturnType<typeof resetPushForTest>, name?: string): string[] {
  return fake.calls.map((c) => c.method).filter((m) => name === undefined || m === name);
}

describe('PushPlatform', () => {
  // The polling sleeps on setTimeout, so fake timers must be in place before a test initialises.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Going back to real timers drops pending fake ones, so an unfinished poll does not run on into
  // the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('listens, then hands the six-key configuration to the native side, then polls', async () => {
    const fake = resetPushForTest({ oem: 'HUAWEI' });
    const p = await PushPlatform.initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.vendor).toBe(PushVendor.huawei);
    expect(methods(fake)).toEqual(['getOem', 'addListener', 'initVendor', 'getToken']);
    // Index 2 is the "initVendor" call in the order checked above.
    expect(fake.calls[2].args).toEqual({
      vendor: 'huawei',
      appId: null,
      appKey: null,
      appSecret: null,
      defaultChannelId: 'default',
      autoClearBadge: true,
    });
  });

  it('shares one initialisation between concurrent callers and keeps its instance', async () => {
    const fake = resetPushForTest({ initVendorMs: 500 });
    const a = PushPlatform.initialize();
    const b = PushPlatform.initialize();
    // The very same promise, not just an equal result: making initialize an async function would
    // wrap it anew and break this.
    expect(b).toBe(a);
    await vi.advanceTimersByTimeAsync(500);
    const p = await a;
    // By now the shared promise has been cleared, so this answer comes from the stored instance.
    await expect(PushPlatform.initialize()).resolves.toBe(p);
    expect(methods(fake, 'getOem')).toHaveLength(1);
    expect(methods(fake, 'initVendor')).toHaveLength(1);
  });

  // A failing "getOem" rejects before an instance is stored, so the next call detects again. A
  // failing "initVendor" comes after the instance is stored, so the third call returns that one
  // without another detection: two "getOem" calls in all.
  it('starts afresh after detection failed, but keeps the instance when only initVendor failed', async () => {
    const fake = resetPushForTest({ fail: { getOem: 'bridge down' } });
    await expect(PushPlatform.initialize()).rejects.toThrow('bridge down');
    expect(PushPlatform.instance).toBeNull();

    fake.configure({ fail: { initVendor: 'rejected config' } });
    await expect(PushPlatform.initialize()).rejects.toThrow('rejected config');
    const stored = PushPlatform.instance;
    expect(stored).not.toBeNull();
    fake.configure({});
    await expect(PushPlatform.initialize()).resolves.toBe(stored);
    // Time enough for several tries, yet none is made: polling starts only after the channel's
    // init has completed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(methods(fake, 'getOem')).toHaveLength(2);
    expect(methods(fake, 'getToken')).toEqual([]);
  });

  // No maker matches Samsung, and the null from "canReachGoogle" makes the joint Google answer
  // falsy, so the vendor is null. The 31 seconds outlast a full polling run, which shows that none
  // was started.
  it('without a vendor has a device id and no channel, and sends nothing', async () => {
    const fake = resetPushForTest({
      oem: 'Samsung',
      hasGms: true,
      canReachGoogle: null,
      isFcmAvailable: true,
    });
    const p = await PushPlatform.initialize();
    const ready = vi.fn();
    p.onDeviceReady = ready;
    await vi.advanceTimersByTimeAsync(31_000);
    expect(p.vendor).toBeNull();
    expect(p.channel).toBeNull();
    expect(p.deviceId).toMatch(/^D.{36}$/);
    expect(methods(fake)).toEqual(['getOem', 'hasGms', 'canReachGoogle', 'isFcmAvailable']);
    expect(ready).not.toHaveBeenCalled();
  });

  // The fake withholds the token for 20 calls, so try 21 finds it at 20 s: not yet at 19.9 s, done
  // by 20.1 s. Not-ready lines appear when n % 5 is 1, hence 1, 6, 11 and 16; try 21 would qualify
  // too, but the hit returns first.
  it('finds the token on try 21, about 20 s after the start, and reports once', async () => {
    resetPushForTest({ token: TOKEN, tokenAfterCalls: 20 });
    const warned = vi.spyOn(LogUtils, 'w').mockImplementation(() => {});
    const p = await PushPlatform.initialize();
    // The incomplete-settings warning goes to the log only, so the exact diagnostics list below
    // does not contain it.
    expect(warned).toHaveBeenCalledExactlyOnceWith('推送配置不完整: huawei appId');
    const ready = vi.fn();
    p.onDeviceReady = ready;
    await vi.advanceTimersByTimeAsync(19_900);
    expect(ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(ready).toHaveBeenCalledExactlyOnceWith('huawei', p.deviceId, TOKEN);
    expect(p.diagnostics).toEqual([
      '开始轮询 token（最多 30s）',
      'token 未就绪（第 1 次）',
      'token 未就绪（第 6 次）',
      'token 未就绪（第 11 次）',
      'token 未就绪（第 16 次）',
      '轮询到 token（第 21 次）',
      reportLine(p.deviceId, TOKEN, true),
    ]);
    expect(p.diagnostics.join('\n')).not.toContain(TOKEN);
    expect(p.diagnostics.join('\n')).not.toContain(p.deviceId);
  });

  // Tries fall at 0 to 29 s and the last one is followed by a sleep too, so the timeout line comes
  // at 30 s. An empty token counts as not ready without an error line; a throwing call adds one
  // line per try and the loop goes on.
  it.each([
    ['"getToken" answering ""', { token: '' }, 0],
    ['"getToken" failing', { fail: { getToken: 'not bound' } }, 30],
  ])('gives up after 30 tries of %s: a timeout line and one feedback pair', async (_n, script, errors) => {
    const fake = resetPushForTest(script);
    const p = await PushPlatform.initialize();
    const ready = vi.fn();
    p.onDeviceReady = ready;
    await vi.advanceTimersByTimeAsync(29_900);
    expect(p.diagnostics).not.toContain(timeoutLine);
    await vi.advanceTimersByTimeAsync(200);
    expect(p.diagnostics.at(-1)).toBe(timeoutLine);
    expect(p.diagnostics.filter((l) => l === 'getToken() 异常: not bound')).toHaveLength(errors);
    expect(p.feedback).toEqual([['huawei', timeoutLine]]);
    expect(methods(fake, 'getToken')).toHaveLength(30);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(methods(fake, 'getToken')).toHaveLength(30);
    expect(ready).not.toHaveBeenCalled();
  });

  // The event makes the report but does not stop the polling. Try 6, at 5 s, still logs its hit,
  // then finds the report already made and adds no second "token_ready" line.
  it('reports once from a "token_ready" event that comes before the polling hit', async () => {
    const fake = resetPushForTest({ token: TOKEN, tokenAfterCalls: 5 });
    const p = await PushPlatform.initialize();
    const ready = vi.fn();
    p.onDeviceReady = ready;
    fake.emit({ type: 'token_ready', token: 'EVENT-TOKEN-1234567' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ready).toHaveBeenCalledExactlyOnceWith('huawei', p.deviceId, 'EVENT-TOKEN-1234567');
    expect(p.diagnostics).toContain('轮询到 token（第 6 次）');
    expect(p.diagnostics.filter((l) => l.startsWith('token_ready:'))).toHaveLength(1);
  });

  it('holds a report made before onDeviceReady is attached and delivers it once attached', async () => {
    const fake = resetPushForTest({ token: '', initVendorMs: 1000 });
    const init = PushPlatform.initialize();
    await vi.advanceTimersByTimeAsync(100);
    // Arrives 100 ms into an "initVendor" that takes 1000 ms; it is caught because the listener is
    // added before that call. The empty scripted token keeps polling from making the report
    // instead.
    fake.emit({ type: 'token_ready', token: TOKEN });
    await vi.advanceTimersByTimeAsync(1000);
    const p = await init;
    expect(p.diagnostics).toContain(reportLine(p.deviceId, TOKEN, false));
    const ready = vi.fn();
    p.onDeviceReady = ready;
    // No clock step is needed: the setter delivers the held report synchronously and clears it
    // first, so attaching again delivers nothing.
    expect(ready).toHaveBeenCalledExactlyOnceWith('huawei', p.deviceId, TOKEN);
    p.onDeviceReady = ready;
    expect(ready).toHaveBeenCalledOnce();
  });

  it('logs a failing onDeviceReady instead of leaving its rejection unhandled', async () => {
    resetPushForTest({ token: TOKEN });
    const logged = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    const p = await PushPlatform.initialize();
    p.onDeviceReady = () => Promise.reject(new Error('write failed'));
    // Zero milliseconds still lets pending promise steps run: the poll's hit, the callback and the
    // handler of its rejection.
    await vi.advanceTimersByTimeAsync(0);
    expect(logged).toHaveBeenCalledWith(
      'PushPlatform.onDeviceReady',
      expect.objectContaining({ message: 'write failed' }),
    );
  });

  // The border is 8 characters: first four plus last four would show such a value whole, so it
  // becomes stars. With 9, one character is hidden.
  it.each([
    ['', ''],
    ['abcdefgh', '********'],
    ['abcdefghi', 'abcd…fghi'],
  ])('masks %j as %j', (value, masked) => {
    expect(maskForLog(value)).toBe(masked);
  });
});
