import { LogEntry } from './log-entry';

/** Counters every batch reports, in the header and again in each entry record. */
export interface LogBatchCounters {
  ignoredLogs: number;
  cappedLogs: number;
  failedSends: number;
  lastSend: Date | null;
  sequenceNrStart: number;
  sequenceNrLast: number;
}

export interface LogFailedSend {
  error: string;
  details: unknown;
}

/** First message of every batch; field order is what the logging back end reads. */
export interface LogBatchHeader {
  ignoredLogs: number;
  cappedLogs: number;
  failedSends: number;
  lastSend: Date | null;
  date: Date;
  dateLast: Date | null;
  uuid: string;
  appVersion: string;
  appInfo: Record<string, unknown>;
  sequenceNrStart: number;
  sequenceNrLast: number;
  failedSendError: LogFailedSend | null;
  hasErrors: boolean;
  entries: LogUploadEntry[] | null;
}

/** One entry as uploaded. */
export interface LogUploadEntry extends LogBatchCounters {
  seqNr: number;
  level: string;
  date: Date;
  user: string | null;
  scope: string;
  event: string | null;
  sessionId: string;
  parentSessionId: string;
  message: string | null;
  details: string | null;
  parent: null;
  childs: null;
  seqNrChilds?: string;
  seqNrParent: string;
}

export interface LogMessageRecord {
  message: string;
  date: Date;
}

/** Body of the POST to the logging back end's "log". */
export interface LogBatch {
  messages: LogMessageRecord[];
}

export function toUploadEntry(entry: LogEntry, counters: LogBatchCounters, currentSessionId: string,
  childs: readonly LogEntry[]): LogUploadEntry {
  return {
    seqNr: entry.seqNr,
    level: entry.level,
    date: entry.date,
    user: entry.user,
    scope: entry.scope,
    event: entry.event,
    sessionId: entry.sessionId || currentSessionId,
    parentSessionId: entry.parentSessionId,
    message: entry.message,
    details: entry.details,
    parent: null,
    childs: null,
    ...(childs.length ? { seqNrChilds: childs.map(c => c.seqNr).join(',') } : {}),
    ...counters,
    seqNrParent: '999',
  };
}
