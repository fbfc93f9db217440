import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { authorizationHeader } from './authorization-header';
import { NativeHttpClient } from './native-http-client';

const HELD = aSessionToken({ customerId: 7 });

describe('authorizationHeader', () => {
  let f: HttpFixture;

  beforeEach(() => { f = setUpHttp(); });

  afterEach(() => {
    f.backend.verify();
    resetHttpState();
  });

  it.each([
    { name: 'the token held', held: HELD, header: `Bearer ${HELD}` },
    { name: 'the empty bearer while none is held', held: null, header: 'Bearer ' },
  ])('is what both clients send: $name', async ({ held, header }) => {
    holdSessionToken(held);
    const url = `${AppConfig.API_URL}api/User`;
    const replies = [f.http.get(url), firstValueFrom(TestBed.inject(NativeHttpClient).get(url))];
    await settle();
    const sent = f.backend.match(r => r.url === url);
    for (const request of sent) request.flush({});
    await Promise.all(replies);
    expect(sent.map(r => r.request.headers.get('Authorization'))).toEqual([header, header]);
    expect(authorizationHeader()).toBe(header);
  });
});
