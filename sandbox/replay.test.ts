import { gzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from './server.ts';
import type { ReplayUpload } from './routes/replay.ts';

describe('the replay vendor stand-in', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const uploads = async (): Promise<ReplayUpload[]> => (await app.inject({ method: 'GET', url: '/__sandbox/replay', remoteAddress: '127.0.0.1' })).json();
  beforeEach(() => state.reset());

  it('serves the recorder script the SDK fetches from its server, which publishes the recorder', async () => {
    const res = await app.inject({ method: 'GET', url: '/vendor/replay/logger.min.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    const window: { _LRLogger?: unknown } = {};
    new Function('window', res.body)(window);
    expect(typeof window._LRLogger).toBe('function');
  });

  it.each([
    { name: 'a gzip batch', encoding: 'gzip', bytes: gzipSync('{"events":[1]}'), status: 204, body: '{"events":[1]}' },
    { name: 'an uncompressed batch', encoding: '', bytes: Buffer.from('{"events":[]}'), status: 204, body: '{"events":[]}' },
    { name: 'a batch that is not the gzip it claims', encoding: 'gzip', bytes: Buffer.from('plain'), status: 400, body: null },
  ])('keeps $name as sent and as decompressed, for the test-control path and the request log', async ({ encoding, bytes, status, body }) => {
    const res = await app.inject({
      method: 'POST', url: '/vendor/replay/i', payload: bytes,
      headers: { 'content-type': 'application/octet-stream', ...(encoding ? { 'content-encoding': encoding } : {}) },
    });
    expect(res.statusCode).toBe(status);
    expect(await uploads()).toEqual([{ path: 'i', contentEncoding: encoding, raw: bytes.toString('base64'), body }]);
    expect(state.requests.at(-1)).toMatchObject({ base: 'vendor', path: 'replay/i', body });
  });

  it('refuses an upload that is not bytes, and forgets the uploads at a reset', async () => {
    const res = await app.inject({ method: 'POST', url: '/vendor/replay/i', payload: { a: 1 } });
    expect(res.statusCode).toBe(415);
    await app.inject({ method: 'POST', url: '/vendor/replay/s', payload: gzipSync('x'), headers: { 'content-type': 'application/octet-stream', 'content-encoding': 'gzip' } });
    expect(await uploads()).toHaveLength(1);
    state.reset();
    expect(await uploads()).toEqual([]);
  });
});
