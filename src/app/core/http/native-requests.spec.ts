import { AppConfig } from '../config/app-config';
import { Environment } from '../config/environment-kind';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { HttpProvider } from './http-provider';
import { ConnectionGates } from './connection-gates';
import { NativeHttpClient } from './native-http-client';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';

const json = (body: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  ({ reply: { status: 200, headers, data: typeof body === 'string' ? body : JSON.stringify(body) } });

describe('HttpProvider on a device', () => {
  let f: HttpFixture;

  beforeEach(() => {
    f = setUpHttp({ native: true });
    holdSessionToken(aSessionToken());
  });

  afterEach(() => resetHttpState());

  it.each([
    { name: 'a POST to the order address', send: (h: HttpProvider) => h.post(`${AppConfig.remittanceApiBaseUrl}order`, {}), timeout: 90 },
    { name: 'a PUT to the order address', send: (h: HttpProvider) => h.put(`${AppConfig.remittanceApiBaseUrl}order`, {}), timeout: 30 },
  ])('sends $name pinned with its time-out in production', async ({ send, timeout }) => {
    AppConfig.env = Environment.PROD;
    ConfigurationProvider.settings.orderConnectionTimeout = 90;
    ConfigurationProvider.settings.connectionTimeout = 30;
    f.nativeHttp.answers.push(json({}));
    await send(f.http);
    expect(f.nativeHttp.sent.map(s => [s.timeout, s.trust])).toEqual([[timeout, 'pinned']]);
  });

  it.each([
    { name: 'the customer-tool back end', url: () => `${AppConfig.API_URL}cst/x`, pinned: false, trust: 'pinned' },
    { name: 'an outside address the caller asks to pin', url: () => 'https://partner.example/x', pinned: true, trust: 'pinned' },
    { name: 'any other outside address', url: () => 'https://partner.example/x', pinned: false, trust: 'default' },
  ])('sends an outside POST to $name with the connection time-out, $trust in production', async ({ url, pinned, trust }) => {
    AppConfig.env = Environment.PROD;
    ConfigurationProvider.settings.orderConnectionTimeout = 90;
    ConfigurationProvider.settings.connectionTimeout = 30;
    f.nativeHttp.answers.push(json({}), json({}));
    // An order POST first: a client with one setting for all would keep its time-out for the outside request.
    await f.http.post(`${AppConfig.remittanceApiBaseUrl}order`, {});
    await f.http.postExtern(url(), {}, {}, 'json', undefined, pinned);
    expect(f.nativeHttp.sent.map(s => [s.timeout, s.trust])).toEqual([[90, 'pinned'], [30, trust]]);
  });

  it('downloads with the connection time-out, pinned in production and trusting the device elsewhere', async () => {
    ConfigurationProvider.settings.connectionTimeout = 30;
    await f.http.downloadFile(`${AppConfig.remittanceApiBaseUrl}order/PL1/receipt`, {}, 'files/r.pdf');
    AppConfig.env = Environment.PROD;
    await f.http.downloadFile(`${AppConfig.remittanceApiBaseUrl}order/PL1/receipt`, {}, 'files/r.pdf');
    expect(f.nativeHttp.downloads.map(d => d.settings)).toEqual([{ timeoutSeconds: 30, trust: 'default' }, { timeoutSeconds: 30, trust: 'pinned' }]);
  });

  it('sends through a device client that cannot pin with the device trust store, which it would refuse pinned', async () => {
    AppConfig.env = Environment.PROD;
    f.nativeHttp.pins = false;
    f.nativeHttp.answers.push(json({}), json({}));
    await f.http.post(`${AppConfig.remittanceApiBaseUrl}order`, {});
    await f.http.postExtern(`${AppConfig.API_URL}cst/x`, {}, {}, 'json', undefined, true);
    expect(f.nativeHttp.sent.map(s => s.trust)).toEqual(['default', 'default']);
  });

  it('goes through the web view, claiming no pinning, where the build ships no native client', async () => {
    AppConfig.env = Environment.PROD;
    f.nativeHttp.available = false;
    const reply = f.http.get(`${AppConfig.API_URL}api/x`);
    await settle();
    f.backend.expectOne(`${AppConfig.API_URL}api/x`).flush({ ok: true });
    expect(await reply).toEqual({ ok: true });
    expect(f.nativeHttp.sent).toEqual([]);
  });

  it('hands a FormData body to the device client as multipart, without a type of its own', async () => {
    f.nativeHttp.answers.push(json({}));
    const form = new FormData();
    form.append('orderNumber', 'PL1');
    await f.http.post(`${AppConfig.API_URL}api/FileManagement/UploadComplianceFile/`, form);
    const [sent] = f.nativeHttp.sent;
    expect(sent.serializer).toBe('multipart');
    expect(sent.request.data).toBe(form);
    expect(Object.keys(sent.request.headers).map(h => h.toLowerCase())).not.toContain('content-type');
  });

  it('leaves empty, zero and false parameters out and form-encodes a form POST', async () => {
    f.nativeHttp.answers.push(json({}), json({}));
    await f.http.get(`${AppConfig.API_URL}api/x`, { page: 0, q: '', on: false, country: 'PH' });
    await f.http.post(`${AppConfig.API_URL}api/y`, { a: 1 }, undefined, { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(f.nativeHttp.sent[0].request.params).toEqual({ country: 'PH' });
    expect(f.nativeHttp.sent[1].serializer).toBe('urlencoded');
  });

  it.each([
    { name: 'a text/html reply reaches the mapper as text', answer: json('<p>hi</p>', { 'content-type': 'text/html' }), outcome: { result: '<p>hi</p>' } },
    { name: 'a reply that is not JSON fails with the raw body', answer: json('not json'), outcome: { error: 'not json' } },
  ])('$name', async ({ answer, outcome }) => {
    f.nativeHttp.answers.push(answer);
    const seen = await f.http.get(`${AppConfig.API_URL}api/page`, {}, (b: unknown) => b).then(result => ({ result }), error => ({ error }));
    expect(seen).toEqual(outcome);
  });

  it('shows the update dialog on the first 301 and ends that request with none; a later one fails', async () => {
    const moved = { failure: { status: 301, error: '', headers: {} } };
    f.nativeHttp.answers.push(moved, moved);
    expect(await f.http.get(`${AppConfig.API_URL}api/a`)).toBeNull();
    await settle();
    expect(f.alerts.shown.map(a => a.spec.header)).toEqual(['page.preLoginPage.mandatoryAppUpdateHeader']);
    await expect(f.http.get(`${AppConfig.API_URL}api/b`)).rejects.toMatchObject({ status: 301 });
    expect(f.alerts.shown.length).toBe(1);
  });
});

describe('NativeHttpClient', () => {
  let f: HttpFixture;

  beforeEach(() => {
    f = setUpHttp();
    holdSessionToken(aSessionToken());
  });

  afterEach(() => {
    f.backend.verify();
    resetHttpState();
  });

  it.each([
    { language: 'en_AU', locale: 'en-US', culture: 'en-US' },
    { language: 'fr-FR', locale: 'fr-FR', culture: 'en-US' },
    { language: 'es_BQ', locale: 'es-US', culture: 'es-US' },
    { language: 'es_ES', locale: 'es-ES', culture: 'en-US' },
  ])('sends its own version and the translation language $language', async ({ language, locale, culture }) => {
    TestBed.inject(TranslateService).use(language);
    const client = TestBed.inject(NativeHttpClient);
    const reply = firstValueFrom(client.get(`${AppConfig.API_URL}api/Features`));
    await settle(30);
    const req = f.backend.expectOne(() => true);
    expect(req.request.headers.get('AppVersion')).toBe('3.55.0');
    expect(req.request.headers.get('Locale')).toBe(locale);
    expect(req.request.headers.get('CultureCode')).toBe(culture);
    req.flush({ Value: 1 });
    expect(await reply).toEqual({ Value: 1 });
  });

  it('sends the installed version on a device', async () => {
    vi.spyOn(TestBed.inject(AppPlatformPort), 'appVersion').mockResolvedValue('5.2.1');
    const client = TestBed.inject(NativeHttpClient);
    const reply = firstValueFrom(client.get(`${AppConfig.API_URL}api/Features`));
    await settle(30);
    const req = f.backend.expectOne(() => true);
    expect(req.request.headers.get('AppVersion')).toBe('5.2.1');
    req.flush({});
    await reply;
  });

  it('delivers none for a request the connection check cancelled', async () => {
    ConnectionGates.closeReadiness();
    ConnectionGates.relogging = true;
    const reply = firstValueFrom(TestBed.inject(NativeHttpClient).get(`${AppConfig.API_URL}api/Features`));
    await settle();
    ConnectionGates.readyResolve(false);
    expect(await reply).toBeNull();
  });
});
