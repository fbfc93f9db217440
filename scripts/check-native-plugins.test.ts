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

/**
 * A small tree as `cap sync` leaves it: one installed plugin (geolocation, registering "Geolocation") synced into
 * both projects, @capacitor/core, one vendor plugin allowed by name, and the platform files given.
 */
function tree(files: Record<string, string>, options: { synced?: boolean; declared?: string[] } = {}): { status: number | null; out: string } {
  root = mkdtempSync(join(tmpdir(), 'plugin-check-'));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const declared = options.declared ?? ['@capacitor/core', '@capacitor/geolocation'];
  write('package.json', JSON.stringify({ dependencies: Object.fromEntries(declared.map(name => [name, '1.0.0'])) }));
  write('node_modules/@capacitor/core/package.json', JSON.stringify({ name: '@capacitor/core', module: 'dist/index.js' }));
  write('node_modules/@capacitor/core/dist/index.js', 'export const registerPlugin = () => ({});\n');
  write('node_modules/@capacitor/geolocation/package.json', JSON.stringify({
    name: '@capacitor/geolocation', module: 'dist/esm/index.js', capacitor: { ios: { src: 'ios' }, android: { src: 'android' } },
  }));
  write('node_modules/@capacitor/geolocation/dist/esm/index.js', "const Geolocation = registerPlugin('Geolocation', {});\n");
  write('node_modules/@capacitor/geolocation/Package.swift', '// swift-tools-version: 5.9\n');
  const synced = options.synced ?? true;
  write('android/capacitor.settings.gradle', synced
    ? "include ':capacitor-geolocation'\nproject(':capacitor-geolocation').projectDir = new File('../node_modules/@capacitor/geolocation/android')\n" : '\n');
  write('ios/App/CapApp-SPM/Package.swift', synced
    ? '.package(name: "CapacitorGeolocation", path: "../../../node_modules/@capacitor/geolocation"),\n' : '\n');
  write('src/app/platform/vendor-plugins.json', JSON.stringify({ plugins: [{ name: 'BankLink', port: 'bank-link/device-bank-link-port.ts' }] }));
  for (const [path, text] of Object.entries(files)) write(`src/app/platform/${path}`, text);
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
  ])('fails on $name', ({ files, options, says }) => {
    const { status, out } = tree(files, options);
    expect(status).toBe(1);
    for (const text of says) expect(out).toContain(text);
  });
});
