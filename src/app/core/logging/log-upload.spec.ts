/*
 * Runs the logger's real upload loop on a fake clock against a sender that records the request
 * bodies, once for each of the two body forms. A test logs entries, starts the loop with
 * `startLog`, moves the clock, and reads the header and entry records back from the sender. That
 * shows when a batch goes, what it holds and what stays in the buffer. Logger state and settings
 * are class-wide, so they are set afresh before each test.
 */
import { bodyText, TextBlob } from '../../../testing/blob-text';
import { AppConfig } from '../config/app-config';
import { createDefaultSettings, SettingsInForce } from '../config/runtime-settings';
import { LogEvent } from './log-event';
import { LogSender } from './log-sender';
import { LogBatch, LogBatchHeader, LogUploadEntry } from './log-upload-records';
import { LoggerProvider } from './logger-provider';

/** Records every request; each answer is taken from the queue, else succeeds. */
class FakeLogSender implements LogSender {
  readonly posts: { url: string; body: LogBatch }[] = [];
  readonly externs: { url: string; body: LogBatchHeader }[] = [];
  /**
   * Taken from the front by `post` alone, one for each request. The value is thrown as it stands,
   * so it comes back as `details` in the next header's `failedSendError`.
   */
  readonly failures: unknown[] = [];

  constructor(private readonly encoded: boolean) {}

  /**
   * `uploadBatch` asks for encoded bodies when this is false, so the constructor's flag reaches
   * the batch maker unchanged.
   */
  usesDeviceClient(): boolean { return !this.encoded; }

  async post(url: string, body: unknown): Promise<unknown> {
    // Recorded before a queued failure is thrown, so a failed request still counts in `posts`.
    // Parsing brings both body forms to one shape, which lets them share their expectations.
    this.posts.push({ url, body: JSON.parse(await bodyText(body)) as LogBatch });
    if (this.failures.length) throw this.failures.shift();
    return {};
  }

  async postExtern(url: string, body: unknown): Promise<unknown> {
    this.externs.push({ url, body: JSON.parse(await bodyText(body)) as LogBatchHeader });
    return {};
  }

  /**
   * The body's messages are JSON texts inside JSON: the first is the batch header, each later one
   * an entry record.
   */
  header(i: number): LogBatchHeader {
    return JSON.parse(this.posts[i].body.messages[0].message) as LogBatchHeader;
  }

  records(i: number): LogUploadEntry[] {
    return this.posts[i].body.messages.slice(1).map(m => JSON.parse(m.message) as LogUploadEntry);
  }
}

// As the device client is given it (records) and as the browser's client is (their encoded text).
describe.each([{ encoded: false }, { encoded: true }])('log upload, encoded: $encoded', ({ encoded }) => {
  let sender: FakeLogSender;
  const php = AppConfig.phpApiBaseUrl;

  beforeEach(async () => {
    // As the start-up does once the first screen has settled; fake timers would not wait for the fetch.
    await LoggerProvider.prefetchUpload();
    vi.stubGlobal('Blob', TextBlob);
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-05T08:07:03.042Z'));
    LoggerProvider.reset();
    SettingsInForce.current = createDefaultSettings();
    AppConfig.phpApiBaseUrl = '';
    sender = new FakeLogSender(encoded);
  });
  afterEach(() => {
    // The loop sets a new timer after each check, so it is stopped while the fake clock holding
    // that timer is still installed.
    LoggerProvider.reset();
    AppConfig.phpApiBaseUrl = php;
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('sends no request while the buffer is empty', async () => {
    LoggerProvider.startLog(sender);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sender.posts).toEqual([]);
  });

  it('sends the first batch one interval after the check that found entries', async () => {
    LoggerProvider.info(null, 'hello');
    // The check at 0 s finds the entry but no `lastSend`, so it takes the elapsed time as 0 and
    // notes the moment. At 9 s the 9,000 ms are too few; at 10 s the interval is reached.
    LoggerProvider.startLog(sender);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(sender.posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sender.posts.length).toBe(1);
    expect(sender.posts[0].url).toBe(`${AppConfig.logsApiUrl}log`);
    // The upload's own debug lines fall under the default minimum level, so they do not refill the
    // buffer.
    expect(LoggerProvider.entries).toEqual([]);
  });

  it('sends at the next check when an error waits', async () => {
    LoggerProvider.startLog(sender);
    await vi.advanceTimersByTimeAsync(500);
    LoggerProvider.error(null, LogEvent.Payment, 'declined');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sender.posts.length).toBe(1);
    expect(sender.header(0).hasErrors).toBe(true);
  });

  it('writes the header and entry records the logging back end reads', async () => {
    LoggerProvider.uuid = 'D';
    LoggerProvider.sessionId = 's-1';
    for (let i = 1; i <= 7; i++) LoggerProvider.info(null, `m${i}`);
    const parent = LoggerProvider.warning(null, LogEvent.Cancel, 'parent');
    LoggerProvider.context(parent, LogEvent.ExceptionMessage, 'a');
    LoggerProvider.context(parent, LogEvent.ExceptionStack, 'b');
    // An error overrides the send interval, so the check that `startLog` makes at once uploads,
    // and advancing by 0 ms is enough to let its promises run.
    LoggerProvider.error(null, LogEvent.Payment, 'now');
    LoggerProvider.startLog(sender);
    await vi.advanceTimersByTimeAsync(0);

    const header = sender.header(0);
    expect(Object.keys(header)).toEqual(['ignoredLogs', 'cappedLogs', 'failedSends', 'lastSend', 'date', 'dateLast', 'uuid',
      'appVersion', 'appInfo', 'sequenceNrStart', 'sequenceNrLast', 'failedSendError', 'hasErrors', 'entries']);
    // `sequenceNrLast` is the next number to be given, not the last one used: eleven entries leave
    // it at 12. The start is 0 because no batch came before.
    expect(header).toMatchObject({ sequenceNrStart: 0, sequenceNrLast: 12, uuid: 'D', entries: null, failedSendError: null,
      date: '2024-01-05T08:07:03.042Z' });
    const records = sender.records(0);
    expect(records.map(r => r.seqNr)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Index 7 is entry 8, the warning. Its children are named by number, since parent and child
    // entries refer to each other and could not be written as nested JSON.
    expect(records[7]).toMatchObject({ seqNrChilds: '9,10', parent: null, childs: null, seqNrParent: '999', sessionId: 's-1' });
    expect(Object.keys(records[7]).slice(-8)).toEqual(['seqNrChilds', 'ignoredLogs', 'cappedLogs', 'failedSends', 'lastSend',
      'sequenceNrStart', 'sequenceNrLast', 'seqNrParent']);
    expect(records.every(r => r.seqNrParent === '999')).toBe(true);
  });

  it('drops a failed batch and reports the failure in the next header; a success clears it', async () => {
    sender.failures.push({ status: 503 });
    LoggerProvider.error(null, LogEvent.Payment, 'first');
    LoggerProvider.startLog(sender);
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.posts.length).toBe(1);
    expect(LoggerProvider.entries).toEqual([]);

    LoggerProvider.info(null, 'second');
    // The failed batch held the only error, so `hasErrors` is false again and 'second' waits the
    // normal interval, counted from the `lastSend` that a failure sets too.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.posts.length).toBe(2);
    // The counters are copied before the request goes out, so this header still reports the
    // earlier failure although its own send succeeds; only the third header shows the cleared
    // state.
    expect(sender.header(1)).toMatchObject({ failedSends: 1, failedSendError: { error: 'Failed to send logs', details: { status: 503 } },
      sequenceNrStart: 2 });
    expect(sender.records(1).map(r => r.seqNr)).toEqual([2]);

    LoggerProvider.info(null, 'third');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.header(2)).toMatchObject({ failedSends: 0, failedSendError: null, sequenceNrStart: 3 });
    expect(sender.records(2).map(r => r.seqNr)).toEqual([3]);
  });

  it('waits logErrorTimerMs between uploads once logFailedSends have failed in a row, until one succeeds', async () => {
    SettingsInForce.current.logFailedSends = 2;
    sender.failures.push('down', 'down', 'down');
    const started = Date.now();
    // Started on an empty buffer, so the check at 0 s does not set `lastSend`. The entry added
    // each second then keeps later checks from returning early.
    LoggerProvider.startLog(sender);
    for (let second = 0; second < 160; second++) {
      LoggerProvider.info(null, `m${second}`);
      await vi.advanceTimersByTimeAsync(1_000);
    }
    // The header's date is the time of the check that started the upload; after the JSON round
    // trip it is a text, hence the cast.
    const times = sender.posts.map((_p, i) => (Date.parse(sender.header(i).date as unknown as string) - started) / 1000);
    // The first check (1 s) finds the entry; failures at 11 s and 21 s; the third, 60 s later, fails too; the
    // fourth succeeds and the next waits the normal interval.
    expect(times).toEqual([11, 21, 81, 141, 151]);
  });

  it('copies the batch with its entry records to the settings service first when it is known', async () => {
    AppConfig.phpApiBaseUrl = 'https://settings.test/';
    LoggerProvider.error(null, LogEvent.Payment, 'declined');
    LoggerProvider.startLog(sender);
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.externs[0].url).toBe('https://settings.test/log.php');
    // The copy is one header with its `entries` filled in, whereas the posted header has null
    // there and the records follow it.
    expect(sender.externs[0].body.entries?.map(e => e.message)).toEqual(['declined']);
    expect(sender.posts.length).toBe(1);
  });

  it('sends each new error at the next check, failed sends or not', async () => {
    sender.failures.push('down', 'down', 'down');
    const started = Date.now();
    LoggerProvider.startLog(sender);
    for (let second = 0; second < 6; second++) {
      LoggerProvider.error(null, LogEvent.Payment, `declined ${second}`);
      await vi.advanceTimersByTimeAsync(1_000);
    }
    const times = sender.posts.map((_p, i) => (Date.parse(sender.header(i).date as unknown as string) - started) / 1000);
    expect(times).toEqual([1, 2, 3, 4, 5, 6]);
    // Each header gives the count before its own send: the failures at 1, 2 and 3 s show up as 1,
    // 2 and 3, and the success at 4 s brings the fifth back to 0.
    expect(sender.posts.map((_p, i) => sender.header(i).failedSends)).toEqual([0, 1, 2, 3, 0, 0]);
    expect(sender.posts.map((_p, i) => sender.records(i).map(r => r.message))).toEqual(
      [0, 1, 2, 3, 4, 5].map(n => [`declined ${n}`]));
  });

  it('makes a batch in slices of the entries it took; what is logged meanwhile goes with the next batch', async () => {
    AppConfig.phpApiBaseUrl = 'https://settings.test/';
    for (let i = 1; i <= 8; i++) LoggerProvider.info(null, `m${i}`);
    const parent = LoggerProvider.warning(null, LogEvent.Cancel, 'parent');
    LoggerProvider.context(parent, LogEvent.ExceptionMessage, 'first child');
    LoggerProvider.startLog(sender);
    // One second short of the interval, so the clock below is replaced just before the check that
    // makes the batch.
    await vi.advanceTimersByTimeAsync(9_000);
    // Every look at the clock finds a slice's time nearly gone, so each slice holds an entry or two; once the
    // batch is being made, a child of an entry in it and another entry are logged.
    let clock = 0;
    let looks = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => {
      if (++looks === 4) {
        LoggerProvider.context(parent, LogEvent.ExceptionStack, 'late child');
        LoggerProvider.info(null, 'late');
      }
      return clock += 3;
    });
    await vi.advanceTimersByTimeAsync(2_000);

    expect(looks).toBeGreaterThan(4);
    expect(sender.records(0).map(r => r.seqNr)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // `uploadBatch` copies each entry's children when it takes the batch, so child 11, added later
    // to the same parent, is not listed.
    expect(sender.records(0)[8].seqNrChilds).toBe('10');
    expect(sender.header(0).sequenceNrLast).toBe(11);
    expect(sender.externs[0].body.entries?.map(e => e.seqNr)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Only entries that were in the batch are removed from the buffer, not all that it holds when
    // the request ends.
    expect(LoggerProvider.entries.map(e => e.message)).toEqual(['late child', 'late']);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.records(1).map(r => [r.seqNr, r.message])).toEqual([[11, 'late child'], [12, 'late']]);
    // The next batch starts at the number noted when the first was taken, 11. Using the counter at
    // the end of the upload, 13, would put entries 11 and 12 below their own batch's start.
    expect(sender.header(1).sequenceNrStart).toBe(11);
  });

  it('sends the whole buffer in one batch', async () => {
    for (let i = 0; i < 405; i++) LoggerProvider.info(null, `m${i}`);
    LoggerProvider.error(null, LogEvent.Payment, 'declined');
    LoggerProvider.startLog(sender);
    await vi.advanceTimersByTimeAsync(2_500);
    expect(sender.posts.length).toBe(1);
    expect(sender.records(0).length).toBe(406);
    expect(sender.header(0).sequenceNrLast).toBe(407);
    expect(LoggerProvider.entries).toEqual([]);
  });
});
