import { AppConfig } from '../config/app-config';
import { LogEntry } from './log-entry';
import { ERROR_LEVELS } from './log-level';
import { LogSender } from './log-sender';
import { makeBatchBodies } from './log-batch-bodies';
import { LogBatchCounters, LogBatchHeader, LogFailedSend } from './log-upload-records';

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
  hasErrors: boolean;
  debug(parent: unknown, message: unknown, details?: unknown): unknown;
}

/**
 * Sends the next batch of the buffer, once the logger has found an upload due. Loaded with the first upload:
 * the first screen does not need it.
 */
export async function uploadBatch(log: LogUploadState, http: LogSender, now: number): Promise<void> {
  const copyTo = AppConfig.phpApiBaseUrl;
  const batch = log.entries.slice();
  const date = new Date(now);
  const counters: LogBatchCounters = {
    ignoredLogs: log.ignoredLogs,
    cappedLogs: log.cappedLogs,
    failedSends: log.failedSends,
    lastSend: log.lastSend,
    sequenceNrStart: log.seqNrLast,
    sequenceNrLast: log.seqNr,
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
    log.failedSends = 0;
    log.failedSendError = null;
  } catch (error) {
    // The batch is not sent again: the next header's failure count and its numbering gap tell what was lost.
    log.failedSends += 1;
    log.failedSendError = { error: 'Failed to send logs', details: error };
  }

  // The batch leaves the buffer whether it arrived or not. Entries and counts that arrived while it was in flight
  // wait for the next one, and the next batch numbers from where this one was taken, so its first entry is not
  // below its own start.
  const inBatch = new Set(batch);
  for (let i = log.entries.length - 1; i >= 0; i--) {
    const entry = log.entries[i];
    if (!inBatch.has(entry)) continue;
    log.entries.splice(i, 1);
    entry.parent = undefined;
    entry.childs.length = 0;
  }
  log.ignoredLogs = Math.max(0, log.ignoredLogs - counters.ignoredLogs);
  log.cappedLogs = Math.max(0, log.cappedLogs - counters.cappedLogs);
  log.seqNrLast = counters.sequenceNrLast;
  log.hasErrors = log.entries.some(e => ERROR_LEVELS.has(e.level));
  log.lastSend = new Date();
  log.debug(log, sent ? 'Logs sent successfully' : 'Failed to send logs');
}
