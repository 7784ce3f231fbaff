/*
 * Sends events through the fake bridge into an `OppoChannel` and checks what reaches the handler,
 * `onToken`, `onFeedback` and the log. The setup builds a new fake and channel before each test,
 * and `init` must finish before the first `emit` because it attaches the listener. Delivery is
 * synchronous, so most expectations follow `emit` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushKessraFake } from '../../../platform/push_bridge_fake';
import { LogUtils } from '../../../utils/log_utils';
import { resetPushForTest } from '../../testing';
import { configForVendor } from '../models/push_config';
import type { PushMessage } from '../models/push_message';
import { PushVendor } from '../models/push_vendor';
import { OppoChannel } from './oppo_channel';

let fake: PushKessraFake;
let channel: OppoChannel;
const onData = vi.fn<(m: PushMessage) => void>();
const onTap = vi.fn<(m: PushMessage) => void>();

beforeEach(async () => {
  fake = resetPushForTest();
  // Keeps the warnings out of the output and lets the malformed-event tests count them.
  vi.spyOn(LogUtils, 'w').mockImplementation(() => {});
  // The two handler mocks are shared by the whole file, so calls from an earlier test would
  // otherwise be counted again.
  onData.mockReset();
  onTap.mockReset();
  channel = new OppoChannel();
  channel.onToken = vi.fn();
  channel.onFeedback = vi.fn();
  await channel.init(configForVendor(PushVendor.oppo));
  channel.handler = { onDataMessage: onData, onNotificationTap: onTap };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MethodChannelPushChannel events', () => {
  it('turns message events into PushMessages for the handler', () => {
    // Fractions are cut toward zero: 3.9 becomes 3, and -2.5 becomes -2 where rounding down would
    // give -3.
    fake.emit({
      type: 'notification_tap',
      title: 'T',
      content: 'C',
      channelId: 'default',
      clickAction: 'open',
      ttl: 3.9,
      badge: -2.5,
      data: { a: 1 },
      raw: { 1: 'one', nested: { x: true } },
    });
    // A `data` or `raw` that is not a map is left undefined and the message is still delivered,
    // unlike a title of the wrong type, which drops the event.
    fake.emit({ type: 'data', data: [1, 2], raw: 'not a map' });
    expect(onTap).toHaveBeenCalledOnce();
    expect({ ...onTap.mock.calls[0][0] }).toEqual({
      title: 'T',
      content: 'C',
      channelId: 'default',
      clickAction: 'open',
      ttl: 3,
      badge: -2,
      data: { a: 1 },
      raw: { '1': 'one', nested: { x: true } },
    });
    expect(onData).toHaveBeenCalledOnce();
    expect(onData.mock.calls[0][0].data).toBeUndefined();
    expect(onData.mock.calls[0][0].raw).toBeUndefined();
  });

  // A null in the last column means the callback must stay uncalled, as for an empty or absent
  // token. Feedback is passed on even when incomplete, with '' for the absent part.
  it.each([
    [{ type: 'token_ready', token: 'tok-1' }, 'onToken', ['tok-1']],
    [{ type: 'token_ready', token: '' }, 'onToken', null],
    [{ type: 'token_ready' }, 'onToken', null],
    [{ type: 'feedback', vendor: 'oppo' }, 'onFeedback', ['oppo', '']],
    [{ type: 'feedback', message: 'm' }, 'onFeedback', ['', 'm']],
  ] as const)('%j reaches %s with %j', (event, callback, args) => {
    fake.emit(event);
    const cb = channel[callback] as ReturnType<typeof vi.fn>;
    if (args === null) expect(cb).not.toHaveBeenCalled();
    else expect(cb).toHaveBeenCalledExactlyOnceWith(...args);
    expect(onData).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does nothing for message events without a handler, or for unknown types', () => {
    channel.handler = undefined;
    fake.emit({ type: 'data', raw: { a: 1 } });
    channel.handler = { onDataMessage: onData, onNotificationTap: onTap };
    fake.emit({ type: 'something' });
    // An absent type is not an error; it ends in the same default branch as an unknown one.
    fake.emit({ title: 'no type' });
    expect(onData).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  // The first two cases are refused by the platform and arrive through the `onError` given to
  // `listen`; the others throw while the channel reads the fields. Both routes must log exactly
  // one warning.
  it.each([
    ['not a map', 'data'],
    ['a list', [1, 2]],
    ['a non-text type', { type: 7 }],
    ['a non-text title', { type: 'data', title: 3 }],
    ['a non-text clickAction', { type: 'notification_tap', clickAction: {} }],
    ['a text ttl', { type: 'data', ttl: '5' }],
    ['an infinite badge', { type: 'data', badge: Infinity }],
    ['a non-text token', { type: 'token_ready', token: 42 }],
    ['a non-text feedback message', { type: 'feedback', message: false }],
  ])('drops an event with %s and handles the next one', (_name, event) => {
    fake.emit(event);
    expect(onData).not.toHaveBeenCalled();
    expect(channel.onToken).not.toHaveBeenCalled();
    expect(channel.onFeedback).not.toHaveBeenCalled();
    expect(LogUtils.w).toHaveBeenCalledOnce();
    fake.emit({ type: 'data', title: 'next' });
    expect(onData).toHaveBeenCalledOnce();
    expect(onData.mock.calls[0][0].title).toBe('next');
  });

  it('keeps handling events after a handler throws or rejects', async () => {
    // Only the first call throws; the second data event gets the plain mock, which shows that the
    // channel survived.
    onData.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    // A rejection is logged with `LogUtils.e`, whereas the synchronous throw is caught in
    // `_onMessage` and logged with `LogUtils.w`.
    const logged = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    channel.handler = {
      onDataMessage: onData,
      onNotificationTap: () => Promise.reject(new Error('async boom')),
    };
    fake.emit({ type: 'data' });
    fake.emit({ type: 'notification_tap' });
    fake.emit({ type: 'data' });
    // The rejection is caught in a microtask, so the log entry exists only after this one turn.
    await Promise.resolve();
    // The call that threw counts too, hence two.
    expect(onData).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith(
      'PushMessageHandler',
      expect.objectContaining({ message: 'async boom' }),
    );
  });
});
