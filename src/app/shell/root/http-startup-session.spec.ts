import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { aSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { NativeHttpClient } from '../../core/http/native-http-client';
import { SessionTokens } from '../../core/http/session-tokens';
import { HttpStartupSession } from './http-startup-session';

describe('HttpStartupSession', () => {
  let f: HttpFixture;

  beforeEach(() => {
    f = setUpHttp();
    SessionTokens.authToken = aSessionToken();
  });

  afterEach(() => {
    f.backend.verify();
    resetHttpState();
  });

  it('makes the installed version the one both request roads send', async () => {
    TestBed.inject(HttpStartupSession).setAppVersion('5.2.1');
    const streamed = firstValueFrom(TestBed.inject(NativeHttpClient).get(`${AppConfig.API_URL}api/Features`));
    const direct = TestBed.inject(HttpProvider).get(`${AppConfig.API_URL}api/Countries`);
    await settle(30);
    const requests = f.backend.match(() => true);
    expect(requests.map(req => req.request.headers.get('AppVersion'))).toEqual(['5.2.1', '5.2.1']);
    requests.forEach(req => req.flush({}));
    await Promise.all([streamed, direct]);
  });
});
