/*
 * Sets a version through the demo control route and reads it back through the app's endpoint; both
 * requests go to one app on one DemoState, which carries the value from the first to the second.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DemoState } from '../state';

describe('GetVersionNumber', () => {
  it('answers the version a test has set, under the keys the app reads', async () => {
    const app = createApp(new DemoState(), '/nonexistent', { demoControl: true });
    await app.request('/__demo/version', {
      method: 'POST',
      body: JSON.stringify({ version: '2.1.0', url: 'https://example.org/v2.apk' }),
      headers: { 'content-type': 'application/json' },
    });
    const res = await app.request('/Apps/Brivanto/MobileApi/GetVersionNumber', {
      method: 'POST',
      body: JSON.stringify({ SystemType: 'Android' }),
      headers: { 'content-type': 'application/json' },
    });
    // toMatchObject lets the envelope hold further keys; only those listed here are pinned.
    expect(await res.json()).toMatchObject({
      errcode: 0,
      data: { versionNumber: '2.1.0', url: 'https://example.org/v2.apk' },
    });
  });
});
