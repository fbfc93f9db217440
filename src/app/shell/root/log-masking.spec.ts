import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { bodyText } from '../../../testing/blob-text';
import { setUpHttp, settle } from '../../../testing/http-testing';
import { MarketingActions, FiredItem } from '../../engagement/marketing/marketing-actions';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LocalSessionReplayPort } from '../../platform/session-replay/local-session-replay-port';
import { AppConfig } from '../../core/config/app-config';
import { createDefaultSettings, SettingsInForce } from '../../core/config/runtime-settings';
import { logDebugText } from '../../core/logging/log-debug-text';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LogMasker } from '../../core/logging/log-masker';
import { forgetMasker, loadedMasker } from '../../core/logging/log-masking';
import { LogSender } from '../../core/logging/log-sender';
import { LoggerProvider } from '../../core/logging/logger-provider';

/** What the masker masks, each in a place it looks: by field name, by shape in free text, inside an address. */
const SECRETS = {
  password: 'hunter2-pass', card: '4111111111111111', pin: '739164', token: 'tok-7f3a9c', cvv: '987',
  email: 'ana.secret@example.org', urlToken: 'url-token-5521',
};

/** Writes the entries that carry them: a record, free text, an exception with details, an address. */
function writeSecrets(): void {
  LoggerProvider.log(null, LogLevel.Error, LogEvent.Payment, `card ${SECRETS.card} declined for ${SECRETS.email}`,
    { password: SECRETS.password, cardNumber: SECRETS.card, pin: SECRETS.pin, sessionToken: SECRETS.token, cvv: SECRETS.cvv });
  LoggerProvider.exception(null, new Error(`refused ${SECRETS.card}`), LogEvent.Payment, 'Payment failed',
    { transactionPin: SECRETS.pin, password: SECRETS.password });
  LoggerProvider.info(null, `GET https://api.example.org/cb?access_token=${SECRETS.urlToken}&step=2`);
}

/** A reader of the log: attached, then asked for all it was handed, as text. */
interface Reader {
  attach(): void;
  received(): Promise<string>;
}

class FakeSender implements LogSender {
  readonly bodies: unknown[] = [];
  usesDeviceClient(): boolean { return false; }
  async post(_url: string, body: unknown): Promise<unknown> { this.bodies.push(await bodyText(body)); return {}; }
  async postExtern(_url: string, body: unknown): Promise<unknown> { this.bodies.push(JSON.stringify(body)); return {}; }
}

const sink = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
type Sink = ReturnType<typeof sink>;
const calls = (out: Sink): string => JSON.stringify([out.log.mock.calls, out.warn.mock.calls, out.error.mock.calls]);
/** The start-up fetches the masker once the first page is painted; a reader attached after the writes gets it so. */
const paint = (): void => { void LoggerProvider.loadMasker(); };

const readers: Record<string, () => Reader> = {
  'the marketing listener': () => {
    const item = { event_trigger_id: '5', event_trigger_value: LogEvent.Payment, target_id: '0' } as MarketingItem;
    const injector = Injector.create({ providers: [{ provide: RouteProvider, useValue: { registerNavigationCallback: () => undefined } }] });
    return {
      attach: () => { new MarketingActions(injector, () => [item], () => null); },
      received: async () => JSON.stringify((item as FiredItem).metadata),
    };
  },
  'the upload': () => {
    const sender = new FakeSender();
    return {
      attach: () => LoggerProvider.startLog(sender),
      received: async () => {
        await vi.waitFor(() => expect(sender.bodies.length).toBeGreaterThan(0), { timeout: 3_000 });
        return JSON.stringify(sender.bodies);
      },
    };
  },
  'the session replay': () => {
    const replay = sink();
    return {
      attach: () => { LoggerProvider.logRocket = replay; },
      received: async () => {
        paint();
        await vi.waitFor(() => expect(replay.error).toHaveBeenCalled(), { timeout: 3_000 });
        await vi.waitFor(() => expect(replay.log).toHaveBeenCalled(), { timeout: 3_000 });
        return calls(replay);
      },
    };
  },
  "the replay's copy of a request body": () => {
    let replay!: LocalSessionReplayPort;
    return {
      attach: () => {
        const { http } = setUpHttp();
        replay = TestBed.inject(LocalSessionReplayPort);
        void http.post(`${AppConfig.remittanceApiBaseUrl}order/validate`,
          { password: SECRETS.password, cardNumber: SECRETS.card, pin: SECRETS.pin, note: `mail ${SECRETS.email}` });
      },
      received: async () => {
        await settle();
        await vi.waitFor(() => expect(replay.lines.length).toBeGreaterThan(0), { timeout: 3_000 });
        return JSON.stringify(replay.lines);
      },
    };
  },
  "the testers' debug view": () => ({ attach: () => undefined, received: () => logDebugText() }),
  'the console copy': () => {
    const out = { log: vi.spyOn(console, 'log'), warn: vi.spyOn(console, 'warn'), error: vi.spyOn(console, 'error') };
    Object.values(out).forEach(spy => spy.mockImplementation(() => undefined));
    for (const name of ['group', 'groupCollapsed', 'groupEnd'] as const) vi.spyOn(console, name).mockImplementation(() => undefined);
    const group = vi.mocked(console.groupCollapsed);
    return {
      attach: () => {
        AppConfig.enableLogToConsole = true;
        LoggerProvider.logUnhandledError(new Error(`Http failure for https://x.example.org/cb?access_token=${SECRETS.urlToken}`));
      },
      received: async () => {
        paint();
        await vi.waitFor(() => expect(group).toHaveBeenCalled(), { timeout: 3_000 });
        return JSON.stringify([out.log.mock.calls, out.warn.mock.calls, out.error.mock.calls, group.mock.calls]);
      },
    };
  },
};

describe('the log masks every entry where it leaves', () => {
  const php = AppConfig.phpApiBaseUrl;
  beforeEach(() => {
    LoggerProvider.reset();
    SettingsInForce.current = createDefaultSettings();
    AppConfig.enableLogToConsole = false;
    AppConfig.phpApiBaseUrl = '';
    // A run whose masker has not come yet: every entry below is written before it.
    forgetMasker();
  });
  afterEach(() => {
    LoggerProvider.reset();
    AppConfig.enableLogToConsole = false;
    AppConfig.phpApiBaseUrl = php;
    vi.restoreAllMocks();
  });

  it.each([
    ...Object.keys(readers).map(reader => ({ reader, attached: 'before' })),
    // A listener hears only calls made after it came; the replay's copy is made by the request it copies.
    ...Object.keys(readers).filter(r => !r.includes('listener') && !r.includes('copy of')).map(reader => ({ reader, attached: 'after' })),
  ])('$reader, attached $attached the entries were written, receives them masked', async ({ reader, attached }) => {
    const { attach, received } = readers[reader]();
    if (attached === 'before') attach();
    writeSecrets();
    expect(loadedMasker()).toBeUndefined();
    if (attached === 'after') attach();
    const text = await received();
    expect(text.length).toBeGreaterThan(0);
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
    expect(text).toContain('*****');
  });

  it('reads an entry before the masker has come as pending, never raw, and fetches the masker', async () => {
    const entry = LoggerProvider.info(null, `card ${SECRETS.card}`, { password: SECRETS.password });
    expect([entry?.message, entry?.details]).toEqual(['(not masked yet)', '(not masked yet)']);
    await vi.waitFor(() => expect(loadedMasker()).toBeDefined());
    expect(entry?.message).toBe('card *****');
  });

  it('keeps the masker out of the first screen: the replay echo waits for the paint, or fetches it after five seconds', async () => {
    const replay = sink();
    vi.useFakeTimers();
    try {
      LoggerProvider.logRocket = replay;
      LoggerProvider.info(null, `card ${SECRETS.card}`);
      await vi.advanceTimersByTimeAsync(4_900);
      expect(loadedMasker()).toBeUndefined();
      expect(replay.log).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(replay.log).toHaveBeenCalledWith(expect.stringContaining('card *****')), { timeout: 3_000 });
  });

  it('masks an entry once, however many readers it leaves for', async () => {
    const replay = sink();
    LoggerProvider.logRocket = replay;
    const sender = new FakeSender();
    LoggerProvider.error(null, LogEvent.Payment, 'declined', { password: SECRETS.password });
    const masked = vi.spyOn(LogMasker, 'toMaskedText');
    const debug = await logDebugText();
    await LoggerProvider.settle();
    LoggerProvider.startLog(sender);
    await vi.waitFor(() => expect(sender.bodies.length).toBe(1), { timeout: 3_000 });
    // The message and the details, each once.
    expect(masked).toHaveBeenCalledTimes(2);
    expect(debug).toContain('*****');
    expect(replay.error).toHaveBeenCalledWith(expect.stringContaining('Message: declined'), expect.stringContaining('*****'));
  });
});
