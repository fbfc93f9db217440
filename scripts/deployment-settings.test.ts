/*
 * Holds the lists of setting names, the CI placeholders and the store build to one another. Some
 * cases compare the exported lists or call the https check directly; others run the build script
 * as a child process with a controlled environment and read its exit status and error output. The
 * placeholders serve as the valid starting point, in which a case replaces a single value.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ADDRESS_SETTINGS, DEPLOYMENT_SETTINGS, HOST_SETTINGS, OPTIONAL_SETTINGS, insecureSettings, placeholderSettings } from './build-settings.mjs';

/**
 * Drops the PELMO_ variables of the machine running the tests but keeps the rest, such as PATH, so
 * the child sees only the settings a case adds.
 */
const withoutSettings = () => Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('PELMO_')));

let scratch = '';
afterEach(() => { if (scratch) rmSync(scratch, { recursive: true, force: true }); scratch = ''; });

describe('the deployment settings', () => {
  it('has a CI placeholder for every setting the build reads and none for a setting it does not', () => {
    const placeholders = placeholderSettings();
    // Both sides are sorted because only membership matters. The keys are unique, so a name listed
    // twice in DEPLOYMENT_SETTINGS fails too.
    expect(Object.keys(placeholders).sort()).toEqual([...DEPLOYMENT_SETTINGS].sort());
    const empty = DEPLOYMENT_SETTINGS.filter(name => !placeholders[name] && !OPTIONAL_SETTINGS.includes(name));
    expect(empty).toEqual([]);
  });

  it('is the list the store build checks: with nothing given it names every required setting and no other', () => {
    // The script's path is relative, so the tests must run from the repository root. A run cut off
    // by the timeout has a null status and fails the next check.
    const run = spawnSync(process.execPath, ['scripts/build-production.mjs'], { env: withoutSettings(), encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    // Relies on the script printing each missing name alone on a line, indented by two spaces.
    const named = [...run.stderr.matchAll(/^ {2}(PELMO_\w+)$/gm)].map(([, name]) => name);
    expect(named.sort()).toEqual(DEPLOYMENT_SETTINGS.filter(name => !OPTIONAL_SETTINGS.includes(name)).sort());
  });

  // Every setting is an address, hosts, or something else named here: a new address cannot slip past the https rule.
  it('knows of every setting whether it is an address, hosts or neither', () => {
    const neither = ['PELMO_ITERABLE_INAPP_API_KEY', 'PELMO_THREATMETRIX_ORG_ID', 'PELMO_MAPS_TOKEN', 'PELMO_MAPS_STYLE',
      'PELMO_CARDINAL_SCRIPT_INTEGRITY', 'PELMO_ONFIDO_SDK_INTEGRITY', 'PELMO_BANK_LINK_SCRIPT_INTEGRITY', 'PELMO_RISKIFIED_SHOP', 'PELMO_RISKIFIED_SHOP_DOMAIN', 'PELMO_LOGROCKET_KEY', 'PELMO_SEGMENT_WRITE_KEY',
      'PELMO_CAPTCHA_SITE_KEY', 'PELMO_FINTOC_PUBLIC_KEY', 'PELMO_WALLET_CARD_CHANNEL_PASSWORD', 'PELMO_REGIONAL_IP_CA', 'PELMO_REGIONAL_IP'];
    // The groups are joined without removing duplicates, so a setting in two groups fails just
    // like one in none.
    expect([...ADDRESS_SETTINGS, ...HOST_SETTINGS, ...neither].sort()).toEqual([...DEPLOYMENT_SETTINGS].sort());
    expect(insecureSettings(placeholderSettings())).toEqual([]);
  });

  it.each([
    ...ADDRESS_SETTINGS.map(name => ({ name, value: 'http://plain.example.invalid/x' })),
    { name: 'PELMO_API_URL', value: 'ftp://api.example.invalid/' },
    { name: 'PELMO_LOGS_API_URL', value: 'logs.example.invalid' },
    ...HOST_SETTINGS.map(name => ({ name, value: 'ok.example.invalid,http://plain.example.invalid' })),
    { name: 'PELMO_IMAGE_HOSTS', value: 'images.example.invalid/?x=<script>' },
  ])('finds $name = $value not https', ({ name, value }) => {
    // Expects the changed setting alone, reported once. For a host list, one bad entry after a
    // good one is enough to report the whole setting.
    expect(insecureSettings({ ...placeholderSettings(), [name]: value })).toEqual([name]);
  });

  it.each(['PELMO_IOVATION_SCRIPT_URL', 'PELMO_THREATMETRIX_URL', 'PELMO_CARDINAL_SCRIPT_URL', 'PELMO_API_URL'])('stops before building when %s is not https', name => {
    // The later spread wins, so the bad address replaces its placeholder.
    const env = { ...withoutSettings(), ...placeholderSettings(), [name]: 'http://fraud.example.invalid/script.js' };
    const run = spawnSync(process.execPath, ['scripts/build-production.mjs'], { env, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    // The line break right after the name shows that no further setting is listed.
    expect(run.stderr).toContain(`These settings must be https addresses (hosts without a scheme): ${name}\n`);
  });

  it('reads placeholders as the shell would: comments skipped, values kept whole', () => {
    scratch = mkdtempSync(join(tmpdir(), 'settings-'));
    const file = join(scratch, 'store-build.env');
    // The first value contains "=" itself, so only the first one on a line may split name from
    // value. An empty value must stay as a key, and indentation is dropped.
    writeFileSync(file, '# PELMO_COMMENTED=no\nPELMO_A=https://x.invalid/?a=1&b=2\n\nPELMO_EMPTY=\n  PELMO_B=b,c\n');
    expect(placeholderSettings(file)).toEqual({ PELMO_A: 'https://x.invalid/?a=1&b=2', PELMO_EMPTY: '', PELMO_B: 'b,c' });
  });
});
