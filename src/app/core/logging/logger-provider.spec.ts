/*
 * Checks how the logger decides what to keep, what text it stores, and how that text reaches the
 * console, the session replay and the debug view. A call passes the listeners and the level and
 * event filters, then becomes a numbered entry in the buffers and in a queue for the echo. Masking
 * and echoing come later, so tests of the output call `settle` or wait for it. The state is
 * class-wide and is reset before each test.
 */
import { AppConfig } from '../config/app-config';
import { createDefaultSettings, SettingsInForce } from '../config/runtime-settings';
import { Environment } from '../config/environment-kind';
import { LogEntry } from './log-entry';
import { LogEvent } from './log-event';
import { LogLevel } from './log-level';
import { LogMasker } from './log-masker';
import { logDebugText } from './log-debug-text';
import { LoggerProvider } from './logger-provider';

describe('LoggerProvider', () => {
  // Read before a test changes it: `reset` covers the logger's own state, not `AppConfig`.
  const env = AppConfig.env;
  beforeEach(() => {
    LoggerProvider.reset();
    SettingsInForce.current = createDefaultSettings();
    AppConfig.enableLogToConsole = false;
  });
  afterEach(() => { AppConfig.env = env; });

  // The order of the filters decides these cases: the white list wins outright, then the minimum
  // level is applied, then the black list. List names are compared whole, so 'PaymentAccountPage'
  // does not block 'Payment'.
  it.each([
    { name: 'debug at the default level', settings: {}, level: LogLevel.Debug, event: null, kept: false },
    { name: 'context at the default level', settings: {}, level: LogLevel.Context, event: LogEvent.Info, kept: true },
    { name: 'a white-listed event at any level', settings: { logWhiteList: 'Payment,Wallet', logMinimumLevel: 'Error' }, level: LogLevel.Debug, event: LogEvent.Payment, kept: true },
    { name: 'a black-listed event', settings: { logBlackList: 'Payment' }, level: LogLevel.Error, event: LogEvent.Payment, kept: false },
    { name: 'a black-listed event also white-listed', settings: { logBlackList: 'Payment', logWhiteList: 'Payment' }, level: LogLevel.Info, event: LogEvent.Payment, kept: true },
    { name: 'a name that only contains the event', settings: { logBlackList: 'PaymentAccountPage' }, level: LogLevel.Info, event: LogEvent.Payment, kept: true },
    { name: 'any level under a minimum that is no level', settings: { logMinimumLevel: 'Loud' }, level: LogLevel.Context, event: LogEvent.Info, kept: false },
  ])('$name: kept $kept', ({ settings, level, event, kept }) => {
    Object.assign(SettingsInForce.current, settings);
    const entry = LoggerProvider.log(null, level, event, 'm');
    expect(entry !== undefined).toBe(kept);
    expect(LoggerProvider.ignoredLogs).toBe(kept ? 0 : 1);
    expect(LoggerProvider.entries.length).toBe(kept ? 1 : 0);
  });

  it('lets a listener veto a call and counts it as ignored', () => {
    LoggerProvider.callbacks.push((_p, _l, event) => event !== LogEvent.Popup);
    expect(LoggerProvider.warning(null, LogEvent.Popup, 'shown')).toBeUndefined();
    // The vetoed call returned before an entry was made, so it used up no sequence number and this
    // one is still 1.
    expect(LoggerProvider.warning(null, LogEvent.Cancel, 'kept')?.seqNr).toBe(1);
    expect(LoggerProvider.ignoredLogs).toBe(1);
  });

  it('drops the oldest entry beyond logMaxSize and counts it', () => {
    SettingsInForce.current.logMaxSize = 3;
    // Room is made before an entry is added: at the fourth, the buffer already holds three, so
    // number 1 goes and 2, 3 and 4 remain.
    for (let i = 0; i < 4; i++) LoggerProvider.info(null, `m${i}`);
    expect(LoggerProvider.entries.map(e => e.seqNr)).toEqual([2, 3, 4]);
    expect(LoggerProvider.cappedLogs).toBe(1);
  });

  it('echoes a child entry as "<n> of <parent>"', async () => {
    AppConfig.enableLogToConsole = true;
    const group = vi.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
    vi.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    let parent: LogEntry | undefined;
    // Eleven entries make the reply number 12, and the seventh is kept as its parent, which gives
    // "12 of 7".
    for (let i = 1; i <= 11; i++) {
      const entry = LoggerProvider.info(null, `m${i}`);
      if (i === 7) parent = entry;
    }
    LoggerProvider.scope = 'HomePage';
    LoggerProvider.info(parent, 'reply');
    // A logging call only queues the entry for its echo. `settle` then empties the queue oldest
    // first, so the reply is the last line printed.
    expect(group).not.toHaveBeenCalled();
    await LoggerProvider.settle();
    expect(group).toHaveBeenLastCalledWith('[12 of 7] Level: Info / Event: null / Scope: HomePage / Message: reply');
    expect(parent?.childs.map(c => c.seqNr)).toEqual([12]);
  });

  // In the last row the text before the x's is 36 characters, so 9,964 of them fit into the 10,000
  // kept. The other 36 and the closing quote, line break and brace make the 39 that are counted.
  // Cutting after masking means the limit applies to the masked text, not to the raw value.
  it.each([
    { name: 'an empty record as details', call: () => LoggerProvider.info(null, 'm', {}), message: 'm', details: null },
    { name: 'a record as message', call: () => LoggerProvider.info(null, { a: 1 }), message: '{\n  "a": 1\n}', details: null },
    { name: 'a message that cannot be serialised', call: () => { const a: Record<string, unknown> = {}; a['a'] = a; return LoggerProvider.info(null, a); }, message: 'Unable to stringify message', details: null },
    { name: 'an exception without error or details', call: () => LoggerProvider.exception(null, undefined, LogEvent.GeneralException, 'boom'), message: 'boom', details: 'Unknown exception' },
    { name: 'an exception with a text error and details', call: () => LoggerProvider.exception(null, 'bad', LogEvent.GeneralException, 'boom', 'more'), message: 'boom', details: 'bad\r\n\r\nmore' },
    { name: 'details over 10,000 characters, cut after masking', call: () => LoggerProvider.info(null, 'm', { password: 'hunter2', rows: 'x'.repeat(10_000) }), message: 'm', details: `{\n  "password": "*****",\n  "rows": "${'x'.repeat(9_964)}… (39 more characters)` },
  ])('stores $name', ({ call, message, details }) => {
    const entry = call();
    expect(entry?.message).toBe(message);
    expect(entry?.details).toBe(details);
  });

  it('never stores a card number, password or token in the clear', () => {
    // The card number stands both in free text and under a key, so the message and the details are
    // both put to the test.
    const entry = LoggerProvider.error(null, LogEvent.Payment, 'card 4111111111111111 declined',
      { cardNumber: '4111111111111111', password: 'hunter2', AuthToken: 'tok-123' });
    const stored = `${entry?.message} ${entry?.details}`;
    for (const secret of ['4111111111111111', 'hunter2', 'tok-123']) expect(stored).not.toContain(secret);
  });

  it('keeps a record as it stood when logged and gives it only masked, to the first reader and to the replay at the next quiet moment', async () => {
    const sink = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    // With a sink set and the console echo off, entries go to the sink; an Info entry uses its
    // `log`.
    LoggerProvider.logRocket = sink;
    const reply = { amount: 5, password: 'hunter2', rows: [{ email: 'ana@example.com' }] };
    const read = LoggerProvider.info(null, 'Received', reply);
    const unread = LoggerProvider.info(null, 'Received again', reply);
    // One change is at the top and one inside a nested list. The logger keeps a record as JSON
    // text made during the call, so neither reaches the entries; a shallow copy would let the
    // second through.
    reply.amount = 6;
    reply.rows.push({ email: 'bob@example.com' });
    expect(sink.log).not.toHaveBeenCalled();
    expect(read?.details).toBe('{\n  "amount": 5,\n  "password": "*****",\n  "rows": [\n    {\n      "email": "*****"\n    }\n  ]\n}');
    // Once the masker is loaded, an entry waits at most about a second for a quiet moment, so
    // three seconds leave room.
    await vi.waitFor(() => expect(sink.log).toHaveBeenCalledTimes(2), { timeout: 3_000 });
    const echoed = JSON.stringify(sink.log.mock.calls);
    for (const secret of ['hunter2', 'ana@example.com', 'bob@example.com', '"amount": 6']) expect(echoed).not.toContain(secret);
    expect(sink.log).toHaveBeenLastCalledWith(expect.stringContaining('Message: Received again'), unread?.details);
  });

  it('stores "Unable to mask" rather than the value when masking breaks', () => {
    // The value itself can be serialised, which is how the logger tells a broken masker from a
    // value it cannot write as JSON.
    vi.spyOn(LogMasker, 'toMaskedText').mockImplementation(() => { throw new Error('masker down'); });
    const entry = LoggerProvider.info(null, 'm', { password: 'hunter2' });
    expect(entry?.details).toBe('Unable to mask');
  });

  it('makes session ids from local time and keeps the first as parent and global', () => {
    vi.useFakeTimers();
    try {
      LoggerProvider.uuid = 'D';
      // The date is built from local parts and read back through local getters, so the result does
      // not depend on the time zone. Months count from 0 and parts are not padded, hence
      // '2024-0-5'.
      vi.setSystemTime(new Date(2024, 0, 5, 9, 7, 3, 42));
      LoggerProvider.generateSessionId();
      expect(LoggerProvider.sessionId).toBe('2024-0-5-9-7-3-42-D');
      vi.setSystemTime(new Date(2024, 0, 5, 9, 8, 0, 0));
      // The current id is copied to the parent before the new one is made. Both the parent and the
      // global id are set only while they have no value, so a later call leaves them alone.
      LoggerProvider.generateSessionId();
      expect(LoggerProvider.parentSessionId).toBe('2024-0-5-9-7-3-42-D');
      expect(LoggerProvider.globalSessionId).toBe('2024-0-5-9-7-3-42-D');
      expect(LoggerProvider.sessionId).toBe('2024-0-5-9-8-0-0-D');
    } finally {
      vi.useRealTimers();
    }
  });

  it('writes the debug text newest first and cuts long texts; nothing in production', async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2024, 0, 5, 9, 7, 3));
      // An entry with details gives two lines, its message and then its details; at 2,001
      // characters the details are one over what the debug text shows.
      LoggerProvider.info(null, 'first', 'x'.repeat(2001));
      LoggerProvider.warning(null, LogEvent.Cancel, 'second');
      expect(await logDebugText()).toBe(
        `09:07:03 [Warning][2]: second\r\n09:07:03 [Info][1]: first\r\n09:07:03 [Info][1]: ${'x'.repeat(2000)}...`);
      LoggerProvider.reset();
      // Outside production each entry also goes into a separate debug buffer. `reset` has just
      // emptied that buffer, and this entry is not added to it.
      AppConfig.env = Environment.PROD;
      LoggerProvider.info(null, 'hidden');
      expect(await logDebugText()).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs an unhandled error with its message and stack as context children', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new TypeError('x is undefined');
    LoggerProvider.logUnhandledError(error);
    // The children are buffer entries in their own right, logged after the error they hang under,
    // so they follow it in this order.
    const [entry, message, stack] = LoggerProvider.entries;
    expect(entry).toMatchObject({ level: 'Error', event: 'UnhandledException', message: 'Unknown unhandled exception' });
    expect(message).toMatchObject({ level: 'Context', event: 'ExceptionMessage', details: 'x is undefined', parent: entry });
    expect(stack).toMatchObject({ level: 'Context', event: 'ExceptionStack', parent: entry });
    expect(LoggerProvider.hasErrors).toBe(true);
  });

  it.each([
    { name: 'as Angular words it', text: 'NG0100: ExpressionChangedAfterItHasBeenCheckedError: Expression has changed after it was checked.' },
    { name: 'without the code', text: 'ExpressionChangedAfterItHasBeenCheckedError: Previous value: \'a\'. Current value: \'b\'.' },
  ])('logs the change-after-check error $name as an Info warning with the message, and no Error', ({ text }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The code before the name is optional in the logger's pattern. A match returns early, so no
    // children are logged and `hasErrors` stays false, which means the warning does not hurry an
    // upload.
    LoggerProvider.logUnhandledError(new Error(text));
    expect(LoggerProvider.entries).toHaveLength(1);
    expect(LoggerProvider.entries[0]).toMatchObject({
      level: 'Info', message: 'ExpressionChangedAfterItHasBeenCheckedError warning', details: text });
    expect(LoggerProvider.hasErrors).toBe(false);
  });

  it('writes an unhandled error to the console masked', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An `Error` is masked as free text from its stack and message, while the plain object below
    // is masked as a record, so the two calls cover both ways.
    LoggerProvider.logUnhandledError(new Error('Http failure for https://x/cb?access_token=SECRET1 with password=SECRET2'));
    LoggerProvider.logUnhandledError({ message: 'failed', body: { refreshToken: 'SECRET3' } });
    // Printing waits for the masker if it has not been loaded yet, so the lines may come after the
    // calls have returned.
    await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(2));
    const text = printed.mock.calls.flat().map(String).join('\n');
    // Shows that the error is still printed in readable form, so the checks below cannot pass on a
    // text that was simply dropped.
    expect(text).toContain('Http failure');
    for (const secret of ['SECRET1', 'SECRET2', 'SECRET3']) expect(text).not.toContain(secret);
  });
});
