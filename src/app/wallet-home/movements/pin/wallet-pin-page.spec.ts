import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../../testing/page-testing';
import { recordTracking } from '../../../../testing/tracking-recorder';
import { AnalyticsProvider, TrackedEvent } from '../../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { MASK } from '../../../core/logging/masked-value';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { LogRocketProvider } from '../../../core/replay/log-rocket-provider';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageProvider } from '../../../core/storage/storage-provider';
import { OrderProvider } from '../../../transfers/order/order-provider';
import { StagedConfirmation } from '../../../send/flow/staged-confirmation';
import { WalletCardProvider } from '../../../wallet/cards/wallet-card-provider';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletProvider } from '../../../wallet/core/wallet-provider';
import { WalletPinEntry } from '../../../wallet/core/wallet-pin-entry';
import { WalletPinPage } from './wallet-pin-page';
import { anOrder } from '../../../../testing/order-testing';

/** What the PIN page asks of the wallet service, recorded. */
class FakeWallet implements Pick<WalletProvider, 'openWalletBlocked' | 'ResetPin' | 'ManagePin' | 'showGenericError' | 'setForceUpdateWalletDeatails'> {
  readonly blocked: string[] = [];
  readonly resets: unknown[] = [];
  genericErrors = 0;
  openWalletBlocked = (reason: string, location: string) => { this.blocked.push(`${reason}/${location}`); };
  ResetPin = async (header: unknown) => { this.resets.push(header); return { Result: { RetVal: 1 } }; };
  ManagePin = async (header: unknown) => { this.resets.push(header); return { Result: { RetVal: 1 } }; };
  showGenericError = () => { this.genericErrors++; };
  setForceUpdateWalletDeatails = () => undefined;
}

describe('WalletPinPage', () => {
  let wallet: FakeWallet;
  let tracked: TrackedEvent[];
  let replay: boolean[];

  beforeEach(() => {
    wallet = new FakeWallet();
    replay = [];
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['WalletPinPage', 'WalletWithdrawOrPaymentDetailsPage', 'WalletWithdrawOrPaymentPage', 'LoadingWithActionPage',
        'VerifyIdentityPage', 'TabsHomePage', 'ModalAlertPage']),
      { provide: WalletProvider, useValue: wallet },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
      { provide: LogRocketProvider, useValue: { setDisabled: (flag: boolean) => replay.push(flag) } },
    ] });
    tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  });

  afterEach(() => vi.useRealTimers());

  async function open(params: NavParams) {
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('TabsHomePage', 'WalletWithdrawOrPaymentPage', 'WalletPinPage');
    const fixture = TestBed.createComponent(WalletPinPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settlePage(fixture);
    const page = fixture.componentInstance;
    const type = async (keys: string) => {
      for (const key of keys) page.onKeyboardPress(key === '<' ? 'delete' : key);
      await settlePage(fixture);
    };
    const pushed = () => host.root.list.slice(3).map(v => v.page);
    const element = fixture.nativeElement as HTMLElement;
    const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
    /** The page's title, as the content frame shows it large. */
    const title = () => element.querySelector('vyk-content .content-header-title-large')?.textContent?.trim() ?? null;
    return { fixture, page, host, type, pushed, text, title, element };
  }

  const movement = (over: NavParams = {}): NavParams => ({
    actionType: A.Pay, showBack: true, WalletWithdrawOrPaymentInfo: { TransactionAmount: '12.50' }, WrongPinAttemptsCount: 0, ...over,
  });

  it('submits on the sixth digit once, ignores a seventh, and submits again after a delete and a digit', async () => {
    const { page, type, pushed } = await open(movement());
    await type('246810');
    expect(pushed()).toEqual(['WalletWithdrawOrPaymentDetailsPage']);
    await type('9');
    expect(page.enteredPin()).toBe('246810');
    expect(pushed()).toHaveLength(1);
    await type('<1');
    expect(page.enteredPin()).toBe('246811');
    expect(pushed()).toHaveLength(2);
    // The digits never leave the page but in the request record, which the result page gets with the action.
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    expect(host.root.list.at(-1)!.params['WalletWithdrawOrPaymentInfo']).toMatchObject({ TransactionPin: '246811', ActionType: A.Pay });
    expect(replay.slice(0, 2)).toEqual([true, true]);
    expect(tracked.filter(t => t.eventName === 'Passcode Submitted')).toHaveLength(2);
  });

  it('is titled by the content frame\'s large title, whose tap log leaves the keys\' digits out', async () => {
    const { fixture, element, title, page } = await open(movement());
    expect(title()).toBe('page.eWalletPage.enterPINHeader');
    // As the navigation shows it: the frame prepares the buttons of the page it stands in.
    element.classList.add('ion-page');
    await vi.waitFor(async () => {
      await settlePage(fixture);
      expect(element.querySelector('[data-testid=wallet-pin-keypad] [data-key="7"]')).not.toBeNull();
    });
    const logged = vi.spyOn(LoggerProvider, 'log');
    (element.querySelector('[data-testid=wallet-pin-keypad] [data-key="7"]') as HTMLButtonElement).click();
    expect(page.enteredPin()).toBe('7');
    const clicks = logged.mock.calls.map(call => String(call[3])).filter(message => message.startsWith('Clicked button'));
    expect(clicks).toEqual([`Clicked button: ${MASK}`]);
  });

  it.each([
    { count: 1, action: A.Pay, message: 'page.eWalletPage.pIN2AttemptsRemaining', locked: false },
    { count: 2, action: A.Pay, message: 'page.eWalletPage.pIN1AttemptsRemaining', locked: false },
    { count: 3, action: A.Transfer, message: 'page.eWalletPage.pIN1AttemptsRemaining', locked: false },
    { count: 4, action: A.Transfer, message: 'page.eWalletPage.pIN1AttemptsRemaining', locked: true },
    { count: 4, action: A.SendOrRequest, message: 'page.eWalletPage.pIN1AttemptsRemaining', locked: false },
  ])('a count of $count on $action shows $message (locked: $locked)', async ({ count, action, message, locked }) => {
    const { text } = await open(movement({ actionType: action, WrongPinAttemptsCount: count }));
    expect(text('wallet-pin-attempts')).toBe(message);
    expect(wallet.blocked).toEqual(locked ? ['Invalid pin/Enter Pin'] : []);
  });

  it('back from the result page without a new count keeps the digits; with one it empties them', async () => {
    const { fixture, page, type } = await open(movement());
    await type('24681');
    fixture.componentRef.setInput('navParams', movement());
    page.ionViewWillEnter();
    expect(page.enteredPin()).toBe('24681');
    fixture.componentRef.setInput('navParams', movement({ WrongPinAttemptsCount: 1 }));
    page.ionViewWillEnter();
    expect(page.enteredPin()).toBe('');
  });

  it('a new PIN is asked twice; a mismatch says so and asks again against the first', async () => {
    const first = await open({ actionType: A.ResetPIN, customerId: 100452, isFromVerifyIdentity: true, sourceLocation: 'Reset' });
    expect(first.title()).toBe('page.eWalletPage.eWalletPINTitle');
    expect(first.text('wallet-pin-forgot')).toBeNull();
    await first.type('135790');
    const confirmStep = first.host.modals.list.at(-1)!;
    expect(confirmStep.params).toMatchObject({ confirm: true, pin: '135790', actionType: A.ResetPIN, isFromVerifyIdentity: true });

    TestBed.resetTestingModule();
    wallet = new FakeWallet();
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['WalletPinPage', 'TabsHomePage']), { provide: WalletProvider, useValue: wallet },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
    ] });
    const second = await open(confirmStep.params);
    expect(second.title()).toBe('page.eWalletPage.eWalletConfirmPINTitle');
    await second.type('135791');
    expect(second.text('wallet-pin-text')).toBe('page.eWalletPage.eWalletPINConfirmationFailedContent');
    expect(second.page.enteredPin()).toBe('');
    expect(wallet.resets).toEqual([]);
    await second.type('135790');
    expect(wallet.resets).toEqual([{ CustomerId: 100452, NewTransactionPin: '135790' }]);
  });

  it('closing the wallet takes the first six digits, without a confirmation step and without the forgot-PIN button', async () => {
    const { type, pushed, text, title, host } = await open({ actionType: A.DeleteWallet, WrongPinAttemptsCount: 0 });
    expect(title()).toBe('page.eWalletPage.eWalletPINTitle');
    expect(text('wallet-pin-forgot')).toBeNull();
    await type('246810');
    expect(pushed()).toEqual(['LoadingWithActionPage']);
    expect(host.root.list.at(-1)!.params).toEqual({ TransactionPin: '246810' });
    expect(host.modals.list).toHaveLength(0);
  });

  it('a step whose PIN page was left goes with it: a later PIN for the same action goes nowhere', async () => {
    const pins = TestBed.inject(WalletPinEntry);
    const abandoned = vi.fn();
    let page: Awaited<ReturnType<typeof open>> | undefined;
    await pins.ask(A.CardApply, async () => { page = await open({ actionType: A.CardApply, showBack: true }); }, abandoned);
    page!.fixture.destroy();
    await pins.entered(A.CardApply, '246810');
    expect(abandoned).not.toHaveBeenCalled();
  });

  it('the new PIN\'s pages of a forgot-PIN road over the asking page leave its step to it: the PIN typed there goes on', async () => {
    const pins = TestBed.inject(WalletPinEntry);
    const then = vi.fn();
    let asking: Awaited<ReturnType<typeof open>> | undefined;
    await pins.ask(A.MobileTopup, async () => { asking = await open({ actionType: A.MobileTopup, showBack: true }); }, then);
    const create = await open({ actionType: A.ResetPIN, isFromForgotPIN: true, isFromVerifyIdentity: true });
    const confirm = await open({ actionType: A.ResetPIN, confirm: true, pin: '135790', isFromForgotPIN: true, isFromVerifyIdentity: true });
    confirm.fixture.destroy();
    create.fixture.destroy();
    await asking!.type('135790');
    expect(then).toHaveBeenCalledExactlyOnceWith('135790');
  });

  it('a transfer hands the PIN to the confirmation that asked for it, which puts it in the order\'s wallet PIN field', async () => {
    const orders = TestBed.inject(OrderProvider);
    const staged = TestBed.inject(StagedConfirmation);
    // Before the recipient is chosen: the delivery's checks, which would ask the back end, do not run.
    await orders.setCurrentOrder(anOrder({ recipient: undefined, stagedProvidedFields: [{ FieldId: 3, Value: 'old' }] }));
    const given = vi.spyOn(staged, 'confirmWithPin').mockImplementation(async pin => {
      orders.draft.enterWalletPin(pin);
      await orders.saveCurrentOrder();
    });
    const { type } = await open({ actionType: A.Transfer, showBack: true, gotoSummary: true, recipient: { id: 7 },
      customerFields: [{ id: '19201' }], WrongPinAttemptsCount: 0 });
    await type('246810');
    expect(given).toHaveBeenCalledWith('246810');
    expect(orders.getCurrentOrder()?.stagedProvidedFields).toEqual([{ FieldId: 19201, Value: '246810' }]);
    // The device copy of the order never keeps the PIN.
    await settlePage({ detectChanges: () => undefined });
    const stored = await TestBed.inject(StorageProvider).get(StorageKey.PendingOrder);
    expect(stored).toContain('"amountFrom":100');
    expect(stored).not.toContain('246810');
  });

  it.each([
    { name: 'begun at the PIN page', from: { isFromForgotPIN: true }, root: ['TabsHomePage', 'WalletWithdrawOrPaymentPage'] },
    { name: 'begun at the wallet settings', from: { isFromChangePasscode: true }, root: ['TabsHomePage', 'WalletWithdrawOrPaymentPage'] },
    { name: 'begun at the locked wallet', from: {}, root: ['TabsHomePage'] },
  ])('a new PIN set, the reset $name ends where it began', async ({ from, root }) => {
    const { type, host } = await open({ actionType: A.ResetPIN, confirm: true, pin: '135790', customerId: 100452, isFromVerifyIdentity: true, ...from });
    await type('135790');
    expect(wallet.resets).toEqual([{ CustomerId: 100452, NewTransactionPin: '135790' }]);
    expect(host.root.names()).toEqual(root);
  });

  it.each([
    { name: 'a card blocked', reply: { Result: { RetVal: 1 } }, root: ['TabsHomePage'], attempts: null, sheet: false },
    { name: 'a wrong PIN with a count', reply: { Result: { RetVal: 209, InvalidPinAttempts: 1 } }, root: null,
      attempts: 'page.eWalletPage.pIN2AttemptsRemaining', sheet: false },
    { name: 'a wrong PIN without a count', reply: { Result: { RetVal: 209, InvalidPinAttempts: 0 } }, root: null, attempts: null, sheet: true },
    { name: 'no reply', reply: null, root: null, attempts: null, sheet: true },
  ])('$name on a card status change', async ({ reply, root, attempts, sheet }) => {
    const asked: unknown[][] = [];
    vi.spyOn(TestBed.inject(WalletCardProvider), 'lockOrUnlockOrBlockCard').mockImplementation(async (...args: unknown[]) => {
      asked.push(args);
      return reply;
    });
    const { type, host, text } = await open({ actionType: A.BlockPhysicalCard, selectedCard: { CardType: 1, ProxyNumber: 'PX-9' }, cardStatusToUpdate: 3 });
    await type('246810');
    expect(asked).toEqual([['PX-9', 3, '246810']]);
    if (root) expect(host.root.names()).toEqual(root);
    expect(text('wallet-pin-attempts')).toBe(attempts);
    expect(host.modals.list.some(v => v.page === 'ModalAlertPage')).toBe(sheet);
  });
});
