import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from './src/main';
import { installSessionExpiryHandler } from './src/pages/login/session_expiry';
import { S } from './src/generated/l10n';
import { memoryBackend, setPreferencesBackendForTest, SharedPreferencesUtils } from './src/utils/shared_preferences_utils';

installAntdRender();
// As the root does at start.
installSessionExpiryHandler();

beforeEach(async () => {
  setPreferencesBackendForTest(memoryBackend());
  await SharedPreferencesUtils.init();
  await S.load({ languageCode: 'en' });
});

afterEach(() => {
  cleanup();
});
