import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { aSessionToken, holdSessionToken, HttpFixture, loggedMessages, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { ConnectionGates } from './connection-gates';

const CST = () => `${AppConfig.API_URL}api/Customer/profile`;

describe('HttpProvider connection check and gates', () => {
  let f: HttpFixture;

  afterEach(() => {
    f.backend.verify();
    vi.useRealTimers();
    resetHttpState();
  });

  it('holds two offline requests under one alert and sends both once the connection is back, "Try again" pressed and the connection stable', async () => {
    vi.useFakeTimers();
    f = setUpHttp();
    holdSessionToken(aSessionToken());
    f.network.online = false;
    const first = f.http.get(`${CST()}?a`);
    const second = f.http.get(`${CST()}?b`);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.alerts.open().map(a => a.spec.header)).toEqual(['global.serviceUnavailableHeader']);
    f.backend.expectNone(() => true);

    // The connection coming back does not close the alert: the customer's "Try again" tests it again.
    f.network.set(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.alerts.open().map(a => a.spec.header)).toEqual(['global.serviceUnavailableHeader']);
    f.backend.expectNone(() => true);
    f.alerts.open()[0].press('global.tryAgainButton');
    await vi.advanceTimersByTimeAsync(100);
    expect(f.alerts.open().map(a => a.spec.message)).toEqual(['page.activityPage.connectionStabilizeMessage']);
    await vi.advanceTimersByTimeAsync(3800);
    f.backend.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(200);
    const sent = f.backend.match(() => true);
    expect(sent.map(r => r.request.urlWithParams)).toEqual([`${CST()}?a`, `${CST()}?b`]);
    sent.forEach(r => r.flush({ ok: true }));
    expect(await Promise.all([first, second])).toEqual([{ ok: true }, { ok: true }]);
    expect(f.alerts.shown.length).toBe(2);
    expect(f.http.gates.hasConnectionProblem()).toBe(false);
  });

  it('keeps a request held when its no-connection alert cannot be shown, and sends it once the connection is back', async () => {
    vi.useFakeTimers();
    f = setUpHttp();
    holdSessionToken(aSessionToken());
    // An alert that fails to open must not let the request out meanwhile.
    f.alerts.unavailable = true;
    f.network.set(false);
    const held = f.http.get(CST());
    await vi.advanceTimersByTimeAsync(10_000);
    f.backend.expectNone(() => true);
    expect(f.http.gates.hasConnectionProblem()).toBe(true);

    f.alerts.unavailable = false;
    f.network.set(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(f.alerts.open().map(a => a.spec.message)).toEqual(['page.activityPage.connectionStabilizeMessage']);
    await vi.advanceTimersByTimeAsync(4000);
    f.backend.expectOne(() => true).flush({ ok: true });
    expect(await held).toEqual({ ok: true });
    f.backend.expectNone(() => true);
  });

  it('waits for the texts of the stored language, and takes up the fallback the start stores for one no longer offered', async () => {
    f = setUpHttp();
    const translate = TestBed.inject(TranslateService);
    const gates = TestBed.inject(ConnectionGates);
    await firstValueFrom(translate.use('en_US'));
    let ready = false;

    f.storage.values.set('language', 'fr-FR');
    void gates.isTranslationReady().then(() => { ready = true; });
    await new Promise(resolve => setTimeout(resolve, 250));
    expect(ready).toBe(false);
    await firstValueFrom(translate.use('fr_FR'));
    await vi.waitFor(() => expect(ready).toBe(true));

    await firstValueFrom(translate.use('en_US'));
    ready = false;
    f.storage.values.set('language', 'cs-CZ');
    void gates.isTranslationReady().then(() => { ready = true; });
    await new Promise(resolve => setTimeout(resolve, 250));
    expect(ready).toBe(false);
    // A table removed from the app: the start puts the region's English in force and stores it instead.
    f.storage.values.set('language', 'en-US');
    await vi.waitFor(() => expect(ready).toBe(true));
  });

  it('sends log and settings requests without any online test', async () => {
    f = setUpHttp();
    AppConfig.phpApiBaseUrl = 'http://localhost:3000/settings/';
    f.network.online = false;
    const log = f.http.post(`${AppConfig.logsApiUrl}log`, { messages: [] });
    const poll = f.http.postExtern(`${AppConfig.phpApiBaseUrl}config.php`, {});
    await settle(30);
    f.backend.match(() => true).forEach(r => r.flush({}));
    await Promise.all([log, poll]);
    expect(f.alerts.shown).toEqual([]);
  });

  it('holds a request made before communications are ready until the start-up opens the gate', async () => {
    f = setUpHttp({ ready: false });
    holdSessionToken(aSessionToken());
    const early = f.http.get(CST());
    await settle(30);
    f.backend.expectNone(() => true);
    ConnectionGates.openReadiness(true);
    await settle(30);
    f.backend.expectOne(() => true).flush({ ok: true });
    expect(await early).toEqual({ ok: true });
  });

  it('cancels the requests waiting for a relogin that failed, and lets the sign-in through meanwhile', async () => {
    f = setUpHttp({ ready: false });
    holdSessionToken(aSessionToken());
    ConnectionGates.closeReadiness();
    ConnectionGates.relogging = true;
    const waiting = f.http.get(CST());
    const signin = f.http.post(`${AppConfig.API_URL}api/auth/V2/signin`, {});
    await settle(30);
    f.backend.expectOne(r => r.url.endsWith('/signin')).flush({ Value: 1 });
    expect(await signin).toEqual({ Value: 1 });
    ConnectionGates.readyResolve(false);
    expect(await waiting).toBeNull();
    expect(loggedMessages()).toContain(`Relogin failed hence cancel request ${CST()}`);
  });

  it('cancels an old refresh that waited for a relogin that succeeded', async () => {
    f = setUpHttp({ ready: false });
    ConnectionGates.closeReadiness();
    const refresh = f.http.post(`${AppConfig.API_URL}api/auth/v2/refresh`, {});
    await settle();
    ConnectionGates.readyResolve(true);
    expect(await refresh).toBeNull();
  });

  it.each([
    { name: 'a signed-in customer waits for the resume handling, at most 5000 ms', customer: true, waitsMs: 5000 },
    { name: 'a visitor does not wait', customer: false, waitsMs: 0 },
  ])('after 30 s in the background $name', async ({ customer, waitsMs }) => {
    vi.useFakeTimers();
    f = setUpHttp();
    holdSessionToken(aSessionToken(customer ? { customerId: 7 } : {}));
    ConnectionGates.setLastActivity();
    vi.setSystemTime(Date.now() + 31000);
    const reply = f.http.get(CST());
    await vi.advanceTimersByTimeAsync(Math.max(0, waitsMs - 10));
    if (waitsMs) f.backend.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(20);
    f.backend.expectOne(() => true).flush({});
    await reply;
  });

  it('releases the resume wait early when the session subsystem says the app is back', async () => {
    vi.useFakeTimers();
    f = setUpHttp();
    holdSessionToken(aSessionToken({ customerId: 7 }));
    ConnectionGates.setLastActivity();
    vi.setSystemTime(Date.now() + 31000);
    ConnectionGates.setLastActivity();
    const reply = f.http.get(CST());
    await vi.advanceTimersByTimeAsync(500);
    ConnectionGates.inactivityResolve(true);
    await vi.advanceTimersByTimeAsync(0);
    f.backend.expectOne(() => true).flush({});
    await reply;
  });
});
