import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { parseShape } from './src/components/svg_shape.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const devServerPort = process.env.DEVSERVER_PORT ?? '8787';

/**
 * Preload hints for the chunks that a start loads right after the main chunk has run, so that
 * they arrive while it loads and runs instead of one after another: the catalogue of the
 * platform's language and the first screen's code, picked by a small script of the page for the
 * start it sees coming, as the app itself picks them. (The web side of the platform plugins that
 * start-up calls is part of the main chunk: src/platform/web_plugins.ts.)
 */
const catalogueChunks = { en: 'src/generated/intl/messages_en.ts', zh: 'src/generated/intl/messages_zh.ts' };
/**
 * The code of each first screen, preloaded by the page's script for the start it sees coming (no
 * consent yet, consent without a stored ticket, a stored ticket), with its texts and pictures.
 */
const firstScreens = [
  // The logo heads the consent text: it is in the first frame rather than drawn in a frame of its
  // own after it.
  {
    name: 'consent',
    modules: ['src/pages/privacy_policy_page.tsx'],
    images: ['assets/images/logo.png'],
    texts: 'consent',
  },
  { name: 'sign-in', modules: ['src/pages/login/login_page.tsx'], images: ['assets/images/logo.png'] },
  {
    name: 'tab-shell',
    modules: [
      'axios/index.js',
      '@capacitor/device/dist/esm/web.js',
      'src/pages/login/sign_in_road.ts',
      'src/pages/main_nav.tsx',
      'src/pages/home/meeting_tabs_body.tsx',
    ],
    images: ['assets/images/banner.png', 'assets/images/logo.png'],
  },
];

type Chunk = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
};

function preloadStartupChunks(): Plugin {
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, Chunk | { type: 'asset' }> | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        /** The chunk of a module and the chunks it imports, without the main chunk. */
        const withImports = (module: string, files: Set<string>) => {
          const add = (c: Chunk) => {
            if (c.isEntry || files.has(c.fileName)) return;
            files.add(c.fileName);
            for (const f of c.imports) {
              const dep = bundle[f];
              if (dep?.type === 'chunk') add(dep);
            }
          };
          for (const c of chunks) if (c.facadeModuleId?.replace(/\\/g, '/').endsWith(module)) add(c);
          return files;
        };
        const listOf = (modules: string[]) => {
          const set = new Set<string>();
          for (const m of modules) withImports(m, set);
          return [...set].map((f) => `./${f}`);
        };
        const en = listOf([catalogueChunks.en]);
        const zh = listOf([catalogueChunks.zh]);
        const screens: Record<string, string> = {};
        for (const screen of firstScreens) {
          screens[`data-${screen.name}`] = JSON.stringify([
            ...listOf(screen.modules),
            ...screen.images.map((f) => `./${f}`),
          ]);
          if (!screen.texts) continue;
          for (const lang of ['en', 'zh'])
            screens[`data-${screen.name}-${lang}`] = JSON.stringify(
              listOf([`src/generated/intl/${screen.texts}_${lang}.ts`]),
            );
        }
        // A file of its own, not an inline script: the served page allows scripts of its own origin
        // only. An async classic script, first in the head: it is found before the page's other
        // files and runs as soon as it has arrived, holding up neither the parser nor the main chunk
        // (at the end of the body the page was not parsed, and the deferred main chunk not run, until
        // it had arrived and run). Should the main chunk ask for the same files first, the hints
        // change nothing.
        const attrs = { 'data-en': JSON.stringify(en), 'data-zh': JSON.stringify(zh), ...screens };
        const escape = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        const tag = `<script src="./preload_language.js" async ${Object.entries(attrs)
          .map(([k, v]) => `${k}="${escape(v)}"`)
          .join(' ')}></script>`;
        // After the character set, which must stand within the page's first bytes.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html: no <meta charset> to place the preload script after');
        return html.replace(charset, (meta) => `${meta}\n    ${tag}`);
      },
    },
  };
}

/**
 * Asks V8 to compile every function of each chunk as the chunk arrives, on the compiler's
 * background thread while the file streams in, instead of on the main thread the first time a
 * function runs: start-up calls most of the code it loads once, right away. The hint is a comment
 * that must stand on the first line of the file; source maps move down by that line.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own steps that add lines at the top of chunks.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.code.startsWith(COMPILE_HINT)) continue;
          file.code = COMPILE_HINT + file.code;
          if (file.map) file.map.mappings = ';' + file.map.mappings;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = ';' + parsed.mappings;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/**
 * The HTTP library's fetch adapter, left out of the build: the app sends every request through
 * XMLHttpRequest (its upload progress and our answer timer need it), and the adapter probes the
 * browser's streams when it is loaded, on the start-up road.
 */
function withoutFetchAdapter(): Plugin {
  return {
    name: 'without-fetch-adapter',
    apply: 'build',
    load(id) {
      if (!id.replace(/\\/g, '/').endsWith('/node_modules/axios/lib/adapters/fetch.js')) return null;
      return 'export const isFetchAdapter = () => false;\nexport const getFetch = () => false;\nexport default false;\n';
    },
  };
}

/**
 * `import shape from './icon.svg?shape'`: the shapes of a one-colour SVG asset, read at build
 * time, for icons that come with the code (the app reads no markup for them at run time). An
 * asset that is not plain shapes fails the build.
 */
function svgShapes(): Plugin {
  return {
    name: 'svg-shapes',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith('.svg?shape')) return null;
      const file = id.slice(0, -'?shape'.length);
      this.addWatchFile(file);
      const shape = parseShape(readFileSync(file, 'utf8'));
      if (!shape) this.error(`${file} is not a one-colour SVG of plain shapes`);
      return `export default ${JSON.stringify(shape)};\n`;
    },
  };
}

export default defineConfig({
  plugins: [svgShapes(), react(), preloadStartupChunks(), compileHints(), withoutFetchAdapter()],
  base: './',
  define: {
    __APP_ID__: JSON.stringify('com.morvel.registration'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    __TEST_BUILD__: JSON.stringify(process.env.VITE_TEST_BUILD === '1' || !!process.env.VITEST),
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
  server: {
    proxy: {
      '/Apps': `http://127.0.0.1:${devServerPort}`,
      '/privacy.html': `http://127.0.0.1:${devServerPort}`,
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    css: false,
    testTimeout: 15000,
    env: { TZ: 'Asia/Shanghai' },
    // Files ending ".tz.test.ts" run in a time zone west of UTC.
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'devserver/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          exclude: ['**/node_modules/**', '**/*.tz.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'tz', include: ['src/**/*.tz.test.ts'], env: { TZ: 'America/New_York' } },
      },
    ],
  },
});
