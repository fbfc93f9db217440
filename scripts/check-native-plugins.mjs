// Checks that the phone app's device ports call only plugins the app really ships: every Capacitor plugin package
// a file of src/app/platform imports is a dependency in package.json, is installed, and is in the plugin lists
// `cap sync` wrote for Android (android/capacitor.settings.gradle) and iOS (ios/App/CapApp-SPM/Package.swift);
// and every plugin name a port registers itself (registerPlugin) is one an installed package provides, or one of
// the vendor plugins listed in src/app/platform/vendor-plugins.json. Then that the native projects hold what each
// of those plugins declares it needs: the Android permissions of its permission aliases (its own sources), the
// usage texts its documentation names, the delegates and manifest entries its documentation asks for; and that they
// keep the app's rules: no cleartext, no backup, the back ends pinned, the file provider on the app's own folders,
// the version of package.json. Run after `npm run cap:sync`.
//   node scripts/check-native-plugins.mjs [--root DIR]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { baseUsageTexts, nativeTexts, USAGE_TEXTS } from './native-texts.mjs';

const args = process.argv.slice(2);
const ROOT = args.includes('--root') ? args[args.indexOf('--root') + 1] : join(import.meta.dirname, '..');

const readJson = path => JSON.parse(readFileSync(path, 'utf8'));
const readText = path => (existsSync(path) ? readFileSync(path, 'utf8') : '');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The package a bare module specifier names ("@scope/name/sub" is "@scope/name"); null for a relative one. */
function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The modules a file loads at run time (type-only imports load nothing). */
function importedModules(text) {
  const found = new Set();
  for (const match of text.matchAll(/^\s*import\s+(type\s+)?[^'";]*?from\s+['"]([^'"]+)['"]/gm)) if (!match[1]) found.add(match[2]);
  for (const match of text.matchAll(/^\s*export\s+(type\s+)?[^'";]*?from\s+['"]([^'"]+)['"]/gm)) if (!match[1]) found.add(match[2]);
  for (const match of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) found.add(match[1]);
  return found;
}

/** The plugin names a file registers, its constants resolved (`const NAME = 'X'; registerPlugin(NAME)`). */
function registeredNames(text) {
  const constants = new Map([...text.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*['"]([^'"]+)['"]/g)].map(m => [m[1], m[2]]));
  const names = [];
  for (const match of text.matchAll(/\bregisterPlugin\s*(?:<[^>]*>)?\s*\(\s*(?:['"]([^'"]+)['"]|([A-Za-z_$][\w$]*))/g)) {
    names.push(match[1] ?? constants.get(match[2]) ?? `<${match[2]}>`);
  }
  return names;
}

/** The names a plugin package registers in its own code. */
function providedNames(dir, manifest) {
  const entry = [manifest.module, manifest.main, 'dist/esm/index.js', 'dist/plugin.js'].filter(Boolean).map(p => join(dir, p)).find(existsSync);
  return entry ? registeredNames(readText(entry)) : [];
}

export function check(root = ROOT) {
  const platform = join(root, 'src', 'app', 'platform');
  const failures = [];
  const manifest = readJson(join(root, 'package.json'));
  const declared = new Set(Object.keys({ ...manifest.dependencies, ...manifest.devDependencies, ...manifest.optionalDependencies }));
  const vendor = readJson(join(platform, 'vendor-plugins.json'));
  const allowed = new Set(vendor.plugins.map(p => p.name));
  const androidOnly = new Set((vendor.androidOnly ?? []).map(p => p.package));
  const android = readText(join(root, 'android', 'capacitor.settings.gradle'));
  const ios = readText(join(root, 'ios', 'App', 'CapApp-SPM', 'Package.swift'));
  if (!android) failures.push('android/capacitor.settings.gradle is missing: run npm run cap:sync');
  if (!ios) failures.push('ios/App/CapApp-SPM/Package.swift is missing: run npm run cap:sync');

  const provided = new Set();
  const used = new Map();
  const registered = [];
  for (const file of sourceFiles(platform)) {
    const text = readFileSync(file, 'utf8');
    const where = relative(root, file);
    for (const specifier of importedModules(text)) {
      const name = packageOf(specifier);
      if (name) used.set(name, [...used.get(name) ?? [], where]);
    }
    for (const name of registeredNames(text)) registered.push({ name, where });
  }

  for (const [name, files] of [...used].sort()) {
    const dir = join(root, 'node_modules', name);
    const installed = existsSync(join(dir, 'package.json'));
    if (!declared.has(name)) failures.push(`${files[0]} imports ${name}, which package.json does not list`);
    if (!installed) {
      failures.push(`${files[0]} imports ${name}, which is not installed`);
      continue;
    }
    const plugin = readJson(join(dir, 'package.json'));
    if (!plugin.capacitor) continue;
    for (const provides of providedNames(dir, plugin)) provided.add(provides);
    const path = `node_modules/${name}`;
    if (plugin.capacitor.android && !android.includes(`'../${path}/`)) failures.push(`${name} is not in the Android plugin list (android/capacitor.settings.gradle)`);
    const iosPackage = existsSync(join(dir, 'Package.swift'));
    if (plugin.capacitor.ios && !ios.includes(`"../../../${path}"`)) {
      if (!iosPackage && androidOnly.has(name)) continue;
      failures.push(iosPackage ? `${name} is not in the iOS plugin list (ios/App/CapApp-SPM/Package.swift)`
        : `${name} has no Swift package, so iOS does not get it: bind its port on Android only and list it under androidOnly in vendor-plugins.json`);
    }
  }

  for (const { name, where } of registered) {
    if (!provided.has(name) && !allowed.has(name)) {
      failures.push(`${where} registers the plugin "${name}", which no installed plugin provides and vendor-plugins.json does not list`);
    }
  }
  const plugins = [...used.keys()].filter(name => existsSync(join(root, 'node_modules', name, 'package.json')))
    .filter(name => readJson(join(root, 'node_modules', name, 'package.json')).capacitor);
  return [...failures, ...checkNativeProjects(root, plugins, vendor, manifest.version)];
}

// The native projects against what each plugin the ports call declares it needs, and against the app's own rules.

/** Files under `dir` whose names end in one of the extensions. */
function filesUnder(dir, extensions) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, extensions);
    return extensions.some(ext => entry.name.endsWith(ext)) ? [path] : [];
  });
}

/**
 * The Android permissions a plugin declares, by alias: its `@CapacitorPlugin(permissions = …)` (Java or Kotlin),
 * with the alias constants resolved. Capacitor refuses an alias's request while the manifest lacks any of its
 * permissions.
 */
export function declaredPermissions(pluginDir) {
  const sources = filesUnder(join(pluginDir, 'android', 'src', 'main'), ['.java', '.kt']).map(file => readFileSync(file, 'utf8'));
  const constants = new Map(sources.flatMap(text =>
    [...text.matchAll(/(?:const\s+val|static\s+final\s+String)\s+([A-Z_][A-Z0-9_]*)\s*(?::\s*String\s*)?=\s*"([^"]*)"/g)].map(m => [m[1], m[2]])));
  const aliases = [];
  for (const text of sources) {
    for (const match of text.matchAll(/Permission\s*\(\s*strings\s*=\s*[[{]([^\]}]*)[\]}]\s*,\s*alias\s*=\s*(?:"([^"]+)"|(?:\w+\.)?([A-Z_][A-Z0-9_]*))/g)) {
      const permissions = [...match[1].matchAll(/Manifest\.permission\.([A-Z_]+)/g)].map(m => `android.permission.${m[1]}`);
      aliases.push({ alias: match[2] ?? constants.get(match[3]) ?? match[3], permissions });
    }
  }
  return aliases;
}

/** The usage texts (Info.plist keys) a plugin's own documentation names. */
export function documentedPlistKeys(pluginDir) {
  const readme = readText(join(pluginDir, 'README.md'));
  return [...new Set([...readme.matchAll(/\b(NS[A-Za-z]+UsageDescription)\b/g)].map(m => m[1]))];
}

/** A plist's top-level keys (the XML form the projects keep). */
const plistKeys = text => new Set([...text.matchAll(/<key>([^<]+)<\/key>/g)].map(m => m[1]));
const plistValue = (text, key) => new RegExp(`<key>${key}</key>\\s*<(true|false|string>([^<]*)</string)`).exec(text);

/** Usage texts the plugins' documentation does not name but their use needs, and the app's own. */
const PLIST_KEYS_OF = {
  '@capacitor-community/contacts': ['NSContactsUsageDescription'],
  'capacitor-branch-deep-links': ['branch_key'],
};
/** The identity vendors' web capture asks for the microphone in the web view (their video check). */
const APP_PLIST_KEYS = ['NSMicrophoneUsageDescription', 'ITSAppUsesNonExemptEncryption'];

export function checkNativeProjects(root, plugins, vendor, version) {
  const failures = [];
  const text = path => readText(join(root, path));
  const androidManifest = text('android/app/src/main/AndroidManifest.xml');
  const infoPlist = text('ios/App/App/Info.plist');
  if (!androidManifest) failures.push('android/app/src/main/AndroidManifest.xml is missing');
  if (!infoPlist) failures.push('ios/App/App/Info.plist is missing');
  const excused = new Map((vendor.permissionsNotAsked ?? []).map(p => [`${p.package}:${p.alias}`, p.why]));
  const keysNotNeeded = new Set((vendor.plistKeysNotNeeded ?? []).map(p => `${p.package}:${p.key}`));
  const androidOnly = new Set((vendor.androidOnly ?? []).map(p => p.package));

  // Each plugin's Android permissions are declared, in the app's manifest or its own.
  const declared = manifestText => new Set([...manifestText.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(m => m[1]));
  const inApp = declared(androidManifest);
  for (const name of plugins) {
    const dir = join(root, 'node_modules', name);
    const own = declared(readText(join(dir, 'android', 'src', 'main', 'AndroidManifest.xml')));
    for (const { alias, permissions } of declaredPermissions(dir)) {
      if (excused.has(`${name}:${alias}`)) continue;
      const missing = permissions.filter(permission => !inApp.has(permission) && !own.has(permission));
      if (missing.length) failures.push(`${name} asks for "${alias}" with ${missing.join(', ')}, which AndroidManifest.xml does not declare (Capacitor refuses the request)`);
    }
    if (androidOnly.has(name)) continue;
    const keys = [...documentedPlistKeys(dir), ...(PLIST_KEYS_OF[name] ?? [])].filter(key => !keysNotNeeded.has(`${name}:${key}`));
    for (const key of keys) if (!plistKeys(infoPlist).has(key)) failures.push(`${name} needs ${key} in ios/App/App/Info.plist`);
  }
  for (const key of APP_PLIST_KEYS) if (!plistKeys(infoPlist).has(key)) failures.push(`ios/App/App/Info.plist lacks ${key}`);

  // What the plugins' documentation asks of the projects beyond permissions.
  const appDelegate = text('ios/App/App/AppDelegate.swift');
  const sceneDelegate = text('ios/App/App/SceneDelegate.swift');
  const needs = [
    ['@capacitor/push-notifications', appDelegate.includes('.capacitorDidRegisterForRemoteNotifications')
      && appDelegate.includes('.capacitorDidFailToRegisterForRemoteNotifications'), 'AppDelegate.swift must hand the push token and its refusal to the plugin'],
    ['@capacitor/push-notifications', /com\.google\.firebase\.messaging\.default_notification_icon/.test(androidManifest)
      && /com\.google\.firebase\.messaging\.default_notification_channel_id/.test(androidManifest), 'AndroidManifest.xml must name the notification icon and channel'],
    ['@capacitor-mlkit/barcode-scanning', /com\.google\.mlkit\.vision\.DEPENDENCIES/.test(androidManifest), 'AndroidManifest.xml must ask for the scanner module (com.google.mlkit.vision.DEPENDENCIES)'],
    ['capacitor-branch-deep-links', /android:name="io\.branch\.sdk\.BranchKey"/.test(androidManifest), 'AndroidManifest.xml must carry the link service\'s key (io.branch.sdk.BranchKey)'],
    ['capacitor-branch-deep-links', /BranchScene\.shared\(\)\.initSession/.test(appDelegate)
      && /BranchScene\.shared\(\)\.scene\(scene, continue: userActivity\)/.test(sceneDelegate), 'the iOS delegates must start the link service and hand it the links that open the app'],
    ['@capacitor/inappbrowser', minSdk(text('android/variables.gradle')) >= 26, 'android/variables.gradle must set minSdkVersion 26 or more'],
  ];
  for (const [name, met, what] of needs) if (plugins.includes(name) && !met) failures.push(`${name}: ${what}`);

  // The app's own rules: nothing in the clear, nothing backed up, the back ends pinned, its own folders shared only,
  // the version of package.json.
  const networkConfig = text('android/app/deployment/res/xml/network_security_config.xml');
  const pinnedDomains = text('ios/App/deployment/PinnedDomains.plist');
  const gradle = text('android/app/deployment/deployment.gradle');
  const xcconfig = text('ios/App/deployment/deployment.xcconfig');
  const filePaths = text('android/app/src/main/res/xml/file_paths.xml');
  const rules = [
    [/android:usesCleartextTraffic="false"/.test(androidManifest) && /android:networkSecurityConfig="@xml\/network_security_config"/.test(androidManifest),
      'AndroidManifest.xml must refuse cleartext and name the network security configuration'],
    [/<base-config cleartextTrafficPermitted="false"/.test(networkConfig), 'the network security configuration must refuse cleartext (run npm run cap:sync)'],
    [/<pin-set>[\s\S]*<pin digest="SHA-256">/.test(networkConfig) && /<domain[^>]*>[^<]+<\/domain>/.test(networkConfig),
      'the network security configuration holds no pin set for the back ends (run npm run cap:sync)'],
    [/<key>NSPinnedDomains<\/key>[\s\S]*SPKI-SHA256-BASE64/.test(pinnedDomains) && text('ios/App/App.xcodeproj/project.pbxproj').includes('PinnedDomains.plist'),
      'iOS holds no pinned domains for the back ends, or its build does not add them (run npm run cap:sync)'],
    [plistValue(infoPlist, 'NSAllowsArbitraryLoads')?.[1] !== 'true', 'Info.plist must not allow arbitrary loads'],
    [/android:allowBackup="false"/.test(androidManifest) && /android:dataExtractionRules="@xml\/[\w]+"/.test(androidManifest),
      'AndroidManifest.xml must switch backup off and give data extraction rules'],
    [!!filePaths && !/<(external-path|root-path|external-media-path)\b/.test(filePaths), 'file_paths.xml must share only the app\'s own folders'],
    [gradle.includes(`versionName '${version}'`) && xcconfig.includes(`MARKETING_VERSION = ${version}\n`),
      `the projects' version must be package.json's ${version} (run npm run cap:sync)`],
    [!/versionName\s+"/.test(text('android/app/build.gradle')) && !/MARKETING_VERSION = /.test(text('ios/App/App.xcodeproj/project.pbxproj')),
      'a version is written into the committed projects; it comes from package.json through the deployment files'],
  ];
  for (const [met, what] of rules) if (!met) failures.push(what);
  if (!/<key>NSPrivacyTrackingDomains<\/key>\s*<array>\s*<string>/.test(text('ios/App/deployment/PrivacyInfo.xcprivacy'))
    || !text('ios/App/App.xcodeproj/project.pbxproj').includes('PrivacyInfo.xcprivacy in Resources')) {
    failures.push('iOS has no privacy manifest naming its tracking domains in the app (run npm run cap:sync)');
  }
  return [...failures, ...checkNativeTexts(root, infoPlist)];
}

/**
 * The texts the system shows in every offered language: each usage text of Info.plist has its table key, the
 * base texts are the master table's, and each language's InfoPlist.strings and channel name are its table's.
 */
function checkNativeTexts(root, infoPlist) {
  if (!existsSync(join(root, 'src', 'assets', 'i18n'))) return [];
  const failures = [];
  const untranslated = [...plistKeys(infoPlist)].filter(key => /^NS\w+UsageDescription$/.test(key) && !(key in USAGE_TEXTS));
  for (const key of untranslated) failures.push(`Info.plist's ${key} has no text in the string tables (USAGE_TEXTS, scripts/native-texts.mjs)`);
  let files;
  try {
    files = nativeTexts(root);
  } catch (error) {
    return [...failures, error.message];
  }
  for (const [key, english] of Object.entries(baseUsageTexts(root))) {
    if (plistValue(infoPlist, key)?.[2] !== english) failures.push(`Info.plist's ${key} is not the master table's text (nativeUsage)`);
  }
  const stale = Object.entries(files).filter(([path, expected]) => readText(join(root, path)) !== expected).map(([path]) => path);
  if (stale.length) failures.push(`These texts are not the string tables' (run npm run cap:sync): ${stale.join(', ')}`);
  return failures;
}

function minSdk(variables) {
  return Number(/minSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1] ?? 0);
}

if (process.argv[1] && join(process.argv[1]) === join(import.meta.filename)) {
  const failures = check(ROOT);
  if (failures.length) {
    console.error(`Device plugin check failed:\n${failures.map(f => `  ${f}`).join('\n')}`);
    process.exit(1);
  }
  console.log('Device plugins: every plugin the ports call is installed and synced into both projects, and the native projects '
    + 'hold what each asks for and keep the app\'s rules.');
}
