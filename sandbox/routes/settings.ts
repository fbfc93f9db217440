import { type BackendReply, type BackendRouter, errorList } from '../backends.ts';
import { entryFault, headerFault } from './logs.ts';

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Keys the app always sends with its current runtime settings. */
const SETTING_KEYS = ['logCheckTimerMs', 'logSendTimerMs', 'logMaxSize', 'logMinimumLevel', 'configTimerMs'];

function configFault(body: unknown): string | null {
  if (!isRecord(body)) return 'body must be a record';
  const settings = body['settings'];
  if (!isRecord(settings)) return 'settings must be the runtime settings record';
  const missing = SETTING_KEYS.filter(k => !(k in settings));
  if (missing.length) return `settings lacks ${missing.join(', ')}`;
  for (const f of ['deviceid', 'sessionId', 'parentSessionId', 'appVersion']) {
    if (typeof body[f] !== 'string') return `${f} must be a text`;
  }
  if (body['user'] !== null && body['user'] !== undefined && typeof body['user'] !== 'string') return 'user must be a text or null';
  if (!isRecord(body['appInfo'])) return 'appInfo must be a record';
  return null;
}

function logCopyFault(body: unknown): string | null {
  const fault = headerFault(body, 'list');
  if (fault) return fault;
  for (const entry of (body as Fields)['entries'] as unknown[]) {
    const f = entryFault(entry);
    if (f) return f;
  }
  return null;
}

/** The criteria every marketing request carries; the service picks contents by them. */
function marketingFault(body: unknown): string | null {
  if (!isRecord(body)) return 'body must be a record';
  if (!('user' in body) || !('deviceid' in body) || !isRecord(body['region'])) return 'criteria must name user, deviceid and region';
  for (const f of ['sessionId', 'parentSessionId', 'appVersion']) {
    if (typeof body[f] !== 'string') return `${f} must be a text`;
  }
  return null;
}

/** Routes of the settings back end. */
export function registerSettingsRoutes(router: BackendRouter): void {
  router.on('POST', 'config.php', (req, state): BackendReply => {
    const fault = configFault(req.body);
    if (fault) return errorList(400, 'InvalidSettingsRequest', fault);
    return { status: 200, body: { settings: state.table<Fields>('runtime-settings') } };
  });
  router.on('POST', 'marketing.php', (req, state): BackendReply => {
    const fault = marketingFault(req.body);
    if (fault) return errorList(400, 'InvalidMarketingRequest', fault);
    // An item with an audience is for those e-mails alone.
    const user = typeof (req.body as Fields)['user'] === 'string' ? String((req.body as Fields)['user']).toLowerCase() : null;
    const items = state.table<Fields[]>('marketing').filter(item => !Array.isArray(item['audience'])
      || (user !== null && (item['audience'] as unknown[]).some(e => String(e).toLowerCase() === user)));
    return { status: 200, body: { marketings: items.map(({ audience: _audience, ...item }) => item) } };
  });
  router.on('POST', 'marketing_event.php', (req): BackendReply => {
    const fault = marketingFault(req.body);
    if (fault) return errorList(400, 'InvalidMarketingRequest', fault);
    const body = req.body as Fields;
    if (!isRecord(body['marketing']) || !(body['button'] === null || isRecord(body['button']))) {
      return errorList(400, 'InvalidMarketingRequest', 'a tap names its marketing item and button');
    }
    return { status: 200, body: {} };
  });
  router.on('POST', 'log.php', (req): BackendReply => {
    const fault = logCopyFault(req.body);
    return fault ? errorList(400, 'InvalidLogCopy', fault) : { status: 200, body: {} };
  });
}
