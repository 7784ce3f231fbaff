import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from './src/platform/antd_render';
import { S } from './src/generated/l10n';
import { memoryBackend, setPreferencesBackendForTest, SharedPreferencesUtils } from './src/utils/shared_preferences_utils';

installAntdRender();

beforeEach(async () => {
  setPreferencesBackendForTest(memoryBackend());
  await SharedPreferencesUtils.init();
  await S.load({ languageCode: 'en' });
});

afterEach(() => {
  cleanup();
});
