import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { standInReason, standInsIn } from './stand-ins.mjs';

const output = (inputs: Record<string, number>) => ({ inputs: Object.fromEntries(Object.entries(inputs).map(([k, b]) => [k, { bytesInOutput: b }])) });

const PLATFORM = 'src/app/platform';
const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
  const path = join(dir, entry.name);
  if (entry.isDirectory()) return sources(path);
  return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
});

describe('the stand-ins the bundle check refuses', () => {
  it.each<{ name: string; inputs: Record<string, number>; found: string[] }>([
    { name: 'a store build with the web and device forms', inputs: {
      'src/app/platform/biometric-store/device-biometric-store-port.ts': 900, 'src/app/platform/network/browser-network-port.ts': 300,
      'src/app/platform/network/bindings.ts': 80, 'src/app/platform/network/device-bindings.ts': 80 }, found: [] },
    { name: 'a local stand-in bound by mistake', inputs: { 'src/app/platform/biometric-store/local-biometric-store-port.ts': 640 },
      found: ['src/app/platform/biometric-store/local-biometric-store-port.ts'] },
    { name: "a folder's stand-in bindings", inputs: { 'src/app/platform/share/stand-in-bindings.ts': 60 },
      found: ['src/app/platform/share/stand-in-bindings.ts'] },
    { name: 'the list of every stand-in', inputs: { 'src/app/platform/stand-in-ports.ts': 200 }, found: ['src/app/platform/stand-in-ports.ts'] },
    { name: "a port's tooling", inputs: { 'src/app/platform/session-replay/tooling/recording-session-replay-port.ts': 310 },
      found: ['src/app/platform/session-replay/tooling/recording-session-replay-port.ts'] },
    { name: 'a stand-in imported but shaken out', inputs: { 'src/app/platform/native-http/local-native-http-port.ts': 0 }, found: [] },
    { name: 'an absolute input path with back slashes', inputs: { 'C:\\build\\app\\src\\app\\platform\\captcha\\local-captcha-port.ts': 120 },
      found: ['C:/build/app/src/app/platform/captcha/local-captcha-port.ts'] },
    { name: 'a file of another layer that only looks like one', inputs: { 'src/app/core/local-time.ts': 90, 'node_modules/x/local-y.ts': 5 }, found: [] },
  ])('$name', ({ inputs, found }) => {
    const metafile = { outputs: { 'main.js': output(inputs), 'chunk.js': output({ 'src/main.ts': 10 }) } };
    expect(standInsIn(metafile).map(s => s.file)).toEqual(found);
  });

  it('finds every class named Local… in a stand-in file, so the rule by file covers the rule by name', () => {
    const misplaced = sources(PLATFORM).flatMap(file => [...readFileSync(file, 'utf8').matchAll(/\bclass\s+(Local\w*)/g)]
      .filter(() => !standInReason(file)).map(([, name]) => `${relative('.', file)}: ${name}`));
    expect(misplaced).toEqual([]);
  });

  it('keeps stand-ins out of the lists every build and the phone app bind', () => {
    const bound = sources(PLATFORM).filter(file => /(?:^|\/)(bindings|device-bindings|platform-ports|device-platform-ports)\.ts$/.test(file))
      .flatMap(file => [...readFileSync(file, 'utf8').matchAll(/from\s+'([^']+)'/g)]
        .filter(([, from]) => from.startsWith('.') && standInReason(join(file, '..', `${from}.ts`)))
        .map(([, from]) => `${relative('.', file)} imports ${from}`));
    expect(bound).toEqual([]);
  });
});
