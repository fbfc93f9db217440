import { describe, expect, it } from 'vitest';
import { createSandbox } from './server.ts';

describe('vendor script stand-ins', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });

  it('serves a script of ours that notes its run with the query it was asked with', async () => {
    const res = await app.inject({ method: 'GET', url: '/vendor/riskified-beacon.js?shop=s&sid=a%20b' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    const page: { sandboxScriptRuns?: unknown[] } = {};
    new Function('globalThis', res.body)(page);
    expect(page.sandboxScriptRuns).toEqual([{ name: 'riskified-beacon.js', query: { shop: 's', sid: 'a b' } }]);
    expect(state.requests.at(-1)).toMatchObject({ base: 'vendor', method: 'GET', path: 'riskified-beacon.js' });
  });

  it('answers 404 for a script it does not stand in for, and takes faults like a back end', async () => {
    expect((await app.inject({ method: 'GET', url: '/vendor/other.js' })).statusCode).toBe(404);
    state.faults.push({ base: 'vendor', path: '^iovation\\.js$', status: 503, times: 1 });
    expect((await app.inject({ method: 'GET', url: '/vendor/iovation.js' })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/vendor/iovation.js' })).statusCode).toBe(200);
  });
});
