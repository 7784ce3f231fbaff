import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender, prepareLanguage } from './src/main';
import { S } from './src/generated/l10n';
import {
  memoryBackend,
  setPreferencesBackendForTest,
  SharedPreferencesUtils,
} from './src/utils/shared_preferences_utils';

installAntdRender();

// Every text of both languages is loaded once, so that a language switch in a test takes no wait.
await S.loadLegalTexts();
await prepareLanguage('en');
await prepareLanguage('zh');

beforeEach(async () => {
  setPreferencesBackendForTest(memoryBackend());
  await SharedPreferencesUtils.init();
  await S.load({ languageCode: 'en' });
});

afterEach(() => {
  cleanup();
});
