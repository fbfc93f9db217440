import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts `npm start`'s script without its build and answers the address the sandbox prints. */
function startSandbox() {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root, env: { ...process.env, PELMO_START_SKIP_BUILD: '1', PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  const address = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', chunk => {
      out += String(chunk);
      const found = /on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.on('exit', code => reject(new Error(`ended with ${code} before listening: ${out}`)));
  });
  const ended = new Promise<number | null>(resolve => child.on('exit', code => resolve(code)));
  return { child, address, ended };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('passes %s on to the sandbox, which frees its port before the script ends', async signal => {
    const { child, address, ended } = startSandbox();
    const url = await address;
    expect((await fetch(`${url}/__sandbox/requests`)).status).toBe(200);
    child.kill(signal);
    expect(await ended).toBe(0);
    await expect(fetch(`${url}/__sandbox/requests`)).rejects.toThrow();
  }, 30_000);
});

describe('the store build', () => {
  it('stops before building and names each missing deployment setting when only some are given', () => {
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('PELMO_')));
    const run = spawnSync(process.execPath, ['scripts/build-production.mjs'], {
      cwd: root, env: { ...env, PELMO_API_URL: 'https://api.example/' }, encoding: 'utf8', timeout: 20_000,
    });
    expect(run.status).toBe(1);
    for (const name of ['PELMO_REMITTANCE_API_URL', 'PELMO_LOGS_API_URL', 'PELMO_CAPTCHA_SITE_KEY', 'PELMO_SETTINGS_API_HOSTS']) {
      expect(run.stderr).toContain(name);
    }
    expect(run.stderr).not.toContain('PELMO_API_URL\n');
    expect(run.stderr).not.toContain('PELMO_REGIONAL_IP_CA');
  });
});
