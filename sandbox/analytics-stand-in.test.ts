import { describe, expect, it } from 'vitest';
import { createSandbox } from './server.ts';
import { SANDBOX_WRITE_KEY } from './routes/analytics-stand-in.ts';

describe('the analytics tracking API stand-in', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });
  const post = (path: string, body: unknown, headers: Record<string, string> = { 'content-type': 'text/plain' }) =>
    app.inject({ method: 'POST', url: `/vendor/segment/v1/${path}`, headers, payload: typeof body === 'string' ? body : JSON.stringify(body) });
  const taken = async () => (await app.inject({ method: 'GET', url: '/__sandbox/analytics' })).json();

  it.each([
    { name: 'a track from the web library (text body, key inside)', path: 't', body: { writeKey: SANDBOX_WRITE_KEY, event: 'A', userId: '7' },
      status: 200, received: [{ type: 'track', event: 'A', userId: '7' }], dropped: [] },
    { name: 'an identify with Basic authentication', path: 'identify', body: { anonymousId: 'x', traits: { a: 1 } },
      headers: { 'content-type': 'application/json', authorization: `Basic ${Buffer.from(`${SANDBOX_WRITE_KEY}:`).toString('base64')}` },
      status: 200, received: [{ type: 'identify', anonymousId: 'x' }], dropped: [] },
    { name: 'a batch, one of its calls without identifier', path: 'b',
      body: { writeKey: SANDBOX_WRITE_KEY, batch: [{ type: 'page', name: 'Home', anonymousId: 'x' }, { type: 'track', event: 'B' }] },
      status: 200, received: [{ type: 'page', name: 'Home' }], dropped: [{ reason: 'neither userId nor anonymousId' }] },
    { name: 'an unknown write key: answered 200, as the vendor does, and dropped', path: 't', body: { writeKey: 'other', event: 'A', userId: '7' },
      status: 200, received: [], dropped: [{ reason: 'unknown write key' }] },
    { name: 'a track without event', path: 't', body: { writeKey: SANDBOX_WRITE_KEY, userId: '7' },
      status: 200, received: [], dropped: [{ reason: 'track without event' }] },
    { name: 'a body that is not JSON', path: 't', body: '{"event":', status: 400, received: [], dropped: [] },
    { name: 'a call over 32 kB', path: 't', body: { writeKey: SANDBOX_WRITE_KEY, event: 'A', userId: '7', properties: { big: 'x'.repeat(33 * 1024) } },
      status: 400, received: [], dropped: [] },
  ])('$name', async ({ path, body, headers, status, received, dropped }) => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await post(path, body, headers)).statusCode).toBe(status);
    const world = await taken();
    expect(world.received).toEqual(received.map(call => expect.objectContaining(call)));
    expect(world.dropped).toEqual(dropped.map(drop => expect.objectContaining(drop)));
  });
});
