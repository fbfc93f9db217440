import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { placeholderSettings } from './build-settings.mjs';
import { appVersion, GENERATED, hostsMissingFromWeb, nativeFiles, nativeSettings, pins, readCertificates, spkiPin } from './native-settings.mjs';

// The CI placeholders: an authority and a server certificate it issued (none of them real).
const CERTIFICATES = '.ci/certificates';
const settings = () => ({ ...placeholderSettings('.ci/store-build.env'), ...placeholderSettings('.ci/native-build.env') });

let scratch = '';
afterEach(() => { if (scratch) rmSync(scratch, { recursive: true, force: true }); scratch = ''; });

describe('the native deployment settings', () => {
  it.each([
    { version: '0.1.0', name: '0.1.0', code: 1000 },
    { version: '3.55.12', name: '3.55.12', code: 3_055_012 },
  ])('takes the version $version from package.json, with build number $code', ({ version, name, code }) => {
    expect(appVersion(version)).toEqual({ name, code });
  });

  it.each(['1.0', '1.2.3-beta.1', '1.1000.0', 'v1.2.3'])('refuses the version %s, which a store build number cannot hold', version => {
    expect(() => appVersion(version)).toThrow(/version/);
  });

  it('pins every shipped certificate on Android, and on iOS the authorities alone when there are any', () => {
    const all = readCertificates(CERTIFICATES);
    const [authority] = all.filter(({ certificate }) => certificate.ca).map(({ certificate }) => spkiPin(certificate));
    const [server] = all.filter(({ certificate }) => !certificate.ca).map(({ certificate }) => spkiPin(certificate));
    expect(pins(all)).toEqual({ android: [authority, server], ios: { ca: [authority], leaf: [] } });
    expect(pins(all.filter(({ certificate }) => !certificate.ca))).toEqual({ android: [server], ios: { ca: [], leaf: [server] } });
  });

  it('writes both projects\' pins for each back-end host, no cleartext, the key and the version', () => {
    const { files, hosts } = nativeFiles(settings(), '0.1.0');
    expect(hosts).toEqual(['api.example.invalid', 'remittance.example.invalid', 'logs.example.invalid']);
    const network = files[GENERATED.android.networkSecurity];
    expect(network).toContain('<base-config cleartextTrafficPermitted="false">');
    for (const host of hosts) {
      expect(network).toContain(`<domain includeSubdomains="false">${host}</domain>`);
      expect(files[GENERATED.ios.pinnedDomains]).toContain(`<key>${host}</key>`);
    }
    expect(network.match(/<pin digest="SHA-256">/g)).toHaveLength(2);
    expect(files[GENERATED.ios.pinnedDomains].match(/<key>SPKI-SHA256-BASE64<\/key>/g)).toHaveLength(3);
    expect(files[GENERATED.android.gradle]).toContain("versionName '0.1.0'");
    expect(files[GENERATED.android.gradle]).toContain("manifestPlaceholders['branchKey'] = 'key_live_ci-placeholder'");
    expect(files[GENERATED.ios.xcconfig]).toContain('MARKETING_VERSION = 0.1.0\nCURRENT_PROJECT_VERSION = 1000\n');
    expect(files[GENERATED.ios.privacyManifest]).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array>\s*<string>analytics.example.invalid<\/string>/);
  });

  it('writes only the platform the sync hook names', () => {
    expect(Object.keys(nativeFiles(settings(), '0.1.0', { platforms: ['ios'] }).files).sort())
      .toEqual([GENERATED.ios.pinnedDomains, GENERATED.ios.privacyManifest, GENERATED.ios.xcconfig].sort());
  });

  it.each<{ name: string; over: Record<string, string | undefined>; says: RegExp }>([
    { name: 'a deployment without its certificates or key', over: { PELMO_PINNED_CERTIFICATES: undefined, PELMO_BRANCH_KEY: '' },
      says: /missing:\n {2}PELMO_PINNED_CERTIFICATES\n {2}PELMO_BRANCH_KEY/ },
    { name: 'a certificate folder that is not there', over: { PELMO_PINNED_CERTIFICATES: '.ci/no-such-folder' }, says: /names no folder/ },
    { name: 'a back end in the clear', over: { PELMO_LOGS_API_URL: 'http://logs.example.invalid/' }, says: /PELMO_LOGS_API_URL must be an https address/ },
    { name: 'a key that would write into the Gradle file', over: { PELMO_BRANCH_KEY: "key'\nandroid { }" }, says: /PELMO_BRANCH_KEY may hold only/ },
  ])('refuses $name', ({ over, says }) => {
    expect(() => nativeFiles({ ...settings(), ...over }, '0.1.0')).toThrow(says);
  });

  it('refuses a certificate folder without a readable certificate', () => {
    scratch = mkdtempSync(join(tmpdir(), 'pins-'));
    expect(() => readCertificates(scratch)).toThrow(/holds no certificate/);
    writeFileSync(join(scratch, 'broken.pem'), '-----BEGIN CERTIFICATE-----\nbm90IGEgY2VydGlmaWNhdGU=\n-----END CERTIFICATE-----\n');
    expect(() => readCertificates(scratch)).toThrow(/broken.pem holds no readable certificate/);
  });

  it('takes the CI placeholders only when no deployment setting is given', () => {
    expect(nativeSettings({ HOME: '/root' }).placeholders).toBe(true);
    expect(nativeSettings({ HOME: '/root', PELMO_API_URL: 'https://api.bank.example/' })).toEqual({
      settings: { HOME: '/root', PELMO_API_URL: 'https://api.bank.example/' }, placeholders: false,
    });
  });

  it('names the back-end hosts a web build does not talk to', () => {
    scratch = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(scratch, 'browser'));
    writeFileSync(join(scratch, 'browser', 'main-x.js'), 'const a="https://api.example.invalid/";');
    expect(hostsMissingFromWeb(join(scratch, 'browser'), ['api.example.invalid', 'logs.example.invalid'])).toEqual(['logs.example.invalid']);
  });
});
