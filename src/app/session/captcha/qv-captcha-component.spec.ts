/*
 * Exercises the static side of QvCaptchaComponent with a local captcha port and a fake HTTP
 * service. A token request goes through the switches, the cached session, a challenge on the port
 * and the exchange for a session; the tests stop or break that path at each of these points. The
 * last ones send a request through withTokenStatic and check when a refused session leads to a
 * second try. The component keeps its state in static fields, so every test depends on reset
 * having run before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { ReplyHandler } from '../../core/http/reply-handler';
import { LocalCaptchaPort } from '../../platform/captcha/local-captcha-port';
import { QvCaptchaComponent } from './qv-captcha-component';

/**
 * Only the middle part is ever read, so header and signature are dummies. The expiry is in whole
 * seconds from now: jwt(120) runs out in two minutes, and a different lifetime gives a different
 * string, which lets tests tell two sessions apart.
 */
const jwt = (expInSeconds: number) =>
  `h.${btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + expInSeconds }))}.s`;

/** The HTTP service as the captcha sees it: an exchange answer and the token expiry check. */
function fakeHttp(exchange: () => Promise<unknown>) {
  const get = vi.fn(exchange);
  const http = {
    get,
    tokens: {
      // The offset moves the check forward in time. With 15, a token with 20 seconds left is still
      // valid (20 is more than 15), and one with 10 seconds left counts as expired.
      isAuthTokenExpired: (token: string, offset = 0) =>
        JSON.parse(atob(token.split('.')[1])).exp <= Date.now() / 1000 + offset,
    },
  } as unknown as HttpProvider;
  return { http, get };
}

/**
 * Setting widgetCounter back to 1 is what makes the element id __hcaptcha_1 predictable. The two
 * switches outside the component are restored too, because tests turn them off.
 */
function reset(): void {
  Object.assign(QvCaptchaComponent, {
    captchaPromise: null, captchaSession: null, captchaSessionDisabled: false, widgetID: null, widgetCounter: 1,
    reinitCaptcha: false, pendingReject: undefined,
  });
  ReplyHandler.disableCaptcha = false;
  AppConfig.featureFlags.captcha = true;
}

describe('qv-captcha token', () => {
  beforeEach(reset);
  afterEach(() => {
    reset();
    vi.useRealTimers();
  });

  it('hands out null without loading or sending anything while the captcha is off or disabled', async () => {
    for (const off of [() => { AppConfig.featureFlags.captcha = false; }, () => { ReplyHandler.disableCaptcha = true; }]) {
      // Clears the switch of the previous pass, so that each one is shown to be sufficient alone.
      reset();
      off();
      const port = new LocalCaptchaPort();
      const { http, get } = fakeHttp(async () => ({ session: jwt(120) }));
      expect(await QvCaptchaComponent.getTokenStatic('Login', port, http)).toBeNull();
      expect(port.asked).toEqual([]);
      expect(get).not.toHaveBeenCalled();
    }
  });

  it('trades a passed challenge for a session and reuses it until 15 seconds before it expires', async () => {
    const cases: [number, boolean][] = [[20, true], [10, false]];
    for (const [expiresIn, reused] of cases) {
      reset();
      const port = new LocalCaptchaPort();
      const cached = jwt(expiresIn);
      // Placed straight into the shared cache, as if an earlier call had earned it.
      QvCaptchaComponent.captchaSession = cached;
      const fresh = jwt(120);
      const { http, get } = fakeHttp(async () => ({ session: fresh }));
      const value = await QvCaptchaComponent.getTokenStatic('Login', port, http);
      expect(value, `expires in ${expiresIn}s`).toBe(reused ? cached : fresh);
      expect(get).toHaveBeenCalledTimes(reused ? 0 : 1);
      if (!reused) {
        expect((get.mock.calls[0] as unknown[])[0]).toMatch(/api\/auth\/captcha$/);
        // The fourth argument of get carries the token from the challenge.
        expect((get.mock.calls[0] as unknown[])[3]).toEqual({ captchaToken: expect.stringMatching(/^sandbox-captcha-/) });
      }
    }
  });

  it('falls back to the prefixed raw token once the back end has switched captcha sessions off', async () => {
    const port = new LocalCaptchaPort();
    // The RetVal 7002 makes the component remember that sessions are off. The second call then
    // skips the exchange, hence one get for two tokens.
    const { http, get } = fakeHttp(() => Promise.reject({ status: 400, error: { RetVal: 7002 } }));
    expect(await QvCaptchaComponent.getTokenStatic('Login', port, http)).toMatch(/^T##sandbox-captcha-/);
    expect(await QvCaptchaComponent.getTokenStatic('Login', port, http)).toMatch(/^T##sandbox-captcha-/);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('outside production switches itself off when the exchange finds no server', async () => {
    const port = new LocalCaptchaPort();
    // Status 0 stands for no answer at all. The component then resolves with null and sets the
    // shared switch, so later calls return before any challenge.
    const { http } = fakeHttp(() => Promise.reject({ status: 0 }));
    expect(await QvCaptchaComponent.getTokenStatic('Login', port, http)).toBeNull();
    expect(ReplyHandler.disableCaptcha).toBe(true);
  });

  it('repeats four network errors and rejects the fifth', async () => {
    const port = new LocalCaptchaPort();
    port.failWith = 'network-error';
    const { http } = fakeHttp(async () => ({ session: jwt(120) }));
    await expect(QvCaptchaComponent.getTokenStatic('Login', port, http)).rejects.toBe('Captcha validation failed: network-error');
    // Rounds 1 to 4 are repeated and round 5 rejects, which makes five executes.
    expect(port.asked.filter(a => a.startsWith('execute'))).toHaveLength(5);
  });

  it('gives up a challenge that neither shows nor answers, and renders a new widget for the next call', async () => {
    // Must come before the call: the component measures elapsed time with Date.now and polls with
    // setTimeout, and both have to move together.
    vi.useFakeTimers();
    const port = new LocalCaptchaPort();
    let answer!: (value: { response: string }) => void;
    // Only the first execute hangs; its resolver is kept so that the answer can be given too late.
    vi.spyOn(port, 'execute').mockImplementationOnce(() => new Promise(resolve => { answer = resolve; }));
    const { http } = fakeHttp(async () => ({ session: jwt(120) }));
    const first = QvCaptchaComponent.getTokenStatic('Login', port, http);
    // The expectation is attached before time moves, or the rejection would arrive with no
    // handler.
    const settled = expect(first).rejects.toBe('Captcha failed to initialize');
    // The watch polls every 500 ms and gives up once 15000 ms have passed, so this goes one poll
    // beyond the limit.
    await vi.advanceTimersByTimeAsync(15_500);
    await settled;
    // By now the first call no longer owns the pending reject, so its answer is dropped and the
    // request for a new widget stays set.
    answer({ response: 'late' });
    const second = QvCaptchaComponent.getTokenStatic('Login', port, http);
    // Covers the 2500 ms pause that follows the rendering of a new widget.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await second).toEqual(expect.any(String));
    expect(port.asked).toContain('render __hcaptcha_1 invisible');
    expect(document.getElementById('__hcaptcha_1')).not.toBeNull();
  });

  // A captcha session serves one account and a few failed password checks: the back end refuses the cached one
  // after that, and the app asks for a new one instead of failing every later sign-in of its two minutes.
  it.each([
    { name: 'the cached session refused as a captcha error is dropped, and the request goes again with a new one',
      refusals: [{ errorCode: 'InvalidCaptcha' }], sent: 2, exchanges: 1, outcome: 'signed in' },
    { name: 'a new session refused again is not asked for a third time',
      refusals: [{ errorCode: 'InvalidCaptcha' }, { errorCode: 'InvalidCaptcha' }], sent: 2, exchanges: 1, outcome: 'refused' },
    { name: 'a wrong password keeps the session for the next try',
      refusals: [{ errorCode: 'INVALID_GRANT' }], sent: 1, exchanges: 0, outcome: 'refused' },
  ])('$name', async ({ refusals, sent, exchanges, outcome }) => {
    const cached = jwt(100);
    QvCaptchaComponent.captchaSession = cached;
    const fresh = jwt(120);
    const { http, get } = fakeHttp(async () => ({ session: fresh }));
    const values: (string | null)[] = [];
    // Copied because shift empties the queue; the row itself stays intact.
    const queue = [...refusals];
    const result = QvCaptchaComponent.withTokenStatic('Login', new LocalCaptchaPort(), http, async value => {
      values.push(value);
      const refusal = queue.shift();
      if (refusal) throw { status: 400, error: null, headers: () => null, url: 'api/auth/V2/signin', ...refusal };
      return 'signed in';
    });
    expect(await result.catch(() => 'refused')).toBe(outcome);
    // Sent is 1 or 2: the cached session goes first, and the fresh one only on a second try.
    expect(values).toEqual([cached, fresh].slice(0, sent));
    expect(get).toHaveBeenCalledTimes(exchanges);
    // Without an exchange the cached session stays. After one, the fresh session stays if it was
    // accepted and is dropped to null if it was refused as well.
    expect(QvCaptchaComponent.captchaSession).toBe(exchanges ? (outcome === 'refused' ? null : fresh) : cached);
  });

  it('sends without a captcha value once and never again while the captcha is off', async () => {
    AppConfig.featureFlags.captcha = false;
    // The error is the same one that causes a second try elsewhere. Here the value sent was null,
    // so there is no session to drop and the refusal goes straight to the caller.
    const request = vi.fn(() => Promise.reject({ errorCode: 'InvalidCaptcha' }));
    await expect(QvCaptchaComponent.withTokenStatic('Login', new LocalCaptchaPort(), fakeHttp(async () => ({})).http, request))
      .rejects.toEqual({ errorCode: 'InvalidCaptcha' });
    expect(request.mock.calls).toEqual([[null]]);
  });
});
