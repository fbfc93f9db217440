/*
 * Pins the exact URL, header and body of the account requests. Each test starts a call on a real
 * `AccountProvider`, catches the outgoing request in the fixture and compares it, answering only
 * where the reply matters. The fixture and the provider are set up again before each test, because
 * the provider remembers the encryption choice of the last token check and would carry it into the
 * next case.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFixture, setUpHttp } from '../../testing/http-testing';
import { nextRequest } from '../../testing/session-testing';
import { AppConfig } from '../core/config/app-config';
import { AccountProvider } from './account-provider';

describe('AccountProvider', () => {
  let f: HttpFixture;
  let accounts: AccountProvider;
  beforeEach(() => {
    f = setUpHttp();
    accounts = TestBed.inject(AccountProvider);
  });

  it('checks a trimmed, encoded login name with the captcha header, and sends none without a captcha', async () => {
    const asked = accounts.userRegistered('  a/b?c@example.com ', 10, 'cap-1');
    const request = await nextRequest(f, 'IsRegistered');
    expect(request.request.url).toBe(`${AppConfig.API_URL}api/Account/User/a%2Fb%3Fc%40example.com/ResourceType/10/IsRegistered`);
    expect(request.request.headers.get('captchaSession')).toBe('cap-1');
    request.flush({ RetVal: 1 });
    expect(await asked).toEqual({ RetVal: 1 });
    void accounts.availableDeliveryTypes('a@example.com', null);
    expect((await nextRequest(f, 'DeliveryTypes')).request.headers.has('captchaSession')).toBe(false);
  });

  // With no check before it, the default of `true` applies. A remembered `false` beats that
  // default, and a remembered `true` beats an explicit `false`, so the last check wins over the
  // argument.
  it.each([
    { validated: null, own: undefined, flag: 'true' },
    { validated: false, own: undefined, flag: 'false' },
    { validated: true, own: false, flag: 'true' },
  ])('after validating with $validated the link completes with isEncrypted=$flag', async ({ validated, own, flag }) => {
    if (validated !== null) {
      void accounts.checkTokenValidation('tok', validated);
      (await nextRequest(f, `IsValid?isEncrypted=${validated}`)).flush({ RetVal: 0 });
    }
    void firstValueFrom(accounts.completeLinkWithPassword('tok', { Password: 'pw', SessionId: 's-1' }, own));
    const request = await nextRequest(f, `User?isEncrypted=${flag}`);
    expect(request.request.body).toEqual({ password: 'pw', sessionId: 's-1' });
  });

  it('keeps a deep link\'s token inside its own path segment', async () => {
    // The token brings its own `?isEncrypted=false` and `#`. Encoded, they stay in the path, and
    // the one real query is the flag passed as `true`.
    void accounts.checkTokenValidation('a/../b?isEncrypted=false#x', true);
    const request = await nextRequest(f, 'IsValid?isEncrypted=true');
    expect(request.request.url).toBe(`${AppConfig.API_URL}api/Account/Verification/Token/a%2F..%2Fb%3FisEncrypted%3Dfalse%23x/IsValid?isEncrypted=true`);
  });

  it('sends a recovery link\'s new password under oldPassword, and all three reset fields as none by default', async () => {
    void firstValueFrom(accounts.completeLinkWithPassword('tok', { Password: 'pw', SessionId: 's-1' }, true, true));
    expect((await nextRequest(f, 'User?isEncrypted=true')).request.body).toEqual({ oldPassword: 'pw', sessionId: 's-1' });
    // `toEqual` overlooks undefined keys but not null ones, so this proves the three fields are
    // sent as explicit nulls.
    void firstValueFrom(accounts.updatePass());
    expect((await nextRequest(f, 'ForgotPassword/update')).request.body).toEqual({ Password: null, securityCode: null, referenceValue: null });
  });
});
