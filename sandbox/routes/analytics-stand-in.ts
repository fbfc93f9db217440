import type { BackendReply, BackendRequest } from '../backends.ts';
import type { SandboxState } from '../state.ts';

/** The write key of the sandbox build's analytics source (src/environments/environment.ts). */
export const SANDBOX_WRITE_KEY = 'sandbox-segment-write-key';

/** The vendor's limits: one call at most 32 kB, a batch at most 500 kB; beyond them it answers 400. */
const CALL_LIMIT = 32 * 1024;
const BATCH_LIMIT = 500 * 1024;

/** The call types by the tracking API's short and long paths. */
const TYPES: Record<string, string> = {
  i: 'identify', t: 'track', p: 'page', s: 'screen', g: 'group', a: 'alias',
  identify: 'identify', track: 'track', page: 'page', screen: 'screen', group: 'group', alias: 'alias',
};

export interface AnalyticsCall { type: string; [field: string]: unknown }
interface AnalyticsWorld { received: AnalyticsCall[]; dropped: { reason: string; call: unknown }[] }

/** What the stand-in has taken since the last reset: the calls the vendor would keep, and those it would drop. */
export function analyticsWorld(state: SandboxState): AnalyticsWorld {
  return (state.data['analytics'] ??= { received: [], dropped: [] }) as AnalyticsWorld;
}

const bytes = (value: unknown): number => Buffer.byteLength(JSON.stringify(value));

/** The write key of a call: in its body, as the web library sends it, or as the user of Basic authentication. */
function writeKeyOf(body: Record<string, unknown>, headers: Record<string, string>): string {
  if (typeof body['writeKey'] === 'string') return body['writeKey'];
  const basic = /^Basic\s+(\S+)$/i.exec(headers['authorization'] ?? '')?.[1];
  return basic ? Buffer.from(basic, 'base64').toString('utf8').split(':')[0] : '';
}

/** Why the vendor would drop a call it answered 200 to (shown in its debugger only), or null when it keeps it. */
function dropReason(call: AnalyticsCall, writeKey: string): string | null {
  if (writeKey !== SANDBOX_WRITE_KEY) return 'unknown write key';
  if (!call.userId && !call.anonymousId) return 'neither userId nor anonymousId';
  if (call.type === 'track' && (typeof call['event'] !== 'string' || !call['event'])) return 'track without event';
  return null;
}

/**
 * Stands in for the analytics vendor's tracking API, as its documentation describes it: a call per path (`i`, `t`,
 * `p` …) or a batch (`b`), its body JSON whatever the content type says. It answers 200 to every well-formed call,
 * as the vendor does, and 400 to what is not JSON or over the size limits; the calls the vendor would drop (an
 * unknown write key, no identifier, a track without event) are kept apart, so a test sees them.
 */
export function takeAnalytics(req: BackendRequest, state: SandboxState): BackendReply {
  let body: unknown = req.body;
  if (typeof body === 'string') {
    try { body = JSON.parse(body); } catch { return { status: 400, body: { success: false, message: 'Invalid JSON' } }; }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 400, body: { success: false, message: 'Invalid JSON' } };
  const record = body as Record<string, unknown>;
  const kind = req.params['kind'].toLowerCase();
  const batch = kind === 'b' || kind === 'batch';
  const type = TYPES[kind];
  if (!batch && !type) return { status: 404, body: { success: false, message: `no tracking API path ${kind}` } };
  if (bytes(record) > (batch ? BATCH_LIMIT : CALL_LIMIT)) return { status: 400, body: { success: false, message: 'Payload too large' } };
  const calls = batch ? record['batch'] : [{ ...record, type }];
  if (!Array.isArray(calls)) return { status: 400, body: { success: false, message: 'a batch holds its calls in "batch"' } };
  if (calls.some(call => bytes(call) > CALL_LIMIT)) return { status: 400, body: { success: false, message: 'Payload too large' } };
  const writeKey = writeKeyOf(record, req.headers);
  const world = analyticsWorld(state);
  for (const call of calls as AnalyticsCall[]) {
    const reason = dropReason(call, writeKey);
    if (reason) world.dropped.push({ reason, call });
    else world.received.push(call);
  }
  return { body: { success: true } };
}
