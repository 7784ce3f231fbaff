import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from './src/platform/antd_render';
import { S } from './src/generated/l10n';
import {
  memoryBackend,
  setPreferencesBackendForTest,
  SharedPreferencesUtils,
} from './src/utils/shared_preferences_utils';

installAntdRender();

// Every text of both languages is loaded once, so that a language switch in a test takes no wait.
await S.loadLegalTexts();
await S.prepare({ languageCode: 'en' });
await S.prepare({ languageCode: 'zh' });

// As the root does at start. Loaded once the test file's own imports (and its module mocks) are
// in place: importing it here would load the screens before a test could mock what they use.
beforeAll(async () => {
  const { installSessionExpiryHandler } = await import('./src/pages/login/session_expiry');
  installSessionExpiryHandler();
  const { installCardDictionaries } = await import('./src/provider/data_dict_provider');
  installCardDictionaries();
});

beforeEach(async () => {
  setPreferencesBackendForTest(memoryBackend());
  await SharedPreferencesUtils.init();
  await S.load({ languageCode: 'en' });
});

afterEach(() => {
  cleanup();
});
