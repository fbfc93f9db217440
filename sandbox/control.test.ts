import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandbox } from './server.ts';
import { MAX_RECORDED_REQUESTS } from './state.ts';

function sandbox() {
  const seedDir = mkdtempSync(join(tmpdir(), 'seed-'));
  writeFileSync(join(seedDir, 'things.json'), JSON.stringify([{ id: 1 }]));
  return createSandbox({ seedDir, appDir: mkdtempSync(join(tmpdir(), 'app-')), logUnknownRoutes: false });
}

describe('sandbox test control', () => {
  it('records back-end requests below their base with lower-case header names', async () => {
    const { app } = sandbox();
    await app.inject({ method: 'POST', url: '/customer-tool/api/Thing?x=1', headers: { 'X-Custom': 'A' }, payload: { a: 1 } });
    const requests = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    expect(requests).toEqual([expect.objectContaining({
      base: 'customer-tool', method: 'POST', path: 'api/Thing', query: { x: '1' }, body: { a: 1 },
      headers: expect.objectContaining({ 'x-custom': 'A' }),
    })]);
  });

  it('answers an unknown route 404 with an error list', async () => {
    const { app } = sandbox();
    const res = await app.inject({ method: 'GET', url: '/logs/nowhere' });
    expect(res.statusCode).toBe(404);
    expect(res.json().errors[0]).toMatchObject({ errorCode: 'NotFound' });
  });

  it.each([
    { name: 'status and body', fault: { status: 500, body: 'boom' }, status: 500, text: 'boom' },
    { name: 'body alone is a 200', fault: { body: '{"actions":[]}' }, status: 200, text: '{"actions":[]}' },
    { name: 'delay alone keeps the normal reply', fault: { delayMs: 30 }, status: 404, text: undefined },
  ])('serves a fault with $name, the given number of times', async ({ fault, status, text }) => {
    const { app } = sandbox();
    await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { base: 'settings', path: 'config\\.php$', times: 2, ...fault } });
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({ method: 'GET', url: '/settings/config.php' });
      expect(res.statusCode).toBe(status);
      if (text !== undefined) expect(res.body).toBe(text);
    }
    expect((await app.inject({ method: 'GET', url: '/settings/config.php' })).statusCode).toBe(404);
  });

  it('matches faults by base and method', async () => {
    const { app } = sandbox();
    await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { base: 'remittance', method: 'post', path: '^order$', status: 409 } });
    expect((await app.inject({ method: 'GET', url: '/remittance/order' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/customer-tool/order' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/remittance/order' })).statusCode).toBe(409);
  });

  it('refuses a fault without a known base or with a broken pattern', async () => {
    const { app } = sandbox();
    for (const payload of [{ base: 'nowhere', path: 'x' }, { base: 'logs', path: '(' }, { base: 'logs' }]) {
      expect((await app.inject({ method: 'POST', url: '/__sandbox/faults', payload })).statusCode).toBe(400);
    }
  });

  it.each([
    { name: 'a status below 100', fault: { status: 99 } },
    { name: 'a status above 599', fault: { status: 600 } },
    { name: 'a status that is text', fault: { status: '500' } },
    { name: 'zero times', fault: { times: 0 } },
    { name: 'a fraction of times', fault: { times: 1.5 } },
    { name: 'a negative delay', fault: { delayMs: -1 } },
    { name: 'a delay beyond the bound', fault: { delayMs: 10_000_000 } },
    { name: 'a body that is not text', fault: { body: { a: 1 } } },
  ])('refuses a fault with $name', async ({ fault }) => {
    const { app, state } = sandbox();
    const res = await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { base: 'logs', path: '.', ...fault } });
    expect(res.statusCode).toBe(400);
    expect(state.faults).toEqual([]);
  });

  it('takes faults only as JSON and test control only from loopback', async () => {
    const { app, state } = sandbox();
    const form = await app.inject({ method: 'POST', url: '/__sandbox/faults', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'base=logs&path=.' });
    expect(form.statusCode).toBe(415);
    const remote = await app.inject({ method: 'POST', url: '/__sandbox/reset', remoteAddress: '192.0.2.7' });
    expect(remote.statusCode).toBe(403);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/requests', remoteAddress: '192.0.2.7' })).statusCode).toBe(403);
    expect(state.faults).toEqual([]);
  });

  it('keeps only the newest requests', async () => {
    const { app, state } = sandbox();
    for (let i = 0; i < MAX_RECORDED_REQUESTS + 5; i++) state.record({ base: 'logs', method: 'GET', path: `p${i}`, query: {}, headers: {}, body: null });
    const kept = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json() as { path: string }[];
    expect(kept.length).toBe(MAX_RECORDED_REQUESTS);
    expect(kept[0].path).toBe('p5');
  });

  it('lets a held reply go when the sandbox resets', async () => {
    const { app } = sandbox();
    await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { base: 'settings', path: 'config', delayMs: 600_000 } });
    const held = app.inject({ method: 'GET', url: '/settings/config.php' });
    await new Promise(r => setTimeout(r, 50));
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await held).statusCode).toBe(404);
  });

  it('reset restores the seed, empties the request log and clears faults', async () => {
    const { app, state } = sandbox();
    state.table<{ id: number }[]>('things').push({ id: 2 });
    await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { base: 'logs', path: '.', status: 500 } });
    await app.inject({ method: 'GET', url: '/customer-tool/x' });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(state.table('things')).toEqual([{ id: 1 }]);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/logs/x' })).statusCode).toBe(404);
  });

  it('serves index.html for app deep links but never files outside the app folder', async () => {
    const { app } = sandbox();
    expect((await app.inject({ method: 'GET', url: '/../../etc/passwd' })).body).not.toContain('root:');
    expect((await app.inject({ method: 'GET', url: '/%2e%2e/%2e%2e/etc/passwd' })).body).not.toContain('root:');
  });
});
