import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SECURITY_STAND_INS, standInsIn } from './security-stand-ins.mjs';

const output = (inputs: Record<string, number>) => ({ inputs: Object.fromEntries(Object.entries(inputs).map(([k, b]) => [k, { bytesInOutput: b }])) });

describe('the security stand-ins of the bundle check', () => {
  it('names files that exist, so a rename cannot silently switch the check off', () => {
    expect(SECURITY_STAND_INS.filter(({ file }) => !existsSync(file))).toEqual([]);
  });

  it.each<{ name: string; inputs: Record<string, number>; found: string[] }>([
    { name: 'a store build with the device ports', inputs: { 'src/app/platform/biometric-store/device-biometric-store-port.ts': 900 }, found: [] },
    { name: 'the biometric stand-in bound by mistake', inputs: { 'src/app/platform/biometric-store/local-biometric-store-port.ts': 640 },
      found: ['src/app/platform/biometric-store/local-biometric-store-port.ts'] },
    { name: 'the fingerprint stand-in bound by mistake', inputs: { 'src/app/platform/fraud/local-fraud-force-port.ts': 410 },
      found: ['src/app/platform/fraud/local-fraud-force-port.ts'] },
    { name: 'the analytics stand-in bound by mistake', inputs: { 'src/app/platform/analytics/local-analytics-plugin-port.ts': 410 },
      found: ['src/app/platform/analytics/local-analytics-plugin-port.ts'] },
    { name: 'a stand-in imported but shaken out', inputs: { 'src/app/platform/native-http/local-native-http-port.ts': 0 }, found: [] },
    { name: 'an absolute input path', inputs: { '/build/app/src/app/platform/captcha/local-captcha-port.ts': 120 },
      found: ['src/app/platform/captcha/local-captcha-port.ts'] },
  ])('$name', ({ inputs, found }) => {
    const metafile = { outputs: { 'main.js': output(inputs), 'chunk.js': output({ 'src/main.ts': 10 }) } };
    expect(standInsIn(metafile).map(s => s.file)).toEqual(found);
  });
});
