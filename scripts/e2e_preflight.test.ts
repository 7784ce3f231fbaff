/*
 * Checks the preflight's decision without touching the machine, since plan works only from the
 * missing packages and the two flags it is handed. The rows cover the three outcomes: ready,
 * install, and stop with a command to run.
 */
import { describe, expect, it } from 'vitest';
import { plan } from './e2e_preflight';

describe('what the end-to-end preflight does', () => {
  const all = ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'];
  it.each([
    { name: 'nothing missing', missing: [], root: false, debian: false, kind: 'ready', text: '' },
    { name: 'root on Debian installs', missing: all, root: true, debian: true, kind: 'install', text: '' },
    {
      name: 'not root on Debian names the sudo command',
      missing: ['fonts-noto-cjk'],
      root: false,
      debian: true,
      kind: 'stop',
      text: '`sudo apt-get install -y fonts-noto-cjk`',
    },
    {
      name: 'elsewhere names the packages and the Debian command',
      missing: all,
      root: true,
      debian: false,
      kind: 'stop',
      text: '`apt-get install -y chromium fonts-noto-cjk fonts-noto-color-emoji`',
    },
  ])('$name', ({ missing, root, debian, kind, text }) => {
    const todo = plan(missing, { root, debian });
    expect(todo.kind).toBe(kind);
    if (todo.kind === 'install') expect(todo.packages).toEqual(missing);
    if (todo.kind === 'stop') {
      // Only a stop carries a line; it must stay a single line, with sudo in the command only when
      // not root.
      expect(todo.line).toContain(text);
      expect(todo.line).not.toContain('\n');
    }
  });
});
