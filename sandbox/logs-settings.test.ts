import { describe, expect, it } from 'vitest';
import { createSandbox } from './server.ts';

const date = '2024-01-05T08:07:03.042Z';
const header = { ignoredLogs: 0, cappedLogs: 0, failedSends: 0, lastSend: null, date, dateLast: null, uuid: 'D', appVersion: '1',
  appInfo: {}, sequenceNrStart: 0, sequenceNrLast: 2, failedSendError: null, hasErrors: false, entries: null };
const entry = { seqNr: 1, level: 'Info', date, user: null, scope: '', event: null, sessionId: 's', parentSessionId: '',
  message: 'm', details: null, parent: null, childs: null, seqNrParent: '999' };
const batch = (h: unknown, e: unknown) => ({ messages: [{ message: JSON.stringify(h), date }, { message: JSON.stringify(e), date }] });

describe('logs and settings back ends', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });

  it.each([
    { name: 'a well-formed batch', url: '/logs/log', body: batch(header, entry), status: 200 },
    { name: 'a batch whose header holds entries', url: '/logs/log', body: batch({ ...header, entries: [] }, entry), status: 400 },
    { name: 'an entry without the parent marker', url: '/logs/log', body: batch(header, { ...entry, seqNrParent: 7 }), status: 400 },
    { name: 'entries sent as records, not texts', url: '/logs/log', body: { messages: [{ message: header, date }, { message: entry, date }] }, status: 400 },
    { name: 'the copy with its entries', url: '/settings/log.php', body: { ...header, entries: [entry] }, status: 200 },
    { name: 'the copy without entries', url: '/settings/log.php', body: header, status: 400 },
  ])('$name answers $status', async ({ url, body, status }) => {
    const res = await app.inject({ method: 'POST', url, payload: body });
    expect(res.statusCode).toBe(status);
  });

  it('answers a settings poll that carries the record and identity, and refuses one without', async () => {
    const settings = { logCheckTimerMs: 1000, logSendTimerMs: 10000, logMaxSize: 1000, logMinimumLevel: 'Trace', configTimerMs: 60000 };
    const good = { settings, user: null, deviceid: 'D', sessionId: 's', parentSessionId: '', appVersion: '1', appInfo: {} };
    const ok = await app.inject({ method: 'POST', url: '/settings/config.php', payload: good });
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toHaveProperty('settings');
    const bad = await app.inject({ method: 'POST', url: '/settings/config.php', payload: { ...good, settings: {} } });
    expect(bad.statusCode).toBe(400);
  });

  it('serves the marketing contents to a request with its criteria, and refuses one without', async () => {
    const criteria = { user: null, deviceid: 'Virtual1', region: { regionId: 1 }, language: 'en-US', sessionId: 's',
      parentSessionId: '', appVersion: '1', appInfo: {} };
    const ok = await app.inject({ method: 'POST', url: '/settings/marketing.php', payload: criteria });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().marketings.map((m: { event_trigger_value: string }) => m.event_trigger_value))
      .toEqual(['PreLoginPageOffer1', 'PreLoginPageOffer2']);
    const bad = await app.inject({ method: 'POST', url: '/settings/marketing.php', payload: { language: 'en-US' } });
    expect(bad.statusCode).toBe(400);
  });
});
