import { AppConfig } from '../config/app-config';
import { SettingsInForce } from '../config/runtime-settings';
import { backoffDelay } from '../timing/backoff';
import { LogEntry } from './log-entry';
import { ERROR_LEVELS } from './log-level';
import { LogSender } from './log-sender';
import { makeBatchBodies } from './log-batch-bodies';
import { LogBatchCounters, LogBatchHeader, LogFailedSend } from './log-upload-records';

/** Entries in one upload; a longer buffer goes in several batches, one per check. */
export const LOG_BATCH_MAX = 200;
/** Share of a retry wait taken off at random, so devices that failed together do not retry together. */
const RETRY_JITTER = 0.2;

/** The logger's class-wide state that an upload reads and moves on (`LoggerProvider` itself). */
export interface LogUploadState {
  readonly entries: LogEntry[];
  uuid: string;
  appVersion: string;
  appInfo: Record<string, unknown>;
  sessionId: string;
  seqNr: number;
  seqNrLast: number;
  ignoredLogs: number;
  cappedLogs: number;
  failedSends: number;
  failedSendError: LogFailedSend | null;
  lastSend: Date | null;
  retryDelayMs: number;
  backlog: boolean;
  hasErrors: boolean;
  debug(parent: unknown, message: unknown, details?: unknown): unknown;
}

/**
 * Sends the next batch of the buffer, once the logger has found an upload due. Loaded with the first upload:
 * the first screen does not need it.
 */
export async function uploadBatch(log: LogUploadState, http: LogSender, now: number): Promise<void> {
  const settings = SettingsInForce.current;
  const copyTo = AppConfig.phpApiBaseUrl;
  const batch = log.entries.slice(0, LOG_BATCH_MAX);
  const date = new Date(now);
  const counters: LogBatchCounters = {
    ignoredLogs: log.ignoredLogs,
    cappedLogs: log.cappedLogs,
    failedSends: log.failedSends,
    lastSend: log.lastSend,
    sequenceNrStart: log.seqNrLast,
    // A batch that leaves entries behind ends at its own last entry, so the next batch starts where it stopped.
    sequenceNrLast: batch.length < log.entries.length ? batch[batch.length - 1].seqNr + 1 : log.seqNr,
  };
  const header: LogBatchHeader = {
    ignoredLogs: counters.ignoredLogs,
    cappedLogs: counters.cappedLogs,
    failedSends: counters.failedSends,
    lastSend: counters.lastSend,
    date,
    dateLast: counters.lastSend,
    uuid: log.uuid,
    appVersion: log.appVersion,
    appInfo: log.appInfo,
    sequenceNrStart: counters.sequenceNrStart,
    sequenceNrLast: counters.sequenceNrLast,
    failedSendError: log.failedSendError,
    hasErrors: batch.some(e => ERROR_LEVELS.has(e.level)),
    entries: null,
  };
  // The batch is what the buffer and the entries' children hold now; whatever is logged while it is being made
  // waits for the next one.
  const taken = batch.map(entry => ({ entry, childs: [...entry.childs] }));
  const { body, copy } = await makeBatchBodies(header, taken, counters, log.sessionId,
    { encoded: !http.usesDeviceClient(), withCopy: !!copyTo });

  if (copy) {
    try {
      await http.postExtern(`${copyTo}log.php`, copy);
      log.debug(log, 'Logs to PHP sent successfully');
    } catch {
      log.debug(log, 'Failed to send logs to PHP');
    }
  }

  let sent = false;
  try {
    await http.post(`${AppConfig.logsApiUrl}log`, body);
    sent = true;
  } catch (error) {
    log.failedSends += 1;
    log.failedSendError = { error: 'Failed to send logs', details: error };
    log.retryDelayMs = backoffDelay(log.failedSends,
      { firstMs: settings.logSendTimerMs, maxMs: Math.max(settings.logSendTimerMs, settings.logErrorTimerMs), jitter: RETRY_JITTER });
  }

  // Entries and counts that arrived while the batch was in flight wait for the next one. A batch that did not
  // arrive stays in the buffer (still within the cap) and goes again with the next upload.
  const inBatch = new Set(batch);
  if (sent) {
    for (let i = log.entries.length - 1; i >= 0; i--) {
      const entry = log.entries[i];
      if (!inBatch.has(entry)) continue;
      log.entries.splice(i, 1);
      entry.parent = undefined;
      entry.childs.length = 0;
    }
    log.failedSends = 0;
    log.failedSendError = null;
    log.ignoredLogs = Math.max(0, log.ignoredLogs - counters.ignoredLogs);
    log.cappedLogs = Math.max(0, log.cappedLogs - counters.cappedLogs);
    log.seqNrLast = counters.sequenceNrLast;
  }
  log.backlog = sent && log.entries.length > 0 && batch.length === LOG_BATCH_MAX;
  log.hasErrors = log.entries.some(e => !inBatch.has(e) && ERROR_LEVELS.has(e.level));
  log.lastSend = new Date();
  log.debug(log, sent ? 'Logs sent successfully' : 'Failed to send logs');
}
