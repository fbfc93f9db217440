import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type SandboxCustomer, closedAccountRefused } from './auth.ts';
import { BACKENDS, type Backend, BackendRouter, errorList, send } from './backends.ts';
import { registerCustomerToolRoutes } from './routes/customer-tool.ts';
import { registerLogsRoutes } from './routes/logs.ts';
import { registerRemittanceRoutes } from './routes/remittance.ts';
import { registerSettingsRoutes } from './routes/settings.ts';
import { registerVendorRoutes } from './routes/vendor.ts';
import { setBankLinkOutcomes } from './routes/bank-link-stand-in.ts';
import { registerProcessorRoutes } from './routes/processor.ts';
import { registerInAppRoutes } from './routes/inapp.ts';
import { recipientsOf } from './routes/recipient-world.ts';
import { createdOrders } from './routes/remittance/orders.ts';
import { jomPayDeposit, walletSnapshot } from './routes/customer-tool/wallet/wallet-world.ts';
import { setIdentityOutcome } from './routes/identity-world.ts';
import { type Fault, MAX_FAULT_DELAY_MS, SandboxState } from './state.ts';
import { endedSessionRefused } from './sessions.ts';
import { serveApp } from './static-app.ts';
import { parseMultipart } from './multipart.ts';
import { registerUploadControl } from './routes/customer-tool/doc-uploads.ts';
import { resetRecoveryLimits } from './routes/customer-tool/account.ts';
import { decodedBody, registerReplayControl } from './routes/replay.ts';
import { analyticsWorld } from './routes/analytics-stand-in.ts';
import { registerLongHistoryControl } from './routes/long-history-customers.ts';
import { registerRepeatWindowControl } from './routes/repeat-window.ts';

const here = dirname(fileURLToPath(import.meta.url));

export interface SandboxOptions {
  /** Folder of the built app (index.html and assets). */
  appDir?: string;
  seedDir?: string;
  /** Print one line per unknown back-end route (on by default). */
  logUnknownRoutes?: boolean;
  /** Serve over TLS (the store build takes its settings service only from an https address). */
  https?: { key: string; cert: string };
  /**
   * Addresses (or CIDR ranges) of the proxies in front of the sandbox whose `X-Forwarded-For` names the client; from
   * any other connection the header is ignored and the connection is the client. None unless given.
   */
  trustedProxies?: string[];
  /**
   * The address the sandbox is reached at from outside (`http(s)://host[:port]`), which the links it mails lead to; by
   * default the address it listens on. Never the request's `Host`, which the sender chooses.
   */
  publicAddress?: string;
}

/** The configured public address as an origin; anything but an http(s) origin is a setup mistake. */
function publicOrigin(address: string): string {
  const url = new URL(address);
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`the public address is an http(s) origin without path, query or credentials, not "${address}"`);
  }
  return url.origin;
}

/** The address the server listens on, as a browser on this machine reaches it (any interface: the loopback one). */
function listeningOrigin(app: FastifyInstance, https: boolean): string {
  const scheme = https ? 'https' : 'http';
  const address = app.server.address();
  if (!address || typeof address === 'string') return `${scheme}://127.0.0.1`;
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1'
    : address.address.includes(':') ? `[${address.address}]` : address.address;
  return `${scheme}://${host}:${address.port}`;
}

function lowerCaseHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The customer-tool refresh, both versions. */
const REFRESH_PATH = /^api\/auth\/(?:v2\/)?refresh$/i;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Why a fault cannot be taken, or null when it can. */
function faultProblem(f: Partial<Fault> | undefined): string | null {
  if (!f || typeof f !== 'object' || Array.isArray(f)) return 'a fault is a JSON record';
  if (!BACKENDS.includes(f.base as Backend) || typeof f.path !== 'string') return `a fault needs "base" (${BACKENDS.join(', ')}) and "path"`;
  try { new RegExp(f.path); } catch { return 'path is not a regular expression'; }
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" is a text';
  if (f.status !== undefined && !(Number.isInteger(f.status) && f.status >= 100 && f.status <= 599)) return '"status" is an HTTP status from 100 to 599';
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times > 0)) return '"times" is a positive whole number';
  if (f.delayMs !== undefined && !(Number.isInteger(f.delayMs) && f.delayMs >= 0 && f.delayMs <= MAX_FAULT_DELAY_MS)) {
    return `"delayMs" is a whole number of milliseconds up to ${MAX_FAULT_DELAY_MS}`;
  }
  if (f.body !== undefined && typeof f.body !== 'string') return '"body" is the raw reply text';
  if (f.afterHandler !== undefined && typeof f.afterHandler !== 'boolean') return '"afterHandler" is true or false';
  if (f.headers !== undefined && (typeof f.headers !== 'object' || f.headers === null || Array.isArray(f.headers)
    || Object.values(f.headers).some(v => typeof v !== 'string'))) return '"headers" maps names to texts';
  return null;
}

export function createSandbox(options: SandboxOptions = {}): { app: FastifyInstance; state: SandboxState } {
  const appDir = resolve(options.appDir ?? join(here, '..', 'dist', 'sandbox', 'browser'));
  const state = new SandboxState(options.seedDir ?? join(here, 'data'));
  const routers = Object.fromEntries(BACKENDS.map(b => [b, new BackendRouter(b)])) as Record<Backend, BackendRouter>;
  registerCustomerToolRoutes(routers['customer-tool']);
  registerRemittanceRoutes(routers.remittance);
  registerLogsRoutes(routers.logs);
  registerSettingsRoutes(routers.settings);
  registerVendorRoutes(routers.vendor);
  registerProcessorRoutes(routers.processor);
  registerInAppRoutes(routers.inapp);

  const trustProxy = options.trustedProxies?.length ? options.trustedProxies : false;
  const app = (options.https
    ? Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, trustProxy, https: options.https })
    : Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, trustProxy })) as unknown as FastifyInstance;
  const configured = options.publicAddress === undefined ? undefined : publicOrigin(options.publicAddress);
  state.publicAddress = () => configured ?? listeningOrigin(app, !!options.https);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text === '') { done(null, undefined); return; }
    try { done(null, JSON.parse(text)); } catch { done(null, text); }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' },
    async (req: FastifyRequest, body: Buffer) => parseMultipart(String(req.headers['content-type']), body));
  // Binary uploads (the replay SDK's compressed batches) stay bytes; the request log keeps them as text.
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Test control: only this server has these paths; the app never calls them. Only the machine itself may
  // use them, and a fault is taken only as a JSON record of the known fields.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__sandbox/') && !LOOPBACK.has(req.socket.remoteAddress ?? '')) {
      return reply.code(403).send({ error: 'test control answers only on loopback' });
    }
  });
  app.addHook('onClose', async () => state.releaseHeld());
  app.post('/__sandbox/reset', async () => { state.reset(); return { ok: true }; });
  app.get('/__sandbox/requests', async () => state.requests);
  // The orders created since the reset, with their customer, amounts and present status, as the back office sees them.
  app.get('/__sandbox/orders', async () => createdOrders(state));
  // The last one-time code sent to an e-mail address or phone number, as its owner would read it.
  app.get('/__sandbox/otp', async (req, reply) => {
    const to = String((req.query as { to?: string }).to ?? '').toLowerCase();
    const sent = 'otp' in state.data ? state.table<{ sent: Record<string, string> }>('otp').sent : {};
    const code = sent[to];
    return code ? { to, code } : reply.code(404).send({ error: `no code sent to ${to}` });
  });
  registerUploadControl(app, state);
  registerReplayControl(app, state);
  registerLongHistoryControl(app, state);
  registerRepeatWindowControl(app, state);
  // The analytics calls the vendor's tracking API stand-in took since the reset, and those the vendor would drop.
  app.get('/__sandbox/analytics', async () => analyticsWorld(state));
  // Lifts the recovery limits (codes sent in the window, wrong codes, their lock) of one account ({email}) or of all.
  app.post('/__sandbox/recovery/reset', async req => {
    const { email } = (req.body ?? {}) as { email?: unknown };
    resetRecoveryLimits(state, typeof email === 'string' ? email : undefined);
    return { ok: true };
  });
  // A customer's wallet as the back office shows it: details, balances (decimal text), PIN state, history, bank accounts.
  app.get('/__sandbox/wallet', async (req, reply) => {
    const email = String((req.query as { email?: string }).email ?? '');
    const wallet = walletSnapshot(state, email);
    return wallet ?? reply.code(404).send({ error: `no customer ${email}` });
  });
  // A bank pays into a wallet by JomPAY, as the holder would from their own bank: {reference1, amount}.
  app.post('/__sandbox/wallet/jompay', async (req, reply) => {
    const answer = jomPayDeposit(state, req.body);
    return reply.code(answer.status).send(answer.body);
  });
  // What the next bank links do (the app's bank-linking stand-in asks the sandbox): one outcome or a list.
  app.post('/__sandbox/bank-link', async (req, reply) => {
    const answer = setBankLinkOutcomes(state, req.body);
    return reply.code(answer.status ?? 200).send(answer.body);
  });
  // The verdict of a customer's identity check: the one in review, else the next one finished.
  app.post('/__sandbox/identity', async (req, reply) => {
    const answer = setIdentityOutcome(state, req.body);
    return reply.code(answer.status ?? 200).send(answer.body);
  });
  // Deletes one of a customer's recipients, as another device of the customer would.
  app.post('/__sandbox/delete-recipient', async (req, reply) => {
    const { customerId, recipientId } = (req.body ?? {}) as { customerId?: unknown; recipientId?: unknown };
    const list = recipientsOf(state, Number(customerId));
    const index = list.findIndex(r => r.id === Number(recipientId));
    if (index < 0) return reply.code(404).send({ error: `no recipient ${String(recipientId)} of customer ${String(customerId)}` });
    list.splice(index, 1);
    return { ok: true };
  });
  app.post('/__sandbox/faults', async (req, reply) => {
    if (!(req.headers['content-type'] ?? '').startsWith('application/json')) {
      return reply.code(415).send({ error: 'a fault is sent as application/json' });
    }
    const f = req.body as Partial<Fault> | undefined;
    const problem = faultProblem(f);
    if (problem || !f) return reply.code(400).send({ error: problem });
    state.faults.push({
      base: f.base as Backend, path: f.path as string, method: f.method, status: f.status, delayMs: f.delayMs,
      body: f.body, headers: f.headers, afterHandler: f.afterHandler, times: f.times ?? 1,
    });
    return { ok: true };
  });

  for (const base of BACKENDS) {
    app.all(`/${base}/*`, async (req, reply) => {
      const url = new URL(req.url, 'http://sandbox');
      const path = url.pathname.slice(base.length + 2);
      const query = Object.fromEntries(url.searchParams);
      const headers = lowerCaseHeaders(req);
      const body = Buffer.isBuffer(req.body) ? decodedBody(headers['content-encoding'] ?? '', req.body) : req.body ?? null;
      state.record({ base, method: req.method, path, query, headers, body });

      const fault = state.takeFault(base, req.method, path);
      // A held reply ends early when the client gives up, so a closing browser never waits on it.
      if (fault?.delayMs) await state.hold(fault.delayMs, release => reply.raw.once('close', release));
      const faulty = fault && (fault.status !== undefined || fault.body !== undefined);
      if (faulty && !fault.afterHandler) {
        return send(reply, {
          status: fault.status ?? 200,
          headers: { 'content-type': 'application/json', ...fault.headers },
          body: fault.body ?? '',
        });
      }

      // A closed account is closed on every back end that holds accounts: no token of it is served any more.
      if ((base === 'customer-tool' || base === 'remittance') && 'customers' in state.data) {
        const closed = closedAccountRefused(headers, state.table<SandboxCustomer[]>('customers'));
        if (closed) return send(reply, closed);
        // An ended session's tokens open nothing; its refresh answers for itself (refresh token expired).
        const ended = REFRESH_PATH.test(path) ? undefined : endedSessionRefused(headers, state);
        if (ended) return send(reply, ended);
      }
      const found = routers[base].match(req.method, path);
      if (!found) {
        if (options.logUnknownRoutes !== false) console.log(`sandbox: no route for ${req.method} /${base}/${path}`);
        return send(reply, errorList(404, 'NotFound', `No sandbox route for ${req.method} ${base}/${path}`));
      }
      const answer = await found.handler({ base, method: req.method, path, params: found.params, query, headers, body: req.body, raw: req }, state);
      if (faulty) {
        return send(reply, { status: fault.status ?? 200, headers: { 'content-type': 'application/json', ...fault.headers }, body: fault.body ?? '' });
      }
      return send(reply, answer);
    });
  }

  app.get('/*', async (req, reply) => serveApp(appDir, req.url, reply));
  return { app, state };
}
