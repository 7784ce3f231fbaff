import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const devServerPort = process.env.DEVSERVER_PORT ?? '8787';

export default defineConfig({
  plugins: [react()],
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
          include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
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
