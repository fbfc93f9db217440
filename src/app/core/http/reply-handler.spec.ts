/*
 * Sends GET requests through the HTTP layer against a faked back end and checks what a reply sets
 * off besides its result: alerts, page changes, published events, log messages and the fate of the
 * session token. Before each test a fixture is set up, a session token is held and two app events
 * are recorded; afterwards unclaimed requests fail the test and shared state is reset. Most cases
 * go through one helper that sends, flushes the given reply and returns either a result or an
 * error. Tests that need fake time, several requests at once or a reply that never comes drive the
 * back end themselves.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { Environment } from '../config/environment-kind';
import { EventBusProvider } from '../events/event-bus-provider';
import { AppEvent } from '../vocabulary/app-event';
import { aSessionToken, holdSessionToken, HttpFixture, loggedMessages, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { ErrorRecord, ResultMapper } from './http-records';
import { SessionStore } from './session-store';
import { SessionTokens } from './session-tokens';

/**
 * Both addresses are functions, so AppConfig is read when a test calls them and not when the file
 * loads. The tables below hold the function itself for the same reason: their rows are built
 * before beforeEach runs.
 */
const CST = () => `${AppConfig.API_URL}api/Customer/profile`;
const REMIT = () => `${AppConfig.remittanceApiBaseUrl}order/validate`;

describe('HttpProvider reply handling', () => {
  let f: HttpFixture;
  let events: { name: AppEvent; data: unknown }[];

  beforeEach(() => {
    f = setUpHttp();
    // The 401 cases depend on this token: while SessionStore holds one, a 401 without a known
    // RetVal leads to PreLoginPage, otherwise LOGOUT is published instead.
    holdSessionToken(aSessionToken());
    events = [];
    const bus = TestBed.inject(EventBusProvider);
    // The callback reads the variable `events` at the time of the event, so it fills the array
    // made for the current test. Name and data are kept together, which lets a test compare the
    // whole list and so also prove that nothing else was published.
    for (const name of [AppEvent.LOGOUT, AppEvent.UPDATE_PAGE]) bus.subscribe(name, data => events.push({ name, data }));
  });

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor matched, so a test that
    // provokes a follow-up request has to claim it.
    f.backend.verify();
    vi.useRealTimers();
    resetHttpState();
  });

  /** Sends a GET, answers it as told and gives what the caller saw. */
  async function answer(url: string, body: unknown, status = 200, headers: Record<string, string> = {}, mapper?: ResultMapper) {
    // Both endings become plain values. A rejection therefore cannot go unhandled while the reply
    // is still being flushed, and a failure with null, `{ error: null }`, stays distinct from a
    // success with null, `{ result: null }`.
    const outcome = f.http.get(url, {}, mapper).then(result => ({ result }), (error: ErrorRecord | null) => ({ error }));
    await settle();
    // The cast lets null and plain text through as bodies. A status text has to be given because
    // the testing back end refuses a status other than 200 without one.
    f.backend.expectOne(() => true).flush(body as object, { status, statusText: 'x', headers });
    // The result does not wait for dialogs and page changes, whose code may still be loading, so
    // they get time to happen before the caller looks at them.
    await settle();
    return outcome;
  }

  it('shows the message box, stops at "Stop" and skips the actions after it', async () => {
    const mapper = vi.fn((b: unknown) => b);
    const seen = await answer(CST(), {
      actions: [
        { action: 'MessageBox', actionValue: '<b>Hello</b>', actionTitle: 'Note' },
        { action: 'Stop', actionValue: 'x' },
        { action: 'LogInfo', actionValue: 'should not be logged' },
      ],
    }, 200, {}, mapper);
    // The actions run in list order: the message box is already handed over when "Stop" makes
    // checkResponseActions return false. The handler then resolves with null before it reaches the
    // mapper, and the loop never gets to "LogInfo".
    expect(seen).toEqual({ result: null });
    expect(mapper).not.toHaveBeenCalled();
    expect(f.alerts.shown.map(a => [a.spec.header, a.spec.message])).toEqual([['Note', '<b>Hello</b>']]);
    expect(loggedMessages()).toContain('Stopped by action');
    expect(loggedMessages()).not.toContain('should not be logged');
  });

  it.each([
    { action: 'PagePush', how: 'push', name: 'UpdateIdOnStorePage' },
    { action: 'PageReplace', how: 'replace', name: 'ConfirmEmailPage' },
    { action: 'PageSetRoot', how: 'setRoot', name: 'SendSummaryPage' },
    { action: 'PagePopTo', how: 'popTo', name: 'SettingsPage' },
  ])('"$action" opens the registered page $name itself, with nothing but its name set', async ({ action, how, name }) => {
    await answer(CST(), { action, actionValue: name, v: 1 });
    // The empty `params` matter: the other fields of the reply, here `v`, must not reach the page
    // as parameters.
    expect(f.navigator.asked).toEqual([expect.objectContaining({ action: how, page: name, target: expect.objectContaining({ page: name, params: {} }) })]);
  });

  it('"PagePush" of a name that is no registered page leaves it to the page directory', async () => {
    await answer(CST(), { action: 'PagePush', actionValue: 'TabsHomeActivityPage', v: 1 });
    // No `target` may appear here, unlike for a registered page. toEqual treats an undefined
    // `params` like a missing one.
    expect(f.navigator.asked).toEqual([{ action: 'push', page: 'TabsHomeActivityPage', params: undefined }]);
  });

  it('skips an action without a value, "Stop" included, and refuses pages it was not given by name', async () => {
    // An action with an empty value counts as passed, so this "Stop" returns true and the loop
    // goes on to the `actions` list, where the page push is carried out. The caller still gets the
    // whole body, as there is no mapper.
    const seen = await answer(CST(), { action: 'Stop', actionValue: '', actions: [{ action: 'PagePush', actionValue: 'SendSummaryPage' }], v: 1 });
    expect(seen).toEqual({ result: { action: 'Stop', actionValue: '', actions: [{ action: 'PagePush', actionValue: 'SendSummaryPage' }], v: 1 } });
    expect(f.navigator.asked).toMatchObject([{ action: 'push', page: 'SendSummaryPage' }]);
  });

  it.each([
    { name: 'zero', mapped: 0, outcome: { error: { Value: 0 } } },
    { name: 'the empty text', mapped: '', outcome: { error: { Value: 0 } } },
    { name: 'a value', mapped: 'ok', outcome: { result: 'ok' } },
  ])('a mapper answering $name decides the outcome', async ({ mapped, outcome }) => {
    // The body is an object and so counts as filled, even with a zero inside, and the mapper runs.
    // If its answer is 0 or the empty text, the promise is rejected with the original body, not
    // with that answer; 'ok' is filled and becomes the result.
    expect(await answer(CST(), { Value: 0 }, 200, {}, () => mapped)).toEqual(outcome);
  });

  it('ends an empty reply without a mapper with the empty body', async () => {
    // Null carries no actions, and without a mapper the body passes as it is, so this is a success
    // and not a failure.
    expect(await answer(CST(), null)).toEqual({ result: null });
  });

  it('turns an error list whose first code is "Logout" into a token reset and the pre-login root, and fails with the record', async () => {
    await f.storage.set('UserCountry', 'US');
    await f.http.tokens.initAuthCountry();
    // A 400 has no handling by status, so everything here comes from the error list. parseError
    // copies code, key and message from the first entry, then runs the code as an action with the
    // message as its value: "Logout" with "Signed out". That action lets the record through, so
    // the caller still fails with it. The second entry is not used.
    const seen = await answer(REMIT(), { errors: [{ errorCode: 'Logout', key: 'k', friendlyMessage: 'Signed out' }, { errorCode: 'Other' }] }, 400);
    expect((seen as { error: ErrorRecord }).error).toMatchObject({ status: 400, errorCode: 'Logout', errorKey: 'k', errorMessage: 'Signed out' });
    expect(SessionTokens.authToken).toBeNull();
    expect(f.navigator.asked).toContainEqual({ action: 'setRoot', page: 'PreLoginPage', params: undefined });
    await settle(30);
    // The token reset is followed by a request for a new session. Claiming it here keeps the check
    // in afterEach from failing.
    f.backend.expectOne(r => r.url.endsWith('authorization/session'));
  });

  it.each([
    // Handed to the alert as the text it is, which the alert shows as text.
    { code: 'MessageBox', message: '<img src=x onerror=alert(1)>Closed today', alerts: [[undefined, '<img src=x onerror=alert(1)>Closed today']],
      failsWith: 'record' },
    { code: 'ForceUpdate', message: 'Update', alerts: [['page.preLoginPage.mandatoryAppUpdateHeader', 'page.preLoginPage.mandatoryAppUpdateMessage']],
      failsWith: 'record' },
    { code: 'Stop', message: 'Dropped', alerts: [], failsWith: 'none' },
    { code: 'NotAnAction', message: 'Unknown', alerts: [], failsWith: 'record' },
  ])('an error list whose first code is "$code" carries out that action with its friendly message', async ({ code, message, alerts, failsWith }) => {
    // The message must not be empty, or the code would not be run as an action. "ForceUpdate"
    // shows its own fixed texts rather than the message, and "NotAnAction" matches no known
    // action, so only the record remains.
    const seen = await answer(CST(), { errors: [{ errorCode: code, key: 'k', friendlyMessage: message }] }, 400);
    // A call that succeeded would leave `error` undefined, which toBeNull rejects, so the "Stop"
    // row really proves a failure with null.
    const error = (seen as { error: ErrorRecord | null }).error;
    if (failsWith === 'none') expect(error).toBeNull();
    else expect(error).toMatchObject({ status: 400, errorCode: code, errorMessage: message });
    expect(f.alerts.shown.map(a => [a.spec.header, a.spec.message])).toEqual(alerts);
  });

  it.each([
    { name: 'RetVal 2000', retVal: '2000', nav: { action: 'setRoot', page: 'ResultInfoPage', params: { retVal: '2000', page: 11 } }, event: undefined },
    { name: 'RetVal 2010', retVal: '2010', nav: undefined, event: { name: AppEvent.LOGOUT, data: { page: 'ResultInfoPage', params: { page: 6 } } } },
    { name: 'no RetVal', retVal: undefined, nav: { action: 'setRoot', page: 'PreLoginPage', params: { redirected: false } }, event: undefined },
  ])('a 401 from the customer-tool back end with $name', async ({ retVal, nav, event }) => {
    // The empty list sets no error code, so the header alone decides. It is compared as a number
    // but handed to the page as the text '2000'. Without it neither code matches, and the held
    // token leads to the start page.
    const seen = await answer(CST(), { errors: [] }, 401, retVal ? { RetVal: retVal } : {});
    expect((seen as { error: ErrorRecord }).error.status).toBe(401);
    expect(f.navigator.asked).toEqual(nav ? [nav] : []);
    expect(events).toEqual(event ? [event] : []);
  });

  it('drops the token on a 401 from the remittance back end, and the session store says why', async () => {
    // The query is there to show that the recorded reason leaves it out: the address is cut at the
    // first question mark.
    await answer(`${REMIT()}?customer=7`, {}, 401);
    expect([SessionTokens.authToken, SessionStore.state().step, SessionStore.state().reason]).toEqual([null, 'sign-out', `401 from ${REMIT()}`]);
  });

  it('keeps the token on a 401 from the remittance back end while a session start is recorded', async () => {
    const token = SessionTokens.authToken;
    // A promise that never settles is enough, since the handler only asks whether one is recorded
    // before it resets the token. With the token kept, the same 401 goes on to the start page.
    f.http.tokens.initPromise = new Promise(() => undefined);
    await answer(REMIT(), {}, 401);
    expect(SessionTokens.authToken).toBe(token);
    expect(f.navigator.asked).toEqual([{ action: 'setRoot', page: 'PreLoginPage', params: { redirected: false } }]);
  });

  it.each([
    { name: 'a server error', url: CST, status: 500, alerts: ['global.errorGeneralHeader'] },
    { name: 'a server error of the password update', url: () => `${AppConfig.API_URL}api/customer-profile/password/update/v2`, status: 500, alerts: [] },
    { name: 'a gateway time-out', url: CST, status: 504, alerts: ['global.errorTimeoutHeader'] },
    { name: 'a time-out of the order request', url: () => `${AppConfig.remittanceApiBaseUrl}order`, status: 504, alerts: [] },
    { name: 'a failure of the settings service', url: () => `${AppConfig.phpApiBaseUrl}config.php`, status: 500, alerts: [] },
  ])('$name shows $alerts', async ({ url, status, alerts }) => {
    // Has to be set before `url()` is called below, as the settings row builds its address from
    // it.
    AppConfig.phpApiBaseUrl = 'http://localhost:3000/settings/';
    vi.useFakeTimers();
    const outcome = f.http.get(url()).catch((e: ErrorRecord) => e);
    await vi.advanceTimersByTimeAsync(0);
    f.backend.expectOne(() => true).flush({}, { status, statusText: 'x' });
    // A 500 opens its alert only after a pause of 100 ms, so 150 ms goes past it. With a shorter
    // wait the rows expecting no alert would pass without proving anything.
    await vi.advanceTimersByTimeAsync(150);
    expect((await outcome as ErrorRecord).status).toBe(status);
    expect(f.alerts.shown.map(a => a.spec.header)).toEqual(alerts);
  });

  it('ignores a 403 caused by a missing IP white-listing outside production', async () => {
    AppConfig.env = Environment.QA;
    // The body must be plain text that fits the handler's pattern. Otherwise the 403 would be
    // treated as unauthorized and, with a token held, lead to the start page.
    await answer(CST(), 'The IP address (1.2.3.4) is not authorized.', 403);
    expect(f.navigator.asked).toEqual([]);
    expect(loggedMessages()).toContain('Ignored 403 error since it is caused by missing white-listing');
  });

  it('shows one alert for two simultaneous time-outs and holds later requests until it is closed', async () => {
    const first = f.http.get(CST()).catch(e => e);
    const second = f.http.get(`${CST()}?b`).catch(e => e);
    await settle();
    // `match` takes both requests out of the queue, and both fail in the same turn, so the second
    // time-out arrives before anyone could have closed an alert.
    for (const req of f.backend.match(() => true)) req.flush({}, { status: 504, statusText: 'Gateway Timeout' });
    await Promise.all([first, second]);
    await settle();
    expect(f.alerts.open().length).toBe(1);
    expect(f.http.gates.hasConnectionProblem()).toBe(true);

    // Not awaited yet, because the request stays behind the gate until the alert's button is
    // pressed; expectNone shows that it has not been sent.
    const later = f.http.get(`${CST()}?c`);
    await settle();
    f.backend.expectNone(() => true);
    f.alerts.open()[0].press('global.tryAgainButton');
    await settle();
    f.backend.expectOne(() => true).flush({ ok: 1 });
    expect(await later).toEqual({ ok: 1 });
  });

  it('sets the connection error on a request that got no reply', async () => {
    const outcome = f.http.get(CST()).catch((e: ErrorRecord) => e);
    await settle();
    // Status 0 makes handleError set the connection code and message before parseError runs. The
    // event carries no error list, so they are not overwritten.
    f.backend.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    expect(await outcome).toMatchObject({ status: 0, errorCode: 'ConnectionError', errorMessage: 'page.sendFailedPage.sendFailedContent' });
    // This header belongs to the case where the gates report being online; offline, the alert
    // would use 'global.serviceUnavailableHeader'.
    expect(f.alerts.shown.map(a => a.spec.header)).toEqual(['global.errorGeneralHeader']);
  });

  it('checks the password with the stored login name for "RequirePassword" and hides the overlay after', async () => {
    // Stored before the reply arrives, because the sign-in check takes its username from here; the
    // dialog supplies only the password.
    await f.storage.set('last-login', 'ana.sample@example.com');
    await answer(CST(), { action: 'RequirePassword', actionValue: 'Confirm it is you', actionTitle: 'Password' });
    f.alerts.shown[0].press('Verify', { password: 'Sample-Pass-2026' });
    await settle(30);
    const check = f.backend.expectOne(r => r.url.endsWith('api/auth/signin'));
    expect(check.request.body).toEqual({ username: 'ana.sample@example.com', password: 'Sample-Pass-2026' });
    check.flush({ Value: { access_token: aSessionToken() } });
    await settle(30);
    expect(f.loading.showing).toBe(false);
  });

  it('opens the update dialog once for "ForceUpdate" and keeps it up when its button is pressed', async () => {
    await answer(CST(), { action: 'ForceUpdate', actionValue: 'now' });
    // The first reply raised `pendingUpdate`, so this one passes without opening a second dialog.
    await answer(CST(), { action: 'ForceUpdate', actionValue: 'now' });
    expect(f.alerts.shown.map(a => a.spec.header)).toEqual(['page.preLoginPage.mandatoryAppUpdateHeader']);
    f.alerts.shown[0].press('page.preLoginPage.updateButton');
    expect(f.alerts.shown[0].open).toBe(true);
    // The flag is down again although the dialog is still open, so checkResponseAction would pass
    // a further "ForceUpdate" on to forceUpdate.
    expect(f.http.pendingUpdate).toBe(false);
  });
});
