import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { settlePage } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { AccountProvider } from '../../session/account-provider';
import { AuthProvider } from '../../session/auth-provider';
import { RegistrationDeeplinkingStepPage } from './registration-deeplinking-step-page';

describe('RegistrationDeeplinkingStepPage', () => {
  let f: RegistrationPagesFixture;
  let check: MockInstance<AccountProvider['checkIfDeepLinkPhoneValid']>;
  let country: MockInstance<AuthProvider['setUserCountry']>;
  beforeEach(() => {
    f = setUpRegistrationPages(['RegistrationStepPasswordPage', 'SigninPage', 'RegistrationFailedPage', 'PreLoginPage',
      'RegistrationDeeplinkingStepPage', 'RegistrationFinishPage']);
    check = vi.spyOn(TestBed.inject(AccountProvider), 'checkIfDeepLinkPhoneValid');
    country = vi.spyOn(TestBed.inject(AuthProvider), 'setUserCountry').mockResolvedValue(undefined);
    f.register.setCurrentRegistration({ UserLogin: { SessionId: 's-1', DeviceId: null, DeviceVerificationId: null, Password: null },
      analyticsData: { userCountry: 'MY' } });
    f.host.root.seed('RegistrationDeeplinkingStepPage');
  });
  afterEach(() => vi.restoreAllMocks());

  async function open(params: NavParams) {
    const fixture = TestBed.createComponent(RegistrationDeeplinkingStepPage);
    fixture.componentRef.setInput('navParams', { nextPage: { page: 'RegistrationFinishPage' }, ...params });
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settlePage(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const buttons = () => Array.from(element.querySelectorAll('ion-footer button')).map(b => b.id);
    const title = () => element.querySelector('[data-testid="deeplinking-title"]')?.textContent?.trim();
    return { fixture, buttons, title };
  }

  it('greets the customer without an "undefined" when the back end sends no name, and Continue opens the password step', async () => {
    check.mockReturnValue(of({ Result: { RetVal: 0 }, Value: {} } as never));
    const { buttons, title, fixture } = await open({ token: 'INV-0450' });
    expect(title()).toBe('page.preLoginPage.customerMatchHeader');
    expect(title()).not.toContain('undefined');
    expect(buttons()).toEqual(['continueBtnDeeplinkingStep']);
    expect(country).toHaveBeenCalledWith('MY', true, true, true, undefined, false);
    fixture.componentInstance.continue();
    await settlePage(fixture);
    const password = f.host.root.list.at(-1)!;
    expect(password.page).toBe('RegistrationStepPasswordPage');
    expect(password.params['isDeepLinkPasswordRecovery']).toBeUndefined();
    expect(f.events).toEqual([]);
  });

  it('greets by name in the words of the translation, a blank before its exclamation mark included', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { page: { preLoginPage: { customerMatchHeader: 'Bienvenue, {{customer.FirstName}} !' } } });
    translate.use('fr');
    check.mockReturnValue(of({ Result: { RetVal: 0 }, Value: { CustomerFirstName: 'Siti' } } as never));
    const { title } = await open({ token: 'INV-0452' });
    expect(title()).toBe('Bienvenue, Siti !');
  });

  it('a recovery answer opens the password step in its recovery mode at once', async () => {
    check.mockReturnValue(of({ Result: { RetVal: 130 } } as never));
    const { buttons } = await open({ token: 'INV-0451' });
    expect(f.host.root.names()).toEqual(['RegistrationStepPasswordPage']);
    expect(f.host.root.list[0].params).toMatchObject({ token: 'INV-0451', isDeepLinkPasswordRecovery: true });
    expect(buttons()).toEqual([]);
    expect(f.events).toEqual([]);
  });

  it('an already registered customer gets the sign-in page under the already-registered page', async () => {
    check.mockReturnValue(of({ Result: { RetVal: 70 } } as never));
    await open({ token: 'INV-0452' });
    expect(f.host.root.names()).toEqual(['SigninPage', 'RegistrationFailedPage']);
    expect(f.host.root.list[1].params).toMatchObject({ error: 'CustomerAlreadyExists' });
    expect(f.events).toEqual([]);
  });

  it.each([
    { name: 'an unknown answer', reply: () => of({ Result: { RetVal: 20, RetMsg: 'Invalid' } }), token: 'INV-9' },
    { name: 'a failed check', reply: () => throwError(() => ({ status: 500 })), token: 'INV-9' },
    { name: 'no token after a failed token check', reply: () => of({ Result: { RetVal: 0 } }), token: undefined },
  ])('$name shows the expired state and tells analytics once', async ({ reply, token }) => {
    check.mockImplementation(reply as never);
    const { buttons, title } = await open({ token, isValidUrl: token ? undefined : false });
    expect(title()).toBe('page.preLoginPage.expiredCodeHeader');
    expect(buttons()).toEqual(['gotItBtnDeeplinkingStep', 'callBtnDeeplinkingStep']);
    expect(f.events).toEqual([{ eventName: 'Contact Care Modal Displayed', analyticsData: { location: 'Registration' } }]);
    expect(country).not.toHaveBeenCalled();
    expect(f.loading.showing).toBe(false);
  });
});
