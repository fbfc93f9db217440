import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEPLOYMENT_SETTINGS, OPTIONAL_SETTINGS, placeholderSettings } from './build-settings.mjs';

const withoutSettings = () => Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('PELMO_')));

let scratch = '';
afterEach(() => { if (scratch) rmSync(scratch, { recursive: true, force: true }); scratch = ''; });

describe('the deployment settings', () => {
  it('has a CI placeholder for every setting the build reads and none for a setting it does not', () => {
    const placeholders = placeholderSettings();
    expect(Object.keys(placeholders).sort()).toEqual([...DEPLOYMENT_SETTINGS].sort());
    const empty = DEPLOYMENT_SETTINGS.filter(name => !placeholders[name] && !OPTIONAL_SETTINGS.includes(name));
    expect(empty).toEqual([]);
  });

  it('is the list the store build checks: with nothing given it names every required setting and no other', () => {
    const run = spawnSync(process.execPath, ['scripts/build-production.mjs'], { env: withoutSettings(), encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    const named = [...run.stderr.matchAll(/^ {2}(PELMO_\w+)$/gm)].map(([, name]) => name);
    expect(named.sort()).toEqual(DEPLOYMENT_SETTINGS.filter(name => !OPTIONAL_SETTINGS.includes(name)).sort());
  });

  it.each(['PELMO_IOVATION_SCRIPT_URL', 'PELMO_THREATMETRIX_URL', 'PELMO_CARDINAL_SCRIPT_URL'])('stops before building when %s is not https', name => {
    const env = { ...withoutSettings(), ...placeholderSettings(), [name]: 'http://fraud.example.invalid/script.js' };
    const run = spawnSync(process.execPath, ['scripts/build-production.mjs'], { env, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`These settings must be https addresses (hosts without a scheme): ${name}\n`);
  });

  it('reads placeholders as the shell would: comments skipped, values kept whole', () => {
    scratch = mkdtempSync(join(tmpdir(), 'settings-'));
    const file = join(scratch, 'store-build.env');
    writeFileSync(file, '# PELMO_COMMENTED=no\nPELMO_A=https://x.invalid/?a=1&b=2\n\nPELMO_EMPTY=\n  PELMO_B=b,c\n');
    expect(placeholderSettings(file)).toEqual({ PELMO_A: 'https://x.invalid/?a=1&b=2', PELMO_EMPTY: '', PELMO_B: 'b,c' });
  });
});
