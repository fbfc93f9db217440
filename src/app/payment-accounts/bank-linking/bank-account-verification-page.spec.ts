import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BankLinkWorld, exit, setUpBankLinkWorld, success } from '../../../testing/bank-link-testing';
import { flush } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { BankAccountVerificationPage } from './bank-account-verification-page';

const PAGES = ['ModalAlertPage', 'PlaidErrorDetailPage', 'PaymentAccountListPage', 'PaymentAccountDetailsPage', 'PreLoginPage',
  'BankAccountVerificationPage'];
const CREATE = 'account/bank/create';

let world: BankLinkWorld;

function open(params: NavParams = {}) {
  world = setUpBankLinkWorld(PAGES);
  world.host.root.seed('PaymentAccountListPage', 'BankAccountVerificationPage');
  const fixture = TestBed.createComponent(BankAccountVerificationPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, element };
}

const started = () => world.tracked.filter(e => e.eventName === 'New Payment Method Started').map(e => e.analyticsData);
const modal = (index = 0) => world.host.modals.list[index];

/** Taps a sheet's button as the alert page would, then the sheet closes. */
async function tap(index: number, button: 'primaryAction' | 'secondaryAction'): Promise<void> {
  (modal(index).params[button] as (() => void) | undefined)?.();
  await world.sheets[index].dismiss();
  await flush();
}

describe('BankAccountVerificationPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opened without parameters offers the instant link, and tracks it from "Settings"', async () => {
    const { page, element } = open();
    expect(element.querySelector('#bankVerifyPlaidBtn')).not.toBeNull();
    expect(element.querySelector('#bankVerifyManualLink')?.textContent?.trim())
      .toBe('page.paymentAccountListPage.bankVerifyManualButton page.paymentAccountListPage.bankVerifyManualLink');
    expect(element.querySelector('[data-testid="bank-verification-title"]')?.textContent).toContain('bankVerifyPlaidHeader');
    await page.plaidNative();
    expect(started()).toEqual([{ location: 'Settings', paymentMethod: 'Bank Account', verificationMethod: 'instant' }]);
    expect(world.port.starts.map(s => s.request.PUBLIC_TOKEN)).toEqual(['link-create']);
  });

  it('in a browser fetches the link token and then shows nothing: there are no linking screens', async () => {
    const { page } = open();
    world.port.available = false;
    await page.plaidNative();
    await flush();
    expect(world.http.postedTo('InstantBankVerification/Settings')).toHaveLength(1);
    expect([world.port.starts, world.host.modals.names(), world.loading.showing]).toEqual([[], [], false]);
  });

  it('with isPlaidUpdate hides the instant button; with its own texts shows them', () => {
    const { element } = open({ isPlaidUpdate: true, plaidHeader: 'Re-link Hill Bank', manualVerifyText: 'Do it by hand' });
    expect(element.querySelector('#bankVerifyPlaidBtn')).toBeNull();
    expect(element.querySelector('[data-testid="bank-verification-title"]')?.textContent).toContain('Re-link Hill Bank');
    expect(element.querySelector('#bankVerifyManualLink')?.textContent).toContain('Do it by hand');
  });

  it('with verifyAgain and a bank links with the update token, and its link offers to verify later', async () => {
    const onContinue = vi.fn();
    const { page, element } = open({ verifyAgain: true, bank: { accountId: 1234 }, onContinue });
    expect(element.querySelector('#bankVerifyManualLink')?.textContent?.trim()).toBe('page.paymentAccountListPage.bankVerifyManualButton');
    await page.plaidNative();
    expect(world.port.starts.map(s => s.request.PUBLIC_TOKEN)).toEqual(['link-update']);
    page.openVerifyManualModal();
    await flush();
    expect(modal().params['title']).toBe('page.paymentAccountListPage.verifyLaterHeader');
    await tap(0, 'secondaryAction');
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'opens the manual add page', onSelect: undefined, pushed: ['SendWithNewPaymentPage'] },
    { name: 'with onSelect, runs it instead', onSelect: vi.fn(), pushed: [] },
  ])('the manual route tracks "manual" twice and $name', async ({ onSelect, pushed }) => {
    const onCreated = vi.fn();
    const { page } = open({ paymentMethod: 'BankAccount', onCreated, location: 'sendMoney', onSelect });
    page.openVerifyManualModal();
    await flush();
    expect(started()).toEqual([1, 2].map(() => ({ location: 'Send Money', paymentMethod: 'Bank Account', verificationMethod: 'manual' })));
    const opened = world.host.root.list.slice(2);
    expect(opened.map(v => v.page === 'PaymentAccountDetailsPage' ? 'SendWithNewPaymentPage' : v.page)).toEqual(pushed);
    if (pushed.length) expect(opened[0].params).toMatchObject({ paymentMethod: 'BankAccount', onCreated, location: 'sendMoney' });
    if (onSelect) expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('an exit goes back to the list; the exit sheet\'s manual route still works once the page is gone, and shows once', async () => {
    const { page, fixture } = open({ paymentMethod: 'BankAccount' });
    await page.plaidNative();
    world.port.close(exit());
    await flush();
    expect(world.host.root.names()).toEqual(['PaymentAccountListPage']);
    fixture.destroy();
    expect(modal().params['title']).toBe('page.paymentMethods.plaidErrors.verificationExitHeader');
    page.onExitPlaid(null, null);
    await flush();
    expect(world.host.modals.names()).toEqual(['ModalAlertPage']);
    await tap(0, 'primaryAction');
    expect(world.host.root.names()).toEqual(['PaymentAccountListPage', 'PaymentAccountDetailsPage']);
  });

  it.each([
    { name: '"DuplicatePaymentAccount" shows the existing-account sheet', code: 'DuplicatePaymentAccount',
      sheet: 'page.paymentMethods.plaidErrors.existingAccountHeader' },
    { name: 'another refusal shows the generic error sheet', code: 'InvalidRequest', sheet: 'page.paymentMethod.plaidErrors.generalErrorHeader' },
  ])('a create refused: back to the list, and $name', async ({ code, sheet }) => {
    const { page } = open();
    world.http.replies.set(CREATE, () => { throw { status: 400, errorCode: code }; });
    await page.plaidNative();
    world.port.close(success());
    await flush();
    await flush();
    expect(world.host.root.names()).toEqual(['PaymentAccountListPage']);
    expect(modal().params['title']).toBe(sheet);
    expect(world.loading.showing).toBe(false);
  });

  it('hands an account awaiting deposits to onCreated too, and tracks its completion', async () => {
    const onCreated = vi.fn();
    const { page } = open({ onCreated, location: 'sendMoney' });
    world.http.replies.set(CREATE, { accountId: 7500, bankName: 'Sandbox Plata Bank', verificationStatus: 'WaitingOnVerificationDeposits' });
    await page.plaidNative();
    world.port.close(success());
    await flush();
    await flush();
    expect(onCreated).toHaveBeenCalledWith({ bank: expect.objectContaining({ accountId: 7500 }) });
    expect(world.tracked.filter(e => e.eventName === 'New Payment Method Completed').map(e => e.analyticsData))
      .toEqual([{ location: 'sendMoney', paymentMethod: 'bank', paymentMethodStatus: 'active', paymentVerificationMethod: 'Plaid' }]);
    const body = world.http.postedTo(CREATE)[0] as { instantBankVerification: { metaData: Record<string, unknown> } };
    expect('accountVerificationStatus' in body.instantBankVerification.metaData).toBe(false);
  });

  it('the generic error sheet\'s try-again runs the instant flow again after the sheet closed', async () => {
    const { page } = open();
    world.http.replies.set('InstantBankVerification/Settings', {});
    await page.plaidNative();
    await flush();
    expect(world.host.modals.names()).toEqual(['PlaidErrorDetailPage']);
    await tap(0, 'primaryAction');
    expect(started()).toHaveLength(2);
  });
});
