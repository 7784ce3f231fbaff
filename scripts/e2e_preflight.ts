// What the end-to-end tests need from the machine: Debian's Chromium (a browser is never
// downloaded) and the CJK and emoji fonts the screens are drawn with. Run before the tests
// (`npm test`, `npm run test:e2e`): as root on Debian it installs what is missing with apt-get;
// anywhere else it stops the run before its first test with one line naming the command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const FONT_PACKAGES = ['fonts-noto-cjk', 'fonts-noto-color-emoji'] as const;

/** The font family each font package brings, for machines without Debian's package database. */
const FONT_FAMILIES: Record<(typeof FONT_PACKAGES)[number], string> = {
  'fonts-noto-cjk': 'Noto Sans CJK',
  'fonts-noto-color-emoji': 'Noto Color Emoji',
};

function commandPath(name: string): string | null {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.status === 0 ? r.stdout.trim() : '';
  return p || null;
}

/** Debian's Chromium: from CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return commandPath('chromium') ?? commandPath('chromium-browser');
}

function isDebian(): boolean {
  return existsSync('/etc/debian_version') && commandPath('apt-get') !== null && commandPath('dpkg-query') !== null;
}

function fontInstalled(pkg: (typeof FONT_PACKAGES)[number], debian: boolean): boolean {
  if (debian) {
    const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
    return r.status === 0 && r.stdout.includes('install ok installed');
  }
  const r = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.includes(FONT_FAMILIES[pkg]);
}

/** The Debian packages of what is missing. */
export function missingPackages(debian = isDebian()): string[] {
  const missing: string[] = findChromium() ? [] : ['chromium'];
  for (const pkg of FONT_PACKAGES) if (!fontInstalled(pkg, debian)) missing.push(pkg);
  return missing;
}

export type Plan = { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; line: string };

/** What to do about the missing packages on this machine. */
export function plan(missing: string[], machine: { root: boolean; debian: boolean }): Plan {
  if (missing.length === 0) return { kind: 'ready' };
  if (machine.root && machine.debian) return { kind: 'install', packages: missing };
  const install = `${machine.root ? '' : 'sudo '}apt-get install -y ${missing.join(' ')}`;
  const line = machine.debian
    ? `The end-to-end tests need ${missing.join(', ')}: run \`${install}\`, then run the tests again.`
    : `The end-to-end tests need ${missing.join(', ')}: install them with the system's package manager (on Debian: \`${install}\`; a Chromium elsewhere can be named by CHROMIUM_PATH), then run the tests again.`;
  return { kind: 'stop', line };
}

function aptGet(args: string[]): void {
  execFileSync('apt-get', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function main(): number {
  const debian = isDebian();
  const root = process.getuid?.() === 0;
  const todo = plan(missingPackages(debian), { root, debian });
  if (todo.kind === 'ready') return 0;
  if (todo.kind === 'stop') {
    console.error(todo.line);
    return 1;
  }
  console.error(`Installing ${todo.packages.join(' ')} for the end-to-end tests (apt-get)…`);
  try {
    aptGet(['update', '-qq']);
    aptGet(['install', '-y', '-qq', ...todo.packages]);
  } catch {
    console.error(`apt-get could not install ${todo.packages.join(' ')}; the end-to-end tests need them.`);
    return 1;
  }
  const still = missingPackages(debian);
  if (still.length > 0) {
    console.error(`Still missing after apt-get: ${still.join(', ')}; the end-to-end tests need them.`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(main());
