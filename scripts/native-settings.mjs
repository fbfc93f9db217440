// Writes the phone app's deployment settings into the Android and iOS projects at every sync (the
// capacitor:sync:after hook of package.json, once per platform), into files git ignores, so the sync leaves the
// committed projects as they are:
//   - the certificate pins of the back ends (Android's network security configuration, iOS's NSPinnedDomains),
//     made from the deployment's certificates for the hosts of its back-end addresses;
//   - the link service's key (Gradle manifest placeholder, xcconfig setting);
//   - the app's version, from package.json;
//   - iOS's privacy manifest, whose tracking domain is the deployment's analytics API.
// The settings come from the deployment's PELMO_* variables; with none given, from the placeholders of
// .ci/store-build.env and .ci/native-build.env, as the web build takes them (a build for a store needs the real
// values). A deployment that gives any PELMO_* setting must give every one of NATIVE_SETTINGS.
//   node scripts/native-settings.mjs [android|ios]     (both without one; the hook names its platform, and
//                                                    does nothing for the web)
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { placeholderSettings } from './build-settings.mjs';

const ROOT = join(import.meta.dirname, '..');

/** The native projects' own settings, beside the web build's back-end addresses they read. */
export const NATIVE_SETTINGS = ['PELMO_PINNED_CERTIFICATES', 'PELMO_BRANCH_KEY'];
/** The back ends whose certificates the app pins: every request with the app's headers goes to one of them. */
export const PINNED_BACK_ENDS = ['PELMO_API_URL', 'PELMO_REMITTANCE_API_URL', 'PELMO_LOGS_API_URL'];

/** Where each platform's generated files go (all ignored by git). */
export const GENERATED = {
  android: {
    gradle: 'android/app/deployment/deployment.gradle',
    networkSecurity: 'android/app/deployment/res/xml/network_security_config.xml',
  },
  ios: {
    xcconfig: 'ios/App/deployment/deployment.xcconfig',
    pinnedDomains: 'ios/App/deployment/PinnedDomains.plist',
    privacyManifest: 'ios/App/deployment/PrivacyInfo.xcprivacy',
  },
};

const escapeXml = text => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The settings of this run: the deployment's, or with none given the CI placeholders. */
export function nativeSettings(env = process.env, root = ROOT) {
  const given = Object.keys(env).some(name => name.startsWith('PELMO_'));
  if (given) return { settings: env, placeholders: false };
  return {
    settings: { ...placeholderSettings(join(root, '.ci', 'store-build.env')), ...placeholderSettings(join(root, '.ci', 'native-build.env')) },
    placeholders: true,
  };
}

/** The app's version from package.json and the build number both stores take: major·1000000 + minor·1000 + patch. */
export function appVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) throw new Error(`package.json's version "${version}" is not major.minor.patch, as both stores need it`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`package.json's version "${version}" has a part over 999`);
  return { name: `${major}.${minor}.${patch}`, code: major * 1_000_000 + minor * 1_000 + patch };
}

/** The certificates of the files in the folder (PEM, with one or more certificates each, or DER). */
export function readCertificates(folder) {
  if (!folder || !existsSync(folder) || !statSync(folder).isDirectory()) throw new Error(`PELMO_PINNED_CERTIFICATES names no folder: ${folder}`);
  const certificates = readdirSync(folder).filter(name => /\.(pem|crt|cer|der)$/i.test(name)).sort().flatMap(name => {
    const bytes = readFileSync(join(folder, name));
    const text = bytes.toString('latin1');
    const blocks = text.includes('-----BEGIN CERTIFICATE-----')
      ? text.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? [] : [bytes];
    return blocks.map(block => {
      try {
        return { file: name, certificate: new X509Certificate(block) };
      } catch (error) {
        throw new Error(`${join(folder, name)} holds no readable certificate: ${error.message}`);
      }
    });
  });
  if (!certificates.length) throw new Error(`${folder} holds no certificate (.pem, .crt, .cer or .der)`);
  return certificates;
}

/** A certificate's pin: the Base64 SHA-256 digest of its DER-encoded subject public key info, as both platforms take it. */
export function spkiPin(certificate) {
  return createHash('sha256').update(certificate.publicKey.export({ type: 'spki', format: 'der' })).digest('base64');
}

/** The host names of the back ends; each must be an https address. */
export function backEndHosts(settings) {
  const problems = [];
  const hosts = PINNED_BACK_ENDS.flatMap(name => {
    let address;
    try {
      address = new URL(settings[name] ?? '');
    } catch {
      problems.push(`${name} is no address`);
      return [];
    }
    if (address.protocol !== 'https:') problems.push(`${name} must be an https address`);
    return [address.hostname.toLowerCase()];
  });
  if (problems.length) throw new Error(problems.join('; '));
  return [...new Set(hosts)];
}

/**
 * The pins of the shipped certificates, as each platform holds them, so that a connection passes when the
 * server's chain holds one of the shipped certificates. Android's pin set takes every
 * certificate in the chain. iOS holds authorities (NSPinnedCAIdentities) and the server's own certificate
 * (NSPinnedLeafIdentities) apart and, given both, asks for a match of each; so with authorities shipped iOS pins
 * them alone (the server's certificate is theirs to issue), and only without any the server's certificate.
 */
export function pins(certificates) {
  const all = [...new Set(certificates.map(({ certificate }) => spkiPin(certificate)))];
  const authorities = [...new Set(certificates.filter(({ certificate }) => certificate.ca).map(({ certificate }) => spkiPin(certificate)))];
  return { android: all, ios: authorities.length ? { ca: authorities, leaf: [] } : { ca: [], leaf: all } };
}

export function networkSecurityConfig(hosts, androidPins) {
  const domains = hosts.map(host => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`).join('\n');
  const pinLines = androidPins.map(pin => `            <pin digest="SHA-256">${escapeXml(pin)}</pin>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-settings.mjs at every sync from the deployment's settings; not committed. -->
<network-security-config>
    <!-- Nothing is sent in the clear, on any Android version; the device's own authorities only (no user-added ones). -->
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
    <!-- The back ends: a connection passes only with one of the certificates shipped with the app in its chain. -->
    <domain-config cleartextTrafficPermitted="false">
${domains}
        <pin-set>
${pinLines}
        </pin-set>
    </domain-config>
</network-security-config>
`;
}

export function pinnedDomainsPlist(hosts, iosPins) {
  const identities = (key, list) => list.length ? `
      <key>${key}</key>
      <array>${list.map(pin => `
        <dict>
          <key>SPKI-SHA256-BASE64</key>
          <string>${escapeXml(pin)}</string>
        </dict>`).join('')}
      </array>` : '';
  const domains = hosts.map(host => `
    <key>${escapeXml(host)}</key>
    <dict>
      <key>NSIncludesSubdomains</key>
      <false/>${identities('NSPinnedCAIdentities', iosPins.ca)}${identities('NSPinnedLeafIdentities', iosPins.leaf)}
    </dict>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by scripts/native-settings.mjs at every sync from the deployment's settings; not committed. The build
     merges it into the app's App Transport Security settings (the "Deployment pins" build phase). -->
<plist version="1.0">
<dict>
  <key>NSPinnedDomains</key>
  <dict>${domains}
  </dict>
</dict>
</plist>
`;
}

/**
 * The app's privacy manifest: it tracks (the tracking consent it asks for), its analytics vendor's tracking API is
 * its tracking domain (the system holds connections to it back without the customer's consent), what it collects
 * for that, and the reasons for the system interfaces its plugins read (file dates, stored preferences).
 */
export function privacyManifest(trackingHosts) {
  const hosts = trackingHosts.map(host => `\n    <string>${escapeXml(host)}</string>`).join('');
  const collected = (type, linked, tracking, purposes) => `
    <dict>
      <key>NSPrivacyCollectedDataType</key>
      <string>${type}</string>
      <key>NSPrivacyCollectedDataTypeLinked</key>
      <${linked}/>
      <key>NSPrivacyCollectedDataTypeTracking</key>
      <${tracking}/>
      <key>NSPrivacyCollectedDataTypePurposes</key>
      <array>${purposes.map(purpose => `\n        <string>${purpose}</string>`).join('')}
      </array>
    </dict>`;
  const api = (type, reason) => `
    <dict>
      <key>NSPrivacyAccessedAPIType</key>
      <string>${type}</string>
      <key>NSPrivacyAccessedAPITypeReasons</key>
      <array>
        <string>${reason}</string>
      </array>
    </dict>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by scripts/native-settings.mjs at every sync from the deployment's settings; not committed. -->
<plist version="1.0">
<dict>
  <key>NSPrivacyTracking</key>
  <true/>
  <key>NSPrivacyTrackingDomains</key>
  <array>${hosts}
  </array>
  <key>NSPrivacyCollectedDataTypes</key>
  <array>${collected('NSPrivacyCollectedDataTypeDeviceID', 'true', 'true', ['NSPrivacyCollectedDataTypePurposeAnalytics', 'NSPrivacyCollectedDataTypePurposeDeveloperAdvertising'])}${collected('NSPrivacyCollectedDataTypeProductInteraction', 'true', 'false', ['NSPrivacyCollectedDataTypePurposeAnalytics', 'NSPrivacyCollectedDataTypePurposeAppFunctionality'])}
  </array>
  <key>NSPrivacyAccessedAPITypes</key>
  <array>${api('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')}${api('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')}
  </array>
</dict>
</plist>
`;
}

/** The host names of the analytics vendor's tracking API (host and path, as the build takes it). */
export function trackingHosts(settings) {
  const host = (settings.PELMO_SEGMENT_API_HOST ?? '').split('/')[0].toLowerCase();
  if (!host) throw new Error('PELMO_SEGMENT_API_HOST names no host');
  return [host];
}

/** A Gradle or xcconfig value: plain text only, so no setting can write code or a comment into the project. */
function plainValue(name, value) {
  if (!/^[\w.-]+$/.test(value)) throw new Error(`${name} may hold only letters, digits, "_", "." and "-"`);
  return value;
}

export function deploymentGradle({ version, branchKey }) {
  return `// Written by scripts/native-settings.mjs at every sync from the deployment's settings; not committed.
android {
    defaultConfig {
        versionCode ${version.code}
        versionName '${version.name}'
        manifestPlaceholders['branchKey'] = '${branchKey}'
    }
    sourceSets {
        main {
            res.srcDirs += ['deployment/res']
        }
    }
}
`;
}

export function deploymentXcconfig({ version, branchKey }) {
  return `// Written by scripts/native-settings.mjs at every sync from the deployment's settings; not committed.
MARKETING_VERSION = ${version.name}
CURRENT_PROJECT_VERSION = ${version.code}
PELMO_BRANCH_KEY = ${branchKey}
`;
}

/** Every file of the platforms asked for, by path under the repository, from the settings given. */
export function nativeFiles(settings, packageVersion, { root = ROOT, platforms = ['android', 'ios'] } = {}) {
  const missing = NATIVE_SETTINGS.filter(name => !settings[name]);
  if (missing.length) throw new Error(`The phone app needs every native deployment setting; missing:\n${missing.map(name => `  ${name}`).join('\n')}`);
  const folder = settings.PELMO_PINNED_CERTIFICATES;
  const certificates = readCertificates(isAbsolute(folder) ? folder : resolve(root, folder));
  const hosts = backEndHosts(settings);
  const pinned = pins(certificates);
  const values = { version: appVersion(packageVersion), branchKey: plainValue('PELMO_BRANCH_KEY', settings.PELMO_BRANCH_KEY) };
  /** @type {Record<string, string>} */
  const files = {};
  if (platforms.includes('android')) {
    files[GENERATED.android.gradle] = deploymentGradle(values);
    files[GENERATED.android.networkSecurity] = networkSecurityConfig(hosts, pinned.android);
  }
  if (platforms.includes('ios')) {
    files[GENERATED.ios.xcconfig] = deploymentXcconfig(values);
    files[GENERATED.ios.pinnedDomains] = pinnedDomainsPlist(hosts, pinned.ios);
    files[GENERATED.ios.privacyManifest] = privacyManifest(trackingHosts(settings));
  }
  const expired = certificates.filter(({ certificate }) => Date.parse(certificate.validTo) < Date.now()).map(({ file }) => file);
  return { files, hosts, expired };
}

/** The hosts the web build in `webDir` does not name: a pin set made for other back ends than the app talks to. */
export function hostsMissingFromWeb(webDir, hosts) {
  if (!existsSync(webDir)) return hosts;
  const code = readdirSync(webDir).filter(name => name.endsWith('.js')).map(name => readFileSync(join(webDir, name), 'utf8')).join('\n');
  return hosts.filter(host => !code.includes(host));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const platform = process.argv[2] ?? process.env.CAPACITOR_PLATFORM_NAME;
  // The CLI runs its hooks for the web platform too, which has no native project.
  if (platform && platform !== 'android' && platform !== 'ios') process.exit(0);
  const platforms = platform ? [platform] : ['android', 'ios'];
  const { settings, placeholders } = nativeSettings();
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  let written;
  try {
    written = nativeFiles(settings, version, { platforms });
  } catch (error) {
    console.error(`Native deployment settings: ${error.message}`);
    process.exit(1);
  }
  const webDir = process.env.CAPACITOR_WEB_DIR ?? join(ROOT, 'dist', 'production', 'browser');
  const unknown = hostsMissingFromWeb(webDir, written.hosts);
  if (unknown.length) {
    console.error(`The web build in ${webDir} was made for other back ends than the pins are for (${unknown.join(', ')}): build it with the same settings.`);
    process.exit(1);
  }
  for (const [path, text] of Object.entries(written.files)) {
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), text);
  }
  if (written.expired.length) console.warn(`Pinned certificates past their end date: ${written.expired.join(', ')}`);
  console.log(`Native deployment settings written for ${platforms.join(' and ')}${placeholders ? ' (CI placeholders)' : ''}: `
    + `pins for ${written.hosts.join(', ')}, version ${appVersion(version).name}.`);
}
