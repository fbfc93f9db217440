import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = resolve('scripts/check-native-plugins.mjs');

let root = '';
afterEach(() => { if (root) rmSync(root, { recursive: true, force: true }); });

const GEO_PORT = "export const load = () => import('@capacitor/geolocation');\n";
const VENDOR_PORT = "import { registerPlugin } from '@capacitor/core';\nconst NAME = 'BankLink';\nexport const p = registerPlugin(NAME);\n";

/** The native projects as the app keeps them (and a sync completes them), small. */
const NATIVE: Record<string, string> = {
  'android/app/src/main/AndroidManifest.xml': `<manifest><application android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"
    android:networkSecurityConfig="@xml/network_security_config" android:usesCleartextTraffic="false"></application>
    <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />
    <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" /></manifest>`,
  'android/app/src/main/res/xml/file_paths.xml': '<paths><files-path name="app_files" path="." /></paths>',
  'android/app/build.gradle': "apply from: 'deployment/deployment.gradle'\n",
  'android/variables.gradle': 'ext { minSdkVersion = 26 }\n',
  'android/app/deployment/deployment.gradle': "versionName '1.2.3'\n",
  'android/app/deployment/res/xml/network_security_config.xml': `<network-security-config><base-config cleartextTrafficPermitted="false" />
    <domain-config><domain includeSubdomains="false">api.example.invalid</domain><pin-set><pin digest="SHA-256">AAAA</pin></pin-set></domain-config>
    </network-security-config>`,
  'ios/App/App/Info.plist': `<plist><dict><key>NSLocationWhenInUseUsageDescription</key><string>Near you.</string>
    <key>NSMicrophoneUsageDescription</key><string>Video check.</string><key>ITSAppUsesNonExemptEncryption</key><false/>
    <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict></dict></plist>`,
  'ios/App/App.xcodeproj/project.pbxproj': 'inputPaths = ( "$(SRCROOT)/deployment/PinnedDomains.plist" );\n/* PrivacyInfo.xcprivacy in Resources */\n',
  'ios/App/deployment/deployment.xcconfig': 'MARKETING_VERSION = 1.2.3\n',
  'ios/App/deployment/PrivacyInfo.xcprivacy': '<plist><dict><key>NSPrivacyTrackingDomains</key><array><string>t.example</string></array></dict></plist>',
  'ios/App/deployment/PinnedDomains.plist': '<plist><dict><key>NSPinnedDomains</key><dict><key>api.example.invalid</key><dict><key>SPKI-SHA256-BASE64</key></dict></dict></dict></plist>',
};

/** Geolocation's own declaration of its Android permissions and its documented usage texts. */
const GEO_ANDROID = `@CapacitorPlugin(name = "Geolocation", permissions = [Permission(
  strings = [Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION], alias = GeolocationPlugin.LOCATION_ALIAS
)])
class GeolocationPlugin { companion object { const val LOCATION_ALIAS: String = "location" } }
`;

/**
 * A small tree as `cap sync` leaves it: one installed plugin (geolocation, registering "Geolocation") synced into
 * both projects, @capacitor/core, one vendor plugin allowed by name, the native projects, and the files given
 * (platform files by their path under src/app/platform, others from the root when they start with "/").
 */
function tree(files: Record<string, string>, options: { synced?: boolean; declared?: string[] } = {}): { status: number | null; out: string } {
  root = mkdtempSync(join(tmpdir(), 'plugin-check-'));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const declared = options.declared ?? ['@capacitor/core', '@capacitor/geolocation'];
  write('package.json', JSON.stringify({ version: '1.2.3', dependencies: Object.fromEntries(declared.map(name => [name, '1.0.0'])) }));
  for (const [path, text] of Object.entries(NATIVE)) write(path, text);
  write('node_modules/@capacitor/core/package.json', JSON.stringify({ name: '@capacitor/core', module: 'dist/index.js' }));
  write('node_modules/@capacitor/core/dist/index.js', 'export const registerPlugin = () => ({});\n');
  write('node_modules/@capacitor/geolocation/package.json', JSON.stringify({
    name: '@capacitor/geolocation', module: 'dist/esm/index.js', capacitor: { ios: { src: 'ios' }, android: { src: 'android' } },
  }));
  write('node_modules/@capacitor/geolocation/dist/esm/index.js', "const Geolocation = registerPlugin('Geolocation', {});\n");
  write('node_modules/@capacitor/geolocation/Package.swift', '// swift-tools-version: 5.9\n');
  write('node_modules/@capacitor/geolocation/android/src/main/kotlin/GeolocationPlugin.kt', GEO_ANDROID);
  write('node_modules/@capacitor/geolocation/README.md', 'Add `NSLocationWhenInUseUsageDescription` to Info.plist.\n');
  const synced = options.synced ?? true;
  write('android/capacitor.settings.gradle', synced
    ? "include ':capacitor-geolocation'\nproject(':capacitor-geolocation').projectDir = new File('../node_modules/@capacitor/geolocation/android')\n" : '\n');
  write('ios/App/CapApp-SPM/Package.swift', synced
    ? '.package(name: "CapacitorGeolocation", path: "../../../node_modules/@capacitor/geolocation"),\n' : '\n');
  write('src/app/platform/vendor-plugins.json', JSON.stringify({ plugins: [{ name: 'BankLink', port: 'bank-link/device-bank-link-port.ts' }] }));
  for (const [path, text] of Object.entries(files)) write(path.startsWith('/') ? path.slice(1) : `src/app/platform/${path}`, text);
  const run = spawnSync('node', [SCRIPT, '--root', root], { encoding: 'utf8' });
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

describe('the device plugin check', () => {
  it('passes installed, synced plugins, a vendor plugin on the list and type-only imports of anything', () => {
    const { status, out } = tree({
      'geo/device-geo-port.ts': GEO_PORT, 'bank-link/device-bank-link-port.ts': VENDOR_PORT,
      'push/device-push-port.ts': "import type { ActionPerformed } from '@capacitor/push-notifications';\nimport { x } from './local';\n",
      'geo/device-geo-port.spec.ts': "import('@not/installed');\n",
    });
    expect(out).toContain('every plugin the ports call is installed');
    expect(status).toBe(0);
  });

  it.each<{ name: string; files: Record<string, string>; options: { synced?: boolean; declared?: string[] }; says: string[] }>([
    { name: 'a plugin that is not installed', files: { 'push/device-push-port.ts': "const p = () => import('@capacitor/push-notifications');\n" },
      options: {}, says: ['imports @capacitor/push-notifications, which package.json does not list', 'which is not installed'] },
    { name: 'an installed plugin that package.json does not list', files: { 'geo/device-geo-port.ts': GEO_PORT },
      options: { declared: ['@capacitor/core'] }, says: ['imports @capacitor/geolocation, which package.json does not list'] },
    { name: 'a plugin the projects were not synced with', files: { 'geo/device-geo-port.ts': GEO_PORT }, options: { synced: false },
      says: ['@capacitor/geolocation is not in the Android plugin list', '@capacitor/geolocation is not in the iOS plugin list'] },
    { name: 'a plugin name no package provides', files: {
      'files/device-files-port.ts': "import { registerPlugin } from '@capacitor/core';\nexport const c = registerPlugin<Chooser>('Chooser');\n" },
      options: {}, says: ['device-files-port.ts registers the plugin "Chooser", which no installed plugin provides'] },
    { name: 'a manifest missing a permission a plugin asks for', files: { 'geo/device-geo-port.ts': GEO_PORT,
      '/android/app/src/main/AndroidManifest.xml': NATIVE['android/app/src/main/AndroidManifest.xml']
        .replace('<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />', '') },
      options: {}, says: ['@capacitor/geolocation asks for "location" with android.permission.ACCESS_FINE_LOCATION, which AndroidManifest.xml does not declare'] },
    { name: 'a usage text the plugin\'s documentation names, missing', files: { 'geo/device-geo-port.ts': GEO_PORT,
      '/ios/App/App/Info.plist': NATIVE['ios/App/App/Info.plist'].replace('NSLocationWhenInUseUsageDescription', 'NSSomethingElse') },
      options: {}, says: ['@capacitor/geolocation needs NSLocationWhenInUseUsageDescription in ios/App/App/Info.plist'] },
    { name: 'a manifest that lets cleartext and backups through', files: {
      '/android/app/src/main/AndroidManifest.xml': NATIVE['android/app/src/main/AndroidManifest.xml']
        .replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"').replace('android:allowBackup="false"', 'android:allowBackup="true"') },
      options: {}, says: ['AndroidManifest.xml must refuse cleartext', 'AndroidManifest.xml must switch backup off'] },
    { name: 'projects never synced with the deployment\'s pins and version', files: {
      '/android/app/deployment/res/xml/network_security_config.xml': '<network-security-config />',
      '/ios/App/deployment/deployment.xcconfig': 'MARKETING_VERSION = 1.0\n' },
      options: {}, says: ['no pin set for the back ends', 'version must be package.json\'s 1.2.3'] },
    { name: 'a language whose table lacks a usage text the system shows', files: {
      '/src/assets/i18n/en_US.json': JSON.stringify({ nativeUsage: { location: 'Near you.' }, page: { settingsNotificationsPage: { pushNotificationsText: 'Push' } } }),
      '/src/assets/i18n/de_DE.json': JSON.stringify({ nativeUsage: {}, page: { settingsNotificationsPage: { pushNotificationsText: 'Push' } } }) },
      options: {}, says: ['de_DE.json has no text for nativeUsage.location'] },
    { name: 'a file provider sharing the whole storage', files: { '/android/app/src/main/res/xml/file_paths.xml': '<paths><external-path name="x" path="." /></paths>' },
      options: {}, says: ['file_paths.xml must share only the app\'s own folders'] },
  ])('fails on $name', ({ files, options, says }) => {
    const { status, out } = tree(files, options);
    expect(status).toBe(1);
    for (const text of says) expect(out).toContain(text);
  });
});
