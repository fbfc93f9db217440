/*
 * Checks a posted batch of log messages and answers 200 with an empty body, or 400 with the first
 * fault found. The batch's outer shape is tested first, then the JSON text inside each message:
 * the first is held to the header's rules, the others to the entry's. Each checker returns a text
 * for a fault and null for none, so the order of the checks decides which fault is reported.
 */
import { type BackendReply, type BackendRouter, errorList } from '../backends.ts';

/**
 * The form Date.toISOString gives for four-digit years: milliseconds and Z are required, so
 * "2026-01-02T03:04:05Z" does not match.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isDateOrNull = (v: unknown) => v === null || (typeof v === 'string' && ISO_DATE.test(v));

/** What is wrong with a batch header record, or null; shared with the settings service's copy. */
export function headerFault(header: unknown, entriesExpected: 'null' | 'list'): string | null {
  if (!isRecord(header)) return 'header is not a record';
  for (const f of ['ignoredLogs', 'cappedLogs', 'failedSends', 'sequenceNrStart', 'sequenceNrLast']) {
    // Number.isInteger converts nothing, so a missing field and the text "3" are both refused,
    // while 0 passes.
    if (!Number.isInteger(header[f])) return `header.${f} must be an integer`;
  }
  if (!isDateOrNull(header['lastSend']) || !isDateOrNull(header['dateLast'])) return 'header.lastSend/dateLast must be ISO dates or null';
  if (typeof header['date'] !== 'string' || !ISO_DATE.test(header['date'])) return 'header.date must be an ISO date';
  if (typeof header['uuid'] !== 'string' || typeof header['appVersion'] !== 'string') return 'header.uuid and appVersion must be texts';
  if (!isRecord(header['appInfo'])) return 'header.appInfo must be a record';
  if (typeof header['hasErrors'] !== 'boolean') return 'header.hasErrors must be a boolean';
  // The batch route asks for 'null', since there the entries travel as messages of their own after
  // the header.
  if (entriesExpected === 'null' && header['entries'] !== null) return 'header.entries must be null';
  if (entriesExpected === 'list' && !Array.isArray(header['entries'])) return 'entries must be a list';
  return null;
}

/** What is wrong with one upload entry record, or null. */
export function entryFault(entry: unknown): string | null {
  if (!isRecord(entry)) return 'entry is not a record';
  if (!Number.isInteger(entry['seqNr'])) return 'entry.seqNr must be an integer';
  if (typeof entry['level'] !== 'string') return 'entry.level must be a text';
  if (typeof entry['date'] !== 'string' || !ISO_DATE.test(entry['date'])) return 'entry.date must be an ISO date';
  if (typeof entry['sessionId'] !== 'string') return 'entry.sessionId must be a text';
  if (entry['parent'] !== null || entry['childs'] !== null) return 'entry.parent and childs must be null';
  if (entry['seqNrParent'] !== '999') return 'entry.seqNrParent must be "999"';
  return null;
}

/**
 * Gives undefined for anything that is not JSON text. The record checks refuse undefined, so a
 * malformed message ends as a reported fault and not as an exception in the route.
 */
function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try { return JSON.parse(text); } catch { return undefined; }
}

function checkBatch(body: unknown): string | null {
  if (!isRecord(body) || !Array.isArray(body['messages']) || body['messages'].length < 2) {
    return 'a batch is { messages: [header, entry, ...] }';
  }
  const [head, ...rest] = body['messages'] as unknown[];
  // This loop includes the header message, which is what makes the casts to Fields below hold.
  for (const m of body['messages'] as unknown[]) {
    if (!isRecord(m) || typeof m['message'] !== 'string' || typeof m['date'] !== 'string' || !ISO_DATE.test(m['date'])) {
      return 'each message is { message: JSON text, date: ISO date }';
    }
  }
  const fault = headerFault(parse((head as Fields)['message']), 'null');
  if (fault) return fault;
  for (const m of rest) {
    const f = entryFault(parse((m as Fields)['message']));
    if (f) return f;
  }
  return null;
}

/** Routes of the logs back end. */
export function registerLogsRoutes(router: BackendRouter): void {
  router.on('POST', 'log', (req): BackendReply => {
    const fault = checkBatch(req.body);
    return fault ? errorList(400, 'InvalidLogBatch', fault) : { status: 200, body: {} };
  });
}
