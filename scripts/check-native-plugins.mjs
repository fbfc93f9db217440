// Checks that the phone app's device ports call only plugins the app really ships: every Capacitor plugin package
// a file of src/app/platform imports is a dependency in package.json, is installed, and is in the plugin lists
// `cap sync` wrote for Android (android/capacitor.settings.gradle) and iOS (ios/App/CapApp-SPM/Package.swift);
// and every plugin name a port registers itself (registerPlugin) is one an installed package provides, or one of
// the vendor plugins listed in src/app/platform/vendor-plugins.json. Run after `npm run cap:sync`.
//   node scripts/check-native-plugins.mjs [--root DIR]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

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
  return failures;
}

if (process.argv[1] && join(process.argv[1]) === join(import.meta.filename)) {
  const failures = check(ROOT);
  if (failures.length) {
    console.error(`Device plugin check failed:\n${failures.map(f => `  ${f}`).join('\n')}`);
    process.exit(1);
  }
  console.log('Device plugins: every plugin the ports call is installed and synced into both projects.');
}
