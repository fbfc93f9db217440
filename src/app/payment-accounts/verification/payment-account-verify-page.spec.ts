import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { BankAccount } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../payment-provider';
import { clampCents, verifyFailure } from './micro-deposit-rules';
import { PaymentAccountVerifyPage } from './payment-account-verify-page';

const PAGES = ['PaymentAccountListPage', 'PaymentAccountVerifyPage', 'PaymentAccountVerifiedPage', 'PaymentAccountVerifyFailPage',
  'TabsHomePage'];
const BANK: BankAccount = { accountId: 7004, name: 'Hill Bank', maskedAccountNumber: '...4567', verificationStatus: 'VerificationDepositsMade' };
const WRONG = { status: 400, errorCode: 'MicroDepositVerificationFailedException' };
const SERVER = { status: 500, errorCode: 'InternalServerError' };
const CONNECTION = { status: -4, errorCode: 'ConnectionError' };
const DISABLED = { status: 400, errorCode: 'PaymentAccountDisabled' };

/** `answers`: what each verify call does, in turn. */
async function open(answers: unknown[], params: NavParams = { bank: BANK }) {
  const calls: unknown[] = [];
  const payments = {
    verifyBankAccount: vi.fn(async (values: unknown) => {
      calls.push(values);
      const answer = answers[calls.length - 1];
      if (answer instanceof Error || (answer && typeof answer === 'object' && 'errorCode' in answer)) throw answer;
      return answer;
    }),
  };
  const alerts: string[] = [];
  const loading = { show: vi.fn(), hide: vi.fn(async () => undefined) };
  const analytics = { trackEvent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [providePageTesting(PAGES), { provide: PaymentProvider, useValue: payments },
      { provide: LoadingProvider, useValue: loading }, { provide: AnalyticsProvider, useValue: analytics },
      { provide: IonicControllers, useValue: { alert: async () => ({
        create: async (options: { message: string }) => ({ present: async () => { alerts.push(options.message); } }),
      }) } }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { page: { paymentAccountVerifyPage: { bankDepositsIncorrectModal: {
    bankDepositsIncorrectContent: '{{chances}} tries left' } } } }, true);
  translate.use('en');
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('PaymentAccountListPage');
  const fixture = TestBed.createComponent(PaymentAccountVerifyPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const type = (first: string, second: string) => {
    page.formGroup.setValue({ verificationDeposit1: first, verificationDeposit2: second });
  };
  const submit = async () => { await page.continue(); await flush(); };
  return { page, host, calls, alerts, loading, analytics, payments, type, submit, element: fixture.nativeElement as HTMLElement };
}

describe('micro-deposit rules', () => {
  it.each([
    { typed: '12', kept: '12' }, { typed: '123', kept: '12' }, { typed: '5', kept: '5' }, { typed: '', kept: '' },
  ])('a field holding "$typed" keeps "$kept"', ({ typed, kept }) => {
    expect(clampCents(typed)).toBe(kept);
  });

  it.each([
    { code: 'MicroDepositVerificationFailedException', chances: 2, next: { kind: 'wrongPairAlert', chances: 2 } },
    { code: 'MicroDepositVerificationFailedException', chances: 0, next: { kind: 'disabled' } },
    { code: 'InternalServerError', chances: 1, next: { kind: 'cantVerify' } },
    { code: 'InternalServerError', chances: 0, next: { kind: 'disabled' } },
    { code: 'ConnectionError', chances: 0, next: { kind: 'cantVerify' } },
    { code: undefined, chances: 0, next: { kind: 'cantVerify' } },
  ])('$code with $chances chances left', ({ code, chances, next }) => {
    expect(verifyFailure(code, chances)).toEqual(next);
  });
});

describe('PaymentAccountVerifyPage', () => {
  it.each([
    { typed: ['5', '12'], sent: [0.05, 0.12] },
    { typed: ['05', '12'], sent: [0.05, 0.12] },
    { typed: ['00', '32'], sent: [0, 0.32] },
  ])('sends $typed as $sent dollars', async ({ typed, sent }) => {
    const { payments, type, submit } = await open([true]);
    type(typed[0], typed[1]);
    await submit();
    const sentBody = (payments.verifyBankAccount.mock.calls[0] as unknown[])[0];
    expect(sentBody).toEqual({ accountId: 7004, verificationDeposit1: typed[0], verificationDeposit2: typed[1] });
    const { BankAccountMapper } = await import('../../transfers/payment-account/bank-account-mapper');
    const entity = BankAccountMapper.toBankVerificationEntity(sentBody as { verificationDeposit1: string; verificationDeposit2: string });
    expect([entity.verificationDeposit1, entity.verificationDeposit2]).toEqual(sent);
  });

  it('cuts a third digit typed after "12" and sends nothing while a field is empty', async () => {
    const { page, calls, type, submit } = await open([true]);
    type('123', '');
    page.inputDeposit(page.formGroup.controls.verificationDeposit1);
    expect(page.formGroup.controls.verificationDeposit1.value).toBe('12');
    await submit();
    expect(calls).toEqual([]);
  });

  it.each([
    { what: 'three wrong pairs', answers: [WRONG, WRONG, WRONG], alerts: ['2 tries left', '1 tries left'], opens: ['PaymentAccountVerifyFailPage'], header: 'page.paymentAccountVerifyPage.bankAccountDisabledHeader', left: 0 },
    { what: 'the disabled account refused after two wrong pairs', answers: [WRONG, WRONG, DISABLED], alerts: ['2 tries left', '1 tries left'], opens: ['PaymentAccountVerifyFailPage'], header: 'page.paymentAccountVerifyPage.bankAccountDisabledHeader', left: 0 },
    { what: 'a first-try server error', answers: [SERVER], alerts: [], opens: ['PaymentAccountVerifyFailPage'], header: 'page.paymentAccountVerifyPage.bankAccountCantVerifyTitle', left: 2 },
    { what: 'a connection error after two wrong pairs', answers: [WRONG, WRONG, CONNECTION], alerts: ['2 tries left', '1 tries left'], opens: ['PaymentAccountVerifyFailPage'], header: 'page.paymentAccountVerifyPage.bankAccountCantVerifyTitle', left: 0 },
    { what: 'a request cancelled after a failed relogin', answers: [null], alerts: [], opens: [], header: undefined, left: 2 },
  ])('$what', async ({ answers, alerts, opens, header, left }) => {
    const seen = await open(answers, { bank: BANK });
    seen.type('05', '13');
    for (const _ of answers) await seen.submit();
    expect(seen.alerts).toEqual(alerts);
    expect(seen.host.root.names().slice(1)).toEqual(opens);
    if (header) expect(seen.host.root.list.at(-1)!.params['header']).toBe(header);
    expect(seen.page.chances()).toBe(left);
    expect(seen.loading.hide).toHaveBeenCalled();
    expect(seen.page.formGroup.getRawValue()).toEqual({ verificationDeposit1: '05', verificationDeposit2: '13' });
    expect(seen.analytics.trackEvent).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'with a continuation', withContinue: true, location: 'sendMoney', opens: [] },
    { what: 'without one', withContinue: false, location: 'settings', opens: ['PaymentAccountVerifiedPage'] },
  ])('a right pair $what', async ({ withContinue, location, opens }) => {
    const onContinue = vi.fn();
    const { host, analytics, type, submit } = await open([true], withContinue ? { bank: BANK, onContinue } : { bank: BANK });
    type('05', '12');
    await submit();
    expect(onContinue).toHaveBeenCalledTimes(withContinue ? 1 : 0);
    expect(host.root.names().slice(1)).toEqual(opens);
    expect(analytics.trackEvent).toHaveBeenCalledWith({ eventName: 'Bank Verification Complete',
      analyticsData: { location, paymentVerificationMethod: 'manual' } });
  });

  it('opened without an account shows the error view and sends nothing', async () => {
    const { element, calls, submit } = await open([true], {});
    await submit();
    expect(calls).toEqual([]);
    expect(element.querySelector('[data-testid="verify-no-account"]')).not.toBeNull();
  });
});
