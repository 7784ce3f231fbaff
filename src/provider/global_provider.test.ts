/*
 * Checks that `GlobalProvider.init` fills the static getters without constructing the class, since
 * the constructor would raise `instances` above 0.
 */
import { expect, it } from 'vitest';
import { GlobalProvider } from './global_provider';

it('init fills the device type and, in a browser, the package facts of the build', async () => {
  await GlobalProvider.init();
  expect(GlobalProvider.deviceType).toBe('Android');
  expect(GlobalProvider.packageMap).toEqual({
    appName: 'MORVEL',
    packageName: __APP_ID__,
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
    buildSignature: '',
    installerStore: null,
  });
  expect(GlobalProvider.instances).toBe(0);
});
