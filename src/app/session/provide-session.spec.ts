/*
 * Checks that the session classes of core, once bound by `provideSession`, reach the lazily
 * imported providers with arguments and answers unchanged. The real deferred classes run here;
 * only the providers they fetch from the injector are replaced, and these write each call into one
 * shared log whose order is compared.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { HttpProvider } from '../core/http/http-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { BiometricsCheck } from '../core/session/biometrics-check';
import { CustomerSession } from '../core/session/customer-session';
import { LoginNameCheck } from '../core/session/login-name-check';
import { UserSettings } from '../core/session/user-settings';
import { AccountProvider } from './account-provider';
import { AuthProvider } from './auth-provider';
import { LoginProvider } from './login-provider';
import { provideSession } from './provide-session';

describe('the session feature as the layers below reach it', () => {
  // Shared by all the fakes and emptied before each test, so the expected lists hold only that
  // test's calls in order.
  const calls: unknown[][] = [];
  let faceId = false;

  beforeEach(() => {
    calls.length = 0;
    faceId = false;
    TestBed.configureTestingModule({
      providers: [
        provideSession(),
        { provide: HttpProvider, useValue: {} },
        { provide: AuthProvider, useValue: {
          logoutUser: async () => { calls.push(['logout']); },
          // The answer flips `faceId`, so the test can tell a value read after the check from one
          // read before.
          biometricsAvailable: async () => { faceId = true; return true; },
          isFaceId: () => faceId,
        } },
        { provide: LoginProvider, useValue: { updateSetting: (...args: unknown[]) => { calls.push(['setting', ...args]); return of('saved'); } } },
        { provide: AccountProvider, useValue: { userRegistered: async (...args: unknown[]) => { calls.push(['registered', ...args]); return { RetVal: 1 }; } } },
      ],
    });
  });

  it('hands every call to the provider fetched for it, with its arguments and answer', async () => {
    const session = TestBed.inject(CustomerSession);
    const biometrics = TestBed.inject(BiometricsCheck);
    // The sign-in service has not been fetched yet, so the deferred class answers false by itself.
    expect(biometrics.isFaceId()).toBe(false);
    expect(await biometrics.biometricsAvailable()).toBe(true);
    expect(biometrics.isFaceId()).toBe(true);
    await session.logoutUser();

    const saving = TestBed.inject(UserSettings).updateSetting(3, 4, 'es-US');
    // Nothing is sent until someone subscribes, as with the provider's own request.
    expect(calls).toEqual([['logout']]);
    // Subscribing is what starts the import and the save.
    expect(await firstValueFrom(saving)).toBe('saved');
    expect(await TestBed.inject(LoginNameCheck).userRegistered('ana@example.com', 2, 'captcha')).toEqual({ RetVal: 1 });
    expect(calls).toEqual([['logout'], ['setting', 3, 4, 'es-US'], ['registered', 'ana@example.com', 2, 'captcha']]);
  });

  it('tells a signed-in session by the held token, without fetching the sign-in service', () => {
    // `isLoggedIn` answers synchronously from this static test, so changing its result is enough
    // to change the answer.
    const held = vi.spyOn(SessionTokens, 'hasAuthCustomerId');
    for (const signedIn of [false, true]) {
      held.mockReturnValue(signedIn);
      expect(TestBed.inject(CustomerSession).isLoggedIn()).toBe(signedIn);
    }
  });
});
