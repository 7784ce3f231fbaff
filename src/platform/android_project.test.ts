/*
 * Checks the native Android settings the app relies on by comparing text: nothing is built or run.
 * The Capacitor config is imported as a module, while manifests, XML resources, Java sources and
 * package.json are read from disk through `read` and matched against strings or patterns.
 * Reordered attributes or other formatting can therefore fail a test although the meaning is
 * unchanged. One manifest comes from node_modules, so the dependencies must be installed first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

/**
 * Resolved from this folder, two levels up, so the paths hold whatever directory the tests start
 * in.
 */
const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('the Android project', () => {
  it('calls the server through the WebView, from https://localhost', () => {
    // The server's CORS answers in the README are written for exactly this origin, and upload
    // progress relies on the WebView's own XHR rather than the native HTTP bridge.
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false });
    expect(config.server).toMatchObject({ androidScheme: 'https', hostname: 'localhost' });
    // With a `url` set, the WebView would load that address instead of the bundled files.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeFalsy();
  });

  it('keeps the app portrait, off backups and off cleartext', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // `[\s\S]*` crosses line breaks, which `.` would not.
      expect(rules).toMatch(new RegExp(`<${part}>[\\s\\S]*domain="sharedpref"[\\s\\S]*</${part}>`));
    }
  });

  it("shares through its file providers only the app's own folders, never the shared storage", () => {
    const own = read('android/app/src/main/res/xml/file_paths.xml');
    const opener = read('android/app/src/main/res/xml/file_opener_paths.xml');
    for (const paths of [own, opener]) expect(paths).not.toMatch(/<(external-path|root-path)\b/);
    // A document is opened only from the documents folder (the app's files folder).
    expect([...opener.matchAll(/<([\w-]+-path)\b/g)].map((m) => m[1])).toEqual(['files-path']);
  });

  it('removes the alarm and boot parts of the local-notifications plugin, which only checks the permission', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The merger drops a library's element only when the app's manifest names it with
    // `tools:node="remove"`; deleting that entry would bring the element back. Dots in the name
    // are escaped to match literally.
    const removed = (tag: string, name: string) =>
      new RegExp(`<${tag}\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+tools:node="remove"\\s*/>`);
    for (const p of ['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK']) {
      expect(manifest).toMatch(removed('uses-permission', `android.permission.${p}`));
    }
    for (const r of [
      'TimedNotificationPublisher',
      'NotificationDismissReceiver',
      'LocalNotificationRestoreReceiver',
    ]) {
      expect(manifest).toMatch(removed('receiver', `com.capacitorjs.plugins.localnotifications.${r}`));
    }
    // Every receiver the plugin declares is removed: none is left to merge in.
    const plugin = read('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml');
    // Names come from the installed plugin, so a receiver added by an upgrade fails here until it
    // is removed too.
    for (const m of plugin.matchAll(/<receiver[^>]*android:name="([^"]+)"/g)) {
      expect(manifest).toMatch(removed('receiver', m[1]));
    }
  });

  it('registers the AppFacts plugin under the name the web side looks up', () => {
    expect(read('src/platform/app_facts_plugin.ts')).toContain("registerPlugin<AppFactsPlugin>('AppFacts'");
    const base = 'android/app/src/main/java/com/morvel/registration/';
    expect(read(`${base}AppFactsPlugin.java`)).toContain('@CapacitorPlugin(name = "AppFacts")');
    // The bridge is created in `super.onCreate`, so a plugin registered after it would not be
    // picked up.
    expect(read(`${base}MainActivity.java`)).toMatch(
      /registerPlugin\(AppFactsPlugin\.class\);\s*super\.onCreate/,
    );
  });

  it('pins the native runtime to the version of the web runtime', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // Only an exact version passes: `1.2.3` does, `^1.2.3` does not. Two equal ranges could still
    // resolve to different releases.
    expect(pkg.dependencies['@capacitor/android']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pkg.dependencies['@capacitor/android']).toBe(pkg.dependencies['@capacitor/core']);
  });
});
