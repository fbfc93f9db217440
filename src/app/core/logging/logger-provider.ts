import { Injectable } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { SettingsInForce } from '../config/runtime-settings';
import { Environment } from '../config/environment-kind';
import { LogEntry, LogText } from './log-entry';
import { LogEvent } from './log-event';
import { ERROR_LEVELS, LogLevel, logLevelRank } from './log-level';
import { loadedMasker, loadMasker, Masker, whenMaskerLoaded, withMasker } from './log-masking';
import { LogSender } from './log-sender';
import { whenIdle } from '../timing/when-idle';
import { LogFailedSend } from './log-upload-records';

type LogUploadCode = typeof import('./log-upload');

const CHANGED_AFTER_CHECK_NAME = 'ExpressionChangedAfterItHasBeenCheckedError';
const CHANGED_AFTER_CHECK = new RegExp(`^(NG0100: )?${CHANGED_AFTER_CHECK_NAME}:`);

/** Anything may be the first argument of a logging call; only a `LogEntry` has an effect (it becomes the parent). */
export type LogParent = unknown;

/** Sees every call first; answering false drops it. */
export type LogListener = (parent: LogParent, level: LogLevel | string, event: LogEvent | string | null,
  message: unknown, details: unknown) => boolean;

/** Where the echo goes once session replay runs. */
export interface LogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const DEBUG_BUFFER_SIZE = 1000;
const CRLF = '\r\n';

function listOf(names: string): string[] {
  return names ? names.split(',').map(n => n.trim()).filter(Boolean) : [];
}

/**
 * A value as stored log text, masked. Texts stay texts; records become indented JSON. A value that cannot be
 * serialised says so; if masking itself breaks, the value is never written unmasked.
 */
function storedText(masker: Masker, value: unknown, what: 'message' | 'details'): string | null {
  if (value === null || value === undefined) return null;
  try {
    return masker.toMaskedText(value);
  } catch {
    try {
      JSON.stringify(value);
    } catch {
      return `Unable to stringify ${what}`;
    }
    return 'Unable to mask';
  }
}

/**
 * What the log keeps of a value until it masks it: a text or another plain value as it is, a record or list as its
 * JSON text of this moment, so one changed afterwards is logged as it was when logged. The browser's own serialiser
 * makes that copy at a small part of the masking's cost, which a large reply's body would otherwise add to the
 * frames of the screen the customer waits for. Either is the value itself, or the log's own text when it cannot
 * be serialised.
 */
function snapshot(value: unknown, what: 'message' | 'details'): { raw: () => unknown } | string {
  if (value === null || value === undefined || typeof value !== 'object') return { raw: () => value };
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    return `Unable to stringify ${what}`;
  }
  // A record that serialises as something else (a date) is small: it is kept as it is.
  if (json === undefined || (json[0] !== '{' && json[0] !== '[')) return { raw: () => value };
  const copy = json;
  return { raw: () => JSON.parse(copy) };
}

/** A value as an entry's text: kept raw, masked (and cut to `KEPT_CHARS`) when the entry first leaves the log. */
function captured(value: unknown, what: 'message' | 'details'): LogText {
  if (value === null || value === undefined) return null;
  const kept = snapshot(value, what);
  return typeof kept === 'string' ? kept : masker => keptPart(storedText(masker, kept.raw(), what));
}

/**
 * The most of a message or of details an entry keeps, masked. The buffers are bounded by their number of entries
 * alone, and a reply of a long history (thousands of transfers, recipients or contacts) is megabytes of text: a
 * buffer of such entries grew by some 20 MB in ten rounds of a long-history customer's lists, and a full one would
 * hold hundreds on a phone. What is left out is counted.
 */
const KEPT_CHARS = 10_000;
const keptPart = (text: string | null): string | null =>
  text !== null && text.length > KEPT_CHARS ? `${text.slice(0, KEPT_CHARS)}… (${text.length - KEPT_CHARS} more characters)` : text;

/** How long a quiet moment may be used for masking when the browser does not say how long it is. */
const FALLBACK_SLICE_MS = 8;
/** The latest an entry waits to be masked and echoed, however busy the page stays, once the masker is there. */
const SETTLE_LIMIT_MS = 1_000;
/**
 * The latest an echo waits for the masker before it fetches it itself. The start-up fetches it once the first page
 * is painted; the echo does not hurry it into the first screen's download, since the replay's own code comes only
 * after that screen too. This bounds the wait of a start that never paints.
 */
const ECHO_MASKER_WAIT_MS = 5_000;

/** An uncaught error for the console, kept raw until it is masked: its name, message and stack, or its value. */
function unhandledErrorText(error: unknown): (masker: Masker) => string {
  if (error instanceof Error) {
    const text = error.stack?.includes(error.message) ? error.stack : `${error.name}: ${error.message}\n${error.stack ?? ''}`;
    return masker => masker.maskText(text);
  }
  const kept = snapshot(error ?? 'Unknown unhandled exception', 'details');
  return masker => (typeof kept === 'string' ? kept : masker.toMaskedText(kept.raw()));
}

/** The masked text, or the log's own text when masking breaks: a copy never leaves unmasked. */
function maskedOrFailure(mask: (masker: Masker) => string, masker: Masker): string {
  try {
    return mask(masker);
  } catch {
    return 'Unable to mask';
  }
}

/** Entries that wait for their echo; past this many the oldest is dropped, so a masker that never comes costs no more. */
const MAX_UNECHOED = 2000;

/**
 * The app-wide logger. All state and operations are class-wide so any code can log without injection;
 * the instance exists only to be handed to pages.
 *
 * Entries are kept raw in memory and masked where they leave the log, once each: the upload, the echo to the
 * console or the session replay (and the sandbox build's copy of its lines), the testers' debug view. Each of those
 * waits for the masker, which is fetched after the first paint or by the first of them that is due, whichever
 * comes first. Listeners see the call as it was made, inside it: what one keeps or sends it masks itself.
 */
@Injectable({ providedIn: 'root' })
export class LoggerProvider {
  static appVersion = '0.1.0.0 (fallback)';
  static appInfo: Record<string, unknown> = {};
  static uuid = '';
  static sessionId = '';
  static parentSessionId = '';
  static globalSessionId = '';
  static user: string | null = null;
  static scope = '';
  static amplitudeSessionId = '';
  static seqNr = 1;
  static readonly entries: LogEntry[] = [];
  static readonly debugEntries: LogEntry[] = [];
  /** Entries not yet masked and echoed, oldest first. */
  private static readonly unechoed: LogEntry[] = [];
  private static settleScheduled = false;
  /** Whether the echo waits for the masker (see `settleLater`), and the timer after which it fetches it. */
  private static maskerAwaited = false;
  private static echoWait: ReturnType<typeof setTimeout> | undefined;
  static hasErrors = false;
  static readonly callbacks: LogListener[] = [];
  static ignoredLogs = 0;
  static cappedLogs = 0;
  static seqNrLast = 0;
  static failedSends = 0;
  static failedSendError: LogFailedSend | null = null;
  static lastSend: Date | null = null;
  static logTimeout: ReturnType<typeof setTimeout> | undefined;
  static logRocket: LogSink | null = null;
  static profilerStart = Date.now();
  /** The upload's code once fetched (see `prefetchUpload`). */
  private static uploadCode?: LogUploadCode;

  static getLogLevelAsInt(level: string): number {
    return logLevelRank(level);
  }

  static log(parent: LogParent, level: LogLevel | string, event: LogEvent | string | null, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.write(parent, level, event, message, details, () => captured(details, 'details'));
  }

  /** `log`, with the entry's details text made by `detailsText` once the call has passed. */
  private static write(parent: LogParent, level: LogLevel | string, event: LogEvent | string | null, message: unknown,
    details: unknown, detailsText: () => LogText): LogEntry | undefined {
    for (const listener of LoggerProvider.callbacks) {
      let keep = true;
      try { keep = listener(parent, level, event, message, details); } catch { /* a broken listener vetoes nothing */ }
      if (!keep) { LoggerProvider.ignoredLogs += 1; return undefined; }
    }
    if (!LoggerProvider.passes(level, event)) { LoggerProvider.ignoredLogs += 1; return undefined; }

    const entry = new LogEntry(LoggerProvider.seqNr, level, new Date(), LoggerProvider.user, LoggerProvider.scope, event,
      LoggerProvider.sessionId, LoggerProvider.amplitudeSessionId, captured(message, 'message'), detailsText());
    if (parent instanceof LogEntry) { entry.parent = parent; parent.childs.push(entry); }

    const max = Math.max(1, SettingsInForce.current.logMaxSize);
    while (LoggerProvider.entries.length >= max) { LoggerProvider.entries.shift(); LoggerProvider.cappedLogs += 1; }
    LoggerProvider.entries.push(entry);
    if (AppConfig.env !== Environment.PROD) {
      if (LoggerProvider.debugEntries.length >= DEBUG_BUFFER_SIZE) LoggerProvider.debugEntries.pop();
      LoggerProvider.debugEntries.unshift(entry);
    }
    LoggerProvider.seqNr += 1;
    if (ERROR_LEVELS.has(level)) LoggerProvider.hasErrors = true;
    if (LoggerProvider.unechoed.length >= MAX_UNECHOED) LoggerProvider.unechoed.shift();
    LoggerProvider.unechoed.push(entry);
    LoggerProvider.settleLater();
    return entry;
  }

  /**
   * Masks and echoes every entry still waiting, in the order they were made. The quiet moments of the page do it
   * by themselves; tests and anything that must see the echo at once call it.
   */
  static async settle(): Promise<void> {
    const masker = await loadMasker();
    while (LoggerProvider.unechoed.length) LoggerProvider.settleOne(masker);
  }

  /** Fetches the masker and masks and echoes what waits for it; the start-up asks once the first page is painted. */
  static async loadMasker(): Promise<void> {
    await loadMasker();
    LoggerProvider.settleLater();
  }

  private static settleOne(masker: Masker): void {
    const entry = LoggerProvider.unechoed.shift();
    if (!entry) return;
    entry.settle(masker);
    LoggerProvider.echo(entry);
  }

  /** Whether entries are echoed now: to the session replay, or to the console where the build says so. */
  private static echoes(): boolean {
    return LoggerProvider.logRocket !== null || AppConfig.enableLogToConsole;
  }

  /**
   * Masking and echoing wait for the masker and then for a quiet moment, off the frames of the screen the customer
   * waits for. Before the masker has come, entries wait for whoever fetches it; an echo fetches it itself after
   * `ECHO_MASKER_WAIT_MS`.
   */
  private static settleLater(): void {
    if (LoggerProvider.settleScheduled || !LoggerProvider.unechoed.length) return;
    if (!loadedMasker()) {
      if (!LoggerProvider.maskerAwaited) {
        LoggerProvider.maskerAwaited = true;
        whenMaskerLoaded(() => { LoggerProvider.maskerAwaited = false; LoggerProvider.settleLater(); });
      }
      if (LoggerProvider.echoes() && !LoggerProvider.echoWait) {
        LoggerProvider.echoWait = setTimeout(() => {
          LoggerProvider.echoWait = undefined;
          loadMasker().catch(() => undefined);
        }, ECHO_MASKER_WAIT_MS);
      }
      return;
    }
    LoggerProvider.settleScheduled = true;
    whenIdle(deadline => {
      LoggerProvider.settleScheduled = false;
      const masker = loadedMasker();
      if (!masker) return;
      const until = performance.now() + (deadline ? deadline.timeRemaining() : FALLBACK_SLICE_MS);
      const all = deadline?.didTimeout ?? false;
      do LoggerProvider.settleOne(masker); while (LoggerProvider.unechoed.length && (all || performance.now() < until));
      LoggerProvider.settleLater();
    }, SETTLE_LIMIT_MS);
  }

  private static passes(level: string, event: string | null): boolean {
    const settings = SettingsInForce.current;
    if (event !== null && listOf(settings.logWhiteList).includes(event)) return true;
    if (logLevelRank(level) < logLevelRank(settings.logMinimumLevel)) return false;
    return event === null || !listOf(settings.logBlackList).includes(event);
  }

  private static echo(entry: LogEntry): void {
    const number = entry.parent ? `${entry.seqNr} of ${entry.parent.seqNr}` : `${entry.seqNr}`;
    const lineWith = (message: unknown): string =>
      `[${number}] Level: ${entry.level} / Event: ${entry.event} / Scope: ${LoggerProvider.scope} / Message: ${String(message)}`;
    const line = lineWith(entry.message);
    const toConsole = AppConfig.enableLogToConsole;
    const isError = ERROR_LEVELS.has(entry.level);
    const isWarning = entry.level === LogLevel.Warning;
    const sink = LoggerProvider.logRocket;
    if (sink) {
      // The entry's texts are masked already: the replay gets the same text as the upload, masked once.
      const args = entry.details ? [lineWith(entry.message ?? ''), entry.details] : [lineWith(entry.message ?? '')];
      const out = toConsole ? console : sink;
      if (isError) out.error(...args);
      else if (isWarning) out.warn(...args);
      else out.log(...args);
      return;
    }
    if (!toConsole) return;
    if (isError) {
      console.error(line);
      if (entry.details !== null) console.warn(entry.details);
    } else if (isWarning) {
      console.group(line);
      if (entry.details !== null) console.warn(entry.details);
      console.groupEnd();
    } else {
      console.groupCollapsed(line);
      if (entry.details !== null) console.log(entry.details);
      console.groupEnd();
    }
  }

  static debug(parent: LogParent, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Debug, null, message, details);
  }
  static trace(parent: LogParent, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Trace, null, message, details);
  }
  static notice(parent: LogParent, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Notice, null, message, details);
  }
  static info(parent: LogParent, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Info, null, message, details);
  }
  static warning(parent: LogParent, event: LogEvent | null, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Warning, event, message, details);
  }
  static error(parent: LogParent, event: LogEvent | null, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Error, event, message, details);
  }
  static critical(parent: LogParent, event: LogEvent | null, message: unknown, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.log(parent, LogLevel.Critical, event, message, details);
  }

  static exception(parent: LogParent, error: unknown, event: LogEvent | null, message: unknown, details: unknown = null): LogEntry | undefined {
    let text: string;
    if (error === null || error === undefined) text = 'Unknown exception';
    else if (error instanceof Error) text = `${error.name}${CRLF}${error.message}${CRLF}${error.stack ?? ''}`;
    else if (typeof error === 'string') text = error;
    else {
      try { text = JSON.stringify(error, null, 2) ?? String(error); } catch { text = 'Unable to stringify exception'; }
    }
    // The caller's details are masked as a record, then the whole as a text, when the entry first leaves the log;
    // listeners hear the text with the details as they were given.
    const given = details === null || details === undefined ? null : snapshot(details, 'details');
    const callerText = (masker?: Masker): string | null => {
      if (given === null || typeof given === 'string') return given;
      const raw = given.raw();
      if (typeof raw === 'string') return raw;
      if (masker) return storedText(masker, raw, 'details');
      try { return JSON.stringify(raw, null, 2) ?? String(raw); } catch { return 'Unable to stringify details'; }
    };
    const combined = (callerDetails: string | null): string => (callerDetails ? `${text}${CRLF}${CRLF}${callerDetails}`.trim() : text);
    return LoggerProvider.write(parent, LogLevel.Exception, event, message, combined(callerText()),
      () => masker => keptPart(storedText(masker, combined(callerText(masker)), 'details')));
  }

  static context(parent: LogParent, event: LogEvent | null, message: unknown = null, details: unknown = null): void {
    LoggerProvider.log(parent, LogLevel.Context, event, message, details);
  }

  /**
   * The app-wide handler's road for an error nobody caught: one `Error` entry per error, its message and stack
   * hung under it. The framework's change-detection warnings are only `Info`.
   */
  static logUnhandledError(error?: unknown): void {
    if (Array.isArray(error)) { error.forEach(e => LoggerProvider.logUnhandledError(e)); return; }
    // The console may be read by session replay or a crash reporter: it gets the masked text, never the raw error,
    // and waits for the masker when it has not come yet.
    const errorText = unhandledErrorText(error);
    withMasker(masker => console.error(maskedOrFailure(errorText, masker)));
    if (error === undefined || error === null) {
      LoggerProvider.error(LoggerProvider, LogEvent.UnhandledException, 'Unknown unhandled exception');
      return;
    }
    let json: string;
    try { json = JSON.stringify(error, null, 2) ?? 'Unable to parse exception'; } catch { json = 'Unable to parse exception'; }
    const { message, stack } = error as { message?: unknown; stack?: unknown };
    // Angular's development-mode check of a bound value that changed after it was checked is a warning: its
    // name and " warning", with the message as details. Angular puts its error code before the name.
    if (typeof message === 'string' && CHANGED_AFTER_CHECK.test(message)) {
      LoggerProvider.info(LoggerProvider, `${CHANGED_AFTER_CHECK_NAME} warning`, message);
      return;
    }
    const entry = LoggerProvider.error(LoggerProvider, LogEvent.UnhandledException, 'Unknown unhandled exception', json);
    if (message) LoggerProvider.context(entry, LogEvent.ExceptionMessage, 'Unhandled exception message', message);
    if (stack) LoggerProvider.context(entry, LogEvent.ExceptionStack, 'Unhandled exception stack', stack);
  }

  static generateSessionId(): void {
    if (!LoggerProvider.parentSessionId) LoggerProvider.parentSessionId = LoggerProvider.sessionId;
    const d = new Date();
    LoggerProvider.sessionId = [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(),
      d.getMilliseconds(), LoggerProvider.uuid].join('-');
    if (!LoggerProvider.globalSessionId) LoggerProvider.globalSessionId = LoggerProvider.sessionId;
  }

  static logout(): void {
    LoggerProvider.user = null;
    LoggerProvider.generateSessionId();
  }

  static startProfiler(): number {
    LoggerProvider.profilerStart = Date.now();
    return LoggerProvider.profilerStart;
  }

  static getProfileTime(start = LoggerProvider.profilerStart): number {
    return Date.now() - start;
  }

  static profileLogEntry(start: number, parent: LogParent, message: string, details: unknown = null): LogEntry | undefined {
    return LoggerProvider.info(parent, `${message} (${LoggerProvider.getProfileTime(start)} ms)`, details);
  }

  static profileLog(parent: LogParent, message: string, details: unknown = null, restart = true): LogEntry | undefined {
    const entry = LoggerProvider.profileLogEntry(LoggerProvider.profilerStart, parent, message, details);
    if (restart) LoggerProvider.startProfiler();
    return entry;
  }

  /** Starts the upload loop; it then runs for the life of the app. */
  static startLog(http: LogSender): void {
    clearTimeout(LoggerProvider.logTimeout);
    void LoggerProvider.checkLog(http);
  }

  private static async checkLog(http: LogSender): Promise<void> {
    try {
      await LoggerProvider.uploadWhenDue(http);
    } catch (error) {
      LoggerProvider.debug(LoggerProvider, 'Exception during logs check', error);
      LoggerProvider.failedSends += 1;
      LoggerProvider.failedSendError = { error: 'Exception during logs check', details: error };
    }
    LoggerProvider.logTimeout = setTimeout(() => void LoggerProvider.checkLog(http), SettingsInForce.current.logCheckTimerMs);
  }

  private static async uploadWhenDue(http: LogSender): Promise<void> {
    if (!LoggerProvider.entries.length) return;
    const settings = SettingsInForce.current;
    const now = Date.now();
    const elapsed = LoggerProvider.lastSend ? now - LoggerProvider.lastSend.getTime() : 0;
    const interval = LoggerProvider.failedSends >= settings.logFailedSends ? settings.logErrorTimerMs : settings.logSendTimerMs;
    if (!LoggerProvider.hasErrors && elapsed < interval) {
      LoggerProvider.lastSend ??= new Date(now);
      return;
    }
    const upload = LoggerProvider.uploadCode ?? await LoggerProvider.prefetchUpload();
    // The batch reads the entries' texts: masked, so the masker comes first.
    await loadMasker();
    await upload.uploadBatch(LoggerProvider, http, now);
  }

  /**
   * Fetches the upload's code; the start-up asks for it once the first screen has settled, an upload that is
   * due before then fetches it itself. A failed fetch is tried again by the next call.
   */
  static async prefetchUpload(): Promise<LogUploadCode> {
    LoggerProvider.uploadCode ??= await import('./log-upload');
    return LoggerProvider.uploadCode;
  }

  /** Back to the state of a fresh run; for tests, which share the class-wide state. */
  static reset(): void {
    clearTimeout(LoggerProvider.logTimeout);
    Object.assign(LoggerProvider, {
      appVersion: '0.1.0.0 (fallback)', appInfo: {}, uuid: '', sessionId: '', parentSessionId: '', globalSessionId: '',
      user: null, scope: '', amplitudeSessionId: '', seqNr: 1, hasErrors: false, ignoredLogs: 0, cappedLogs: 0,
      seqNrLast: 0, failedSends: 0, failedSendError: null, lastSend: null, logTimeout: undefined,
      logRocket: null,
    });
    LoggerProvider.entries.length = 0;
    LoggerProvider.debugEntries.length = 0;
    LoggerProvider.callbacks.length = 0;
    LoggerProvider.unechoed.length = 0;
    LoggerProvider.settleScheduled = false;
    LoggerProvider.maskerAwaited = false;
    clearTimeout(LoggerProvider.echoWait);
    LoggerProvider.echoWait = undefined;
  }
}

