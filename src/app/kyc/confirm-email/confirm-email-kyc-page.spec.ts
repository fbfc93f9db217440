/*
 * Tests the e-mail confirmation page with its services replaced by fakes, calling submitForm
 * directly instead of clicking. The open helper builds the page around a customer and a callback,
 * and its world argument changes what the back end fakes answer. The cases cover the unchanged
 * address, the full save path, the two failed checks and a refused update. Each looks at what was
 * called as well as what was not, since the page must not save or continue after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { FakeAlerts } from '../../../testing/http-testing';
import { providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { AccountProvider } from '../../session/account-provider';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { CustomerProvider } from '../../session/customer-provider';
import { KycEmailCheck } from '../features-above/kyc-email-check';
import { ConfirmEmailKycPage } from './confirm-email-kyc-page';

/**
 * What differs from the good case. Left empty, the address counts as unregistered (1) and valid
 * (10), and the update succeeds.
 */
interface World { registered?: number; valid?: number; updateFails?: unknown }

async function open(world: World = {}, email = 'dora@example.com') {
  // Patched on the prototype because the page creates its own captcha component from the template,
  // so there is no instance to replace beforehand.
  const captcha = vi.spyOn(QvCaptchaComponent.prototype, 'getToken').mockResolvedValue('cap-1');
  // The defaults use ?? and not ||, which matters for the case with valid: 0: with || the 0 would
  // turn into 10 and the failed check would pass as a valid address.
  const fakes = {
    accounts: { userRegistered: vi.fn(async () => ({ RetVal: world.registered ?? 1 })) },
    check: { isEmailValid: vi.fn(async () => ({ Result: { RetVal: world.valid ?? 10 } })) },
    customers: {
      updateEmail: vi.fn(async () => { if (world.updateFails) throw world.updateFails; return {}; }),
      getCustomer: vi.fn(async () => ({ id: 1, emailAddress: 'new' })),
    },
    utils: { updateLastLogin: vi.fn(async () => undefined) },
    alerts: new FakeAlerts(),
  };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting([]),
      { provide: AccountProvider, useValue: fakes.accounts },
      { provide: KycEmailCheck, useValue: fakes.check },
      { provide: CustomerProvider, useValue: fakes.customers },
      { provide: UtilsProvider, useValue: fakes.utils },
      { provide: AlertProvider, useValue: fakes.alerts },
      { provide: AnalyticsProvider, useValue: { identifyCustomer: vi.fn() } },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
    ],
  });
  // The page gets this very object, so a test can see through it whether the page wrote the new
  // address. The record getCustomer returns is a separate one with the address 'new'.
  const customer = { emailAddress: email };
  const onContinue = vi.fn();
  const fixture = TestBed.createComponent(ConfirmEmailKycPage);
  // Has to come before the first detectChanges, which runs ngOnInit and copies the address into
  // the form.
  fixture.componentRef.setInput('navParams', { customer, onContinue });
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Sets the control directly, which runs the validators as typing would.
  const type = (text: string) => page.form.controls.emailAddress.setValue(text);
  return { page, fixture, type, customer, onContinue, captcha, ...fakes };
}

describe('ConfirmEmailKycPage', () => {
  // A test module can't be configured again once it has been used, so each case starts with a
  // fresh one.
  afterEach(() => TestBed.resetTestingModule());

  it('an unchanged address continues at once, without captcha or checks', async () => {
    const s = await open();
    await s.page.submitForm();
    expect(s.onContinue).toHaveBeenCalledTimes(1);
    expect(s.captcha).not.toHaveBeenCalled();
    expect(s.accounts.userRegistered).not.toHaveBeenCalled();
  });

  it('a change of letter case counts: the trimmed address is checked and saved, then the customer record and the flow follow', async () => {
    const s = await open();
    s.type(' Dora@example.com ');
    await s.page.submitForm();
    expect(s.accounts.userRegistered).toHaveBeenCalledWith('Dora@example.com', 10, 'cap-1');
    expect(s.check.isEmailValid).toHaveBeenCalledWith('Dora@example.com', null, 'cap-1');
    expect(s.customers.updateEmail).toHaveBeenCalledWith({ emailAddress: 'Dora@example.com' });
    expect(s.customer.emailAddress).toBe('Dora@example.com');
    expect(s.utils.updateLastLogin).toHaveBeenCalledWith('Dora@example.com');
    expect(s.customers.getCustomer).toHaveBeenCalledWith(true);
    expect(s.onContinue).toHaveBeenCalledTimes(1);
  });

  // Each row spoils one answer and leaves the other at its good default: valid 20 or 0 isn't 10,
  // and registered 10 isn't 1.
  it.each([
    { name: 'an address that reaches no mailbox shows the validity line', world: { valid: 20 }, line: 'confirm-email-invalid' },
    { name: 'a failed check counts as not valid', world: { valid: 0 }, line: 'confirm-email-invalid' },
    { name: 'an address of another account shows the duplicate line', world: { registered: 10 }, line: 'confirm-email-duplicate' },
  ])('$name, and Continue is disabled until it is edited', async ({ world, line }) => {
    const s = await open(world);
    s.type('ana.sample@example.com');
    await s.page.submitForm();
    // The lines hang on signals, so the view has to be rendered again before the DOM is searched.
    s.fixture.detectChanges();
    // The banner shares the test id prefix and is filtered out. Comparing the whole list then also
    // proves that the other error line is absent.
    const shown = [...(s.fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid^="confirm-email-"]')]
      .map(e => e.getAttribute('data-testid')).filter(id => id !== 'confirm-email-banner');
    expect(shown).toEqual([line]);
    expect(s.page.form.invalid).toBe(true);
    expect(s.customers.updateEmail).not.toHaveBeenCalled();
    expect(s.onContinue).not.toHaveBeenCalled();
  });

  // The rejected value has the nested shape the page reads its message from,
  // error.errors[0].message. The address stays as it was because the page writes it only after
  // updateEmail has resolved.
  it('a refused update shows "changeNotAllowed" with the back end\'s message and keeps the customer\'s address', async () => {
    const s = await open({ updateFails: { status: 400, error: { errors: [{ errorCode: 'EmailAlreadyExists', message: 'Taken elsewhere.' }] } } });
    s.type('other@example.com');
    await s.page.submitForm();
    expect(s.alerts.shown.map(a => [a.spec.header, a.spec.message])).toEqual([
      ['page.signInForgotPage.emailAddress.changeNotAllowed', 'Taken elsewhere.']]);
    expect(s.customer.emailAddress).toBe('dora@example.com');
    expect(s.onContinue).not.toHaveBeenCalled();
  });
});
