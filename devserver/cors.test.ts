/*
 * Sends requests with an Origin header straight to an in-process app and checks which origins get
 * CORS headers back. One app serves a preflight and two plain POST calls; no ticket is sent, so
 * the origin is what decides the header.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { DemoState } from './state';

describe('CORS for the phone app', () => {
  const app = createApp(new DemoState(), '/nonexistent');
  const api = '/Apps/Brivanto/MobileApi/GetDic';

  it('answers the preflight of https://localhost with the headers the app sends', async () => {
    const res = await app.request(api, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,accept-language,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe(
      'authorization,accept-language,content-type',
    );
  });

  // For the refused origin the header must be absent, which `get` reports as null; a browser then
  // withholds the answer from the calling page.
  it.each([
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', null],
  ])('a call from %s is allowed for %s', async (origin, allowed) => {
    const res = await app.request(api, {
      method: 'POST',
      body: '{}',
      headers: { Origin: origin, 'content-type': 'application/json' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
