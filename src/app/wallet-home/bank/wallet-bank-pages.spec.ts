/*
 * Checks the account rules as plain functions, then both bank pages against a faked wallet,
 * loader, alert and navigation host. configure supplies the fakes, and bankPage builds on it to
 * render the form with its params and return helpers for typing and finding buttons. Most steps
 * call the page's methods directly and then let the view settle before reading the DOM. Outcomes
 * are read from the buttons, the calls the wallet fakes received and the page names on the
 * navigation stack.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider, AppAlert } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { VykBankDepositComponent } from '../../recipients/bank-deposit/vyk-bank-deposit-component';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletBankAccount } from '../../wallet/core/wallet-records';
import { BankAccountVerifyToWalletPage } from './bank-account-verify-to-wallet-page';
import { accountNumberVerifiable, holderNameOf } from './bank-account-rules';
import { WalletToBankAccountsListPage } from './wallet-to-bank-accounts-list-page';

/**
 * Takes the place of the bank picker under the same selector. It must declare each input and
 * output the form's template binds, or the template fails to compile.
 */
@Component({ selector: 'vyk-bank-deposit', template: '' })
class StubBankDeposit {
  readonly recipient = input<unknown>();
  readonly country = input<string>();
  readonly isWalletBankTransfer = input<boolean>();
  readonly disabled = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name of the picker it stands in for
  readonly onSelectedBank = output<number | null>();
}

/**
 * Shared by several tests. The form writes a saved edit into the account object it was given, so a
 * test that saves KEPT should pass a copy.
 */
const KEPT: WalletBankAccount = { PaymentAccountId: 9101, PaymentAccountNumber: '514012345678', FullName: 'Farah Sample', BankName: 'Bank Merdeka', BankId: 6010101 };
/**
 * The page names these tests seed, push or return to.
 */
const PAGES = ['WalletToBankAccountsListPage', 'BankAccountVerifyToWalletPage', 'WalletWithdrawOrPaymentPage', 'TabMenuPage', 'TabsHomePage'];

/**
 * The wallet argument is spread last, so a test replaces just the calls it cares about. Alerts
 * presented by the page are collected in the given array instead of being shown.
 */
function configure(wallet: Partial<WalletProvider>, alerts: AppAlert[] = []) {
  TestBed.configureTestingModule({ providers: [
    providePageTesting(PAGES),
    { provide: WalletProvider, useValue: { getWalletDetails: async () => ({ CustomerId: 100450 }), getBankAccountsList: async () => [KEPT],
      showGenericError: vi.fn(), setForceReloadAccountsList: vi.fn(), isForceReLoadAccountsList: () => false, ...wallet } },
    { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
    { provide: AlertProvider, useValue: { present: async (a: AppAlert) => { alerts.push(a); return { dismiss: async () => true, closed: async () => undefined }; } } },
  ] });
  // The form looks its picker up by the real class, which the stub is not, so the lookup finds
  // nothing here and bank names are neither set nor read through it.
  TestBed.overrideComponent(BankAccountVerifyToWalletPage, { remove: { imports: [VykBankDepositComponent] }, add: { imports: [StubBankDeposit] } });
  return TestBed.inject(NavigationHost) as FakeNavigationHost;
}

/**
 * Params must be in place before the first change detection and before init, as both read them.
 */
async function bankPage(wallet: Partial<WalletProvider>, params: Record<string, unknown> = {}, alerts: AppAlert[] = []) {
  const host = configure(wallet, alerts);
  // The list lies under the form on the stack, so a pop has somewhere to go back to.
  host.root.seed('WalletToBankAccountsListPage', 'BankAccountVerifyToWalletPage');
  const fixture = TestBed.createComponent(BankAccountVerifyToWalletPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  // Creating a component in TestBed does not fire Ionic's view hooks, so init is called by hand
  // and awaited.
  await fixture.componentInstance.init();
  const el = fixture.nativeElement as HTMLElement;
  // Sets the value and sends an input event as a keystroke or paste would, which takes the text
  // through changeAccount.
  const type = async (text: string) => {
    const field = el.querySelector<HTMLInputElement>('#walletBankAccountNumber')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await settlePage(fixture);
  };
  const byId = (id: string) => el.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
  return { fixture, page: fixture.componentInstance, host, type, byId };
}

describe('wallet bank account rules', () => {
  // The lengths 6, 7, 15 and 16 pin both ends of the range. The masked number is 12 characters
  // long, so only its stars can refuse it.
  it.each([
    { number: '123456', bank: 6010101, on: false },
    { number: '1234567', bank: 6010101, on: true },
    { number: '123456789012345', bank: 6010101, on: true },
    { number: '1234567890123456', bank: 6010101, on: false },
    { number: '5140****5678', bank: 6010101, on: false },
    { number: '1234567', bank: '', on: false },
    { number: '1234567', bank: null, on: false },
  ])('$number with bank $bank: Verify $on', ({ number, bank, on }) => expect(accountNumberVerifiable(number, bank)).toBe(on));

  it('builds the holder name from the parts that are given', () => {
    // An empty full name falls through to the parts, and the empty middle name is dropped before
    // joining, so no double space is left.
    expect(holderNameOf({ FullName: '', FirstName: 'FARAH', MiddleName: '', LastName: 'SAMPLE' })).toBe('FARAH SAMPLE');
    // A given full name wins; the first name X would show up if the parts were used.
    expect(holderNameOf({ FullName: 'FARAH BINTI ALI', FirstName: 'X' })).toBe('FARAH BINTI ALI');
  });
});

describe('BankAccountVerifyToWalletPage', () => {
  it('a pasted long number keeps its first 15; verifying enables Continue, a bank change takes it back', async () => {
    // The token is what makes this a success. The empty FullName makes the page build the name
    // from its parts.
    const validateBankAccount = vi.fn(async () => ({ Result: { RetVal: 1 }, Value: { PaymentAccountTokenId: 'tok', FullName: '', FirstName: 'FARAH', LastName: 'SAMPLE' } }));
    const { fixture, page, type, byId } = await bankPage({ validateBankAccount });
    // Called directly, because the stubbed picker emits nothing by itself.
    page.selectedBank(6010101);
    await type('12345678901234567890');
    // Twenty characters went in and 15 remain, the most that Verify accepts, so the button is on
    // right away.
    expect(page.accountNumber()).toBe('123456789012345');
    expect(byId('wallet-bank-account-verify')!.disabled).toBe(false);
    // Verifiable is not yet verified: Continue waits for the reply.
    expect(byId('wallet-bank-account-continue')!.disabled).toBe(true);
    await page.onClickVerifyAccount();
    await settlePage(fixture);
    expect(validateBankAccount).toHaveBeenCalledWith(6010101, '123456789012345', expect.anything(), expect.any(String));
    expect((fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#walletBankAccountHolder')!.value).toBe('FARAH SAMPLE');
    expect(byId('wallet-bank-account-continue')!.disabled).toBe(false);
    // The number stays as it is; the other bank alone has to undo the verification and take the
    // name field away.
    page.selectedBank(6010201);
    await settlePage(fixture);
    expect(page.verified()).toBe(false);
    expect(byId('wallet-bank-account-continue')!.disabled).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="wallet-bank-account-holder"]')).toBeNull();
  });

  it('a refused verification shows the wallet error and keeps Continue off', async () => {
    const showGenericError = vi.fn();
    // The ten zeros typed below meet the length rule, so the refusal comes from the reply's RetVal
    // 30 and not from a disabled Verify.
    const { page, type, byId, fixture } = await bankPage({ showGenericError, validateBankAccount: async () => ({ Result: { RetVal: 30 } }) });
    page.selectedBank(6010101);
    await type('0000000000');
    await page.onClickVerifyAccount();
    await settlePage(fixture);
    expect(showGenericError).toHaveBeenCalledTimes(1);
    expect(byId('wallet-bank-account-continue')!.disabled).toBe(true);
  });

  it('an account kept already shows the banner, which a new number hides; a new one goes on to the amount', async () => {
    // Kept in a variable that the fake reads on each call, so one page can first be told the
    // account exists and later that it was added.
    let addReply: unknown = { Result: { RetVal: 8026 }, Value: { PaymentAccountId: 9101 } };
    const setForceReloadAccountsList = vi.fn();
    const { page, type, byId, host, fixture } = await bankPage({ setForceReloadAccountsList,
      validateBankAccount: async () => ({ Result: { RetVal: 1 }, Value: { PaymentAccountTokenId: 'tok', FullName: 'FARAH SAMPLE' } }),
      addBankAccount: async () => addReply as never });
    page.selectedBank(6010101);
    await type('514012345678');
    await page.onClickVerifyAccount();
    await page.onContinueClick();
    await settlePage(fixture);
    expect(byId('wallet-bank-account-exists')).not.toBeNull();
    // One digit more makes it another number, which drops the token along with the banner. That is
    // why the test verifies again before the second Continue.
    await type('5140123456789');
    expect(byId('wallet-bank-account-exists')).toBeNull();
    addReply = { Result: { RetVal: 1 }, Value: { PaymentAccountId: 9102 } };
    await page.onClickVerifyAccount();
    await page.onContinueClick();
    await settlePage(fixture);
    expect(setForceReloadAccountsList).toHaveBeenCalledWith(true);
    expect(host.root.names().at(-1)).toBe('WalletWithdrawOrPaymentPage');
    // The pushed account carries the new id 9102 and the 13-digit number, which shows that the
    // first, refused attempt left nothing behind in it.
    expect(host.root.list.at(-1)!.params).toMatchObject({ actionType: 'withdrawtobank',
      bankAccount: { PaymentAccountId: 9102, PaymentAccountNumber: '5140123456789', FullName: 'FARAH SAMPLE', BankId: 6010101 } });
    // Coming back from the amount must show the saved account rather than the form for a new one.
    expect(page.isNewEntry()).toBe(false);
  });

  it('a kept account is shown read-only under the header\'s title; deleting it in edit mode asks, then goes back with the toast and a list reload', async () => {
    const alerts: AppAlert[] = [];
    const deleteBankAccount = vi.fn(async () => ({ Result: { RetVal: 1 } }));
    const setForceReloadAccountsList = vi.fn();
    // Replaced so that no real toast opens and its text can be checked.
    const toast = vi.spyOn(PopupComponent, 'showSuccess').mockResolvedValue(undefined);
    const { page, byId, host, fixture } = await bankPage({ deleteBankAccount, setForceReloadAccountsList }, { bankAccount: KEPT }, alerts);
    await settlePage(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('vyk-header')?.textContent?.trim()).toBe('page.paymentAccountVerifyPage.bankAccountLabel');
    // Read-only means the Verify button is not rendered at all, not merely disabled.
    expect(byId('wallet-bank-account-verify')).toBeNull();
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('vyk-input .float-label')].map(l => l.textContent?.trim());
    expect(labels).toEqual(['form.createBankAccountForm.accountNumber.label', 'page.eWalletPage.accountHolderNameText']);
    expect((fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#walletBankAccountNumber')!.readOnly).toBe(true);
    expect(byId('wallet-bank-account-continue')!.disabled).toBe(false);
    await page.onDeleteBtnClick();
    // Outside edit mode the request is ignored, so nothing has been asked yet.
    expect(alerts).toEqual([]);
    page.onEditClick();
    await page.onDeleteBtnClick();
    expect(alerts).toHaveLength(1);
    // The first button is the one that deletes. Its handler does not return the promise, so the
    // page has to settle before the calls are checked.
    alerts[0]!.buttons![0]!.handler!({});
    await settlePage(fixture);
    expect(deleteBankAccount).toHaveBeenCalledWith(9101);
    expect(setForceReloadAccountsList).toHaveBeenCalledWith(true);
    // The form was on top of the list and has been popped, which leaves the list alone on the
    // stack.
    expect(host.root.names()).toEqual(['WalletToBankAccountsListPage']);
    expect(toast).toHaveBeenCalledWith('page.eWalletPage.bankAccountDeleted', 3000);
  });
});

describe('WalletToBankAccountsListPage', () => {
  it('opened from the withdrawal sheet with no account: the new-account form opens and the list closes', async () => {
    const getBankAccountsList = vi.fn(async () => []);
    const host = configure({ getBankAccountsList, isForceReLoadAccountsList: () => true });
    // The form opens by itself only if the list was reached from this page, so the earlier page is
    // faked.
    vi.spyOn(TestBed.inject(RouteProvider), 'getPreviousPageName').mockReturnValue('TabMenuPage');
    host.root.seed('TabsHomePage');
    const fixture = TestBed.createComponent(WalletToBankAccountsListPage);
    fixture.detectChanges();
    await fixture.componentInstance.loadExistBankAccounts();
    await settlePage(fixture);
    // The raised reload flag has to reach the wallet call as its argument.
    expect(getBankAccountsList).toHaveBeenCalledWith(true);
    expect(host.root.names().at(-1)).toBe('BankAccountVerifyToWalletPage');
    // The absence of an account in the params is what makes the form start as a new entry.
    expect(host.root.list.at(-1)!.params).not.toHaveProperty('bankAccount');
  });

  it('without the reload flag the kept list is shown, each account after a separator, and a failed load shows the error', async () => {
    // Reassigned to null further down; the fake reads it on each call, so the second load fails.
    let list: WalletBankAccount[] | null = [KEPT, { ...KEPT, PaymentAccountId: 9102, BankName: 'Bank Merdeka' }];
    const getBankAccountsList = vi.fn(async () => list);
    const showGenericError = vi.fn();
    const host = configure({ getBankAccountsList, showGenericError });
    host.root.seed('TabsHomePage');
    const fixture = TestBed.createComponent(WalletToBankAccountsListPage);
    fixture.detectChanges();
    await fixture.componentInstance.loadExistBankAccounts();
    await settlePage(fixture);
    expect(getBankAccountsList).toHaveBeenCalledWith(false);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('vyk-content .content-header-title-large')?.textContent?.trim()).toBe('page.eWalletPage.withdrawalBankAccount');
    expect([...el.querySelectorAll('[data-testid="wallet-bank-account"]')].map(e => e.id)).toEqual(['bankToWalletAccountsList0', 'bankToWalletAccountsList1']);
    // Two accounts give two separators: each stands before its account, and the row for adding has
    // none of its own.
    expect(el.querySelectorAll('vyk-separator')).toHaveLength(2);
    list = null;
    await fixture.componentInstance.loadExistBankAccounts();
    await settlePage(fixture);
    expect(showGenericError).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll('[data-testid="wallet-bank-account"]')).toHaveLength(0);
    // After a failed load the accounts are gone, yet a new one can still be added.
    expect(el.querySelector('[data-testid="wallet-bank-account-add"]')).not.toBeNull();
  });
});
