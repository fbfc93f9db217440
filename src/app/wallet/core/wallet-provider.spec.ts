import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { aSessionToken, holdSessionToken, HttpFixture, loggedMessages, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { AppConfig } from '../../core/config/app-config';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { LocalAppPlatformPort } from '../../platform/app-platform/local-app-platform-port';
import { LoginProvider } from '../../session/login-provider';
import { CardStatus, CardType } from '../cards/wallet-card-records';
import { WalletDeviceSettings } from '../features-above/wallet-device-settings';
import { WalletActionType } from './wallet-action-type';
import { WalletProvider } from './wallet-provider';
import { WalletSwitch } from './wallet-switch';
import { aWalletDetails, aWalletTransaction, WalletDetails, WalletWithdrawOrPaymentInfo } from './wallet-records';
import { WalletStatus } from './wallet-status';
import { WalletTransactionStatus } from './wallet-transaction-status';
import { WalletTransactionType } from './wallet-transaction-type';

const api = (path: string) => `${AppConfig.API_URL}${path}`;
const USER_URL = api('api/User?getWallet=true');

/** Records what the wallet opens, by page name. */
class FakeRoute {
  readonly opened: { how: string; page: string; params: NavParams }[] = [];
  readonly pages = { target: (page: string): NavInfo => ({ page }) };
  async openModal(target: NavInfo, params: NavParams = {}): Promise<void> { this.opened.push({ how: 'modal', page: target.page, params }); }
  async openActionSheet(target: NavInfo, params: NavParams = {}): Promise<void> { this.opened.push({ how: 'sheet', page: target.page, params }); }
}

/** The app's settings page and the resume event, with the listeners that wait for the return. */
class FakeDeviceSettings implements WalletDeviceSettings {
  readonly listeners = new Set<() => void>();
  refuse = false;
  async openApplicationDetails(): Promise<void> { if (this.refuse) throw new Error('no settings'); }
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume(): void { [...this.listeners].forEach(listener => listener()); }
}

class FakeLogin {
  readonly getUserAsync = vi.fn(async () => ({ IdentityVerification: { Status: 1 }, WalletDetails: null }));
  readonly infoClient = vi.fn(async () => null);
}

describe('WalletProvider', () => {
  let f: HttpFixture;
  let wallet: WalletProvider;
  let route: FakeRoute;
  let login: FakeLogin;
  let settings: FakeCountrySettings;
  let device: FakeDeviceSettings;

  function signIn(claims: Record<string, unknown> = { customerId: 100450, IsWalletEnabled: 'True' }): void {
    holdSessionToken(aSessionToken(claims));
  }

  beforeEach(() => {
    route = new FakeRoute();
    login = new FakeLogin();
    settings = new FakeCountrySettings();
    device = new FakeDeviceSettings();
    f = setUpHttp({ providers: [{ provide: UtilsProvider, useValue: settings }, { provide: LoginProvider, useValue: login },
      { provide: RouteProvider, useValue: route }, { provide: WalletDeviceSettings, useValue: device }] });
    signIn();
    wallet = TestBed.inject(WalletProvider);
  });

  afterEach(() => {
    f.backend.verify();
    resetHttpState();
  });

  /** Waits for the request to be sent, answers it and lets the answer through. */
  async function answer(url: string, reply: object | null, status = 200): Promise<void> {
    await settle(30);
    const request = f.backend.expectOne(url);
    if (status === 200) request.flush(reply);
    else request.flush(reply, { status, statusText: 'Error' });
    await settle(30);
  }

  describe('wallet details', () => {
    it('serves two pages asking at once with one request and the same details', async () => {
      const first = wallet.getWalletDetails();
      const second = wallet.getWalletDetails();
      await answer(USER_URL, { Result: { RetVal: 1 }, Value: { WalletDetails: aWalletDetails({ WalletNumber: '8800100450' }) } });
      const [a, b] = await Promise.all([first, second]);
      expect(a?.WalletNumber).toBe('8800100450');
      expect(b).toBe(a);
      // Cached now: no request without a reload.
      expect(await wallet.getWalletDetails(false)).toBe(a);
    });

    it('reads the details and the home list again after a movement, once, whoever asks first', async () => {
      const list = api('api/wallet/v2/transactions');
      const loaded = Promise.all([wallet.getWalletDetails(false), wallet.getWalletTransactionHomePage(1, 5, false, true)]);
      await answer(USER_URL, { Result: { RetVal: 1 }, Value: { WalletDetails: aWalletDetails({ WalletCurrentBalance: 50 }) } });
      await answer(list, { Result: { RetVal: 1 }, Value: { Transactions: [], HoldTransactions: [] } });
      await loaded;
      wallet.setForceUpdateWalletDeatails(true);
      // Another screen reads the details first, which clears the flag: the home's list is still read again.
      const details = wallet.getWalletDetails(false);
      await answer(USER_URL, { Result: { RetVal: 1 }, Value: { WalletDetails: aWalletDetails({ WalletCurrentBalance: 26.01 }) } });
      expect((await details)?.WalletCurrentBalance).toBe(26.01);
      expect(wallet.isForceUpdateWalletDeatails()).toBe(false);
      const rows = wallet.getWalletTransactionHomePage(1, 5, false, true);
      await answer(list, { Result: { RetVal: 1 }, Value: { Transactions: [aWalletTransaction()], HoldTransactions: [] } });
      expect(await rows).toMatchObject({ Value: { Transactions: [expect.anything()] } });
      // Shown as it now is: later reads use what was kept.
      expect((await wallet.getWalletDetails(false))?.WalletCurrentBalance).toBe(26.01);
      expect(await wallet.getWalletTransactionHomePage(1, 5, false, true)).toBe(await rows);
    });

    it('gives null to every waiter of a failed load, logs it once and does not retry it', async () => {
      const waiters = [wallet.getWalletDetails(), wallet.getWalletDetails(), wallet.isWalletActive()];
      await answer(USER_URL, { errors: [{ errorCode: 'Down', key: 'down', friendlyMessage: 'down' }] }, 500);
      expect(await Promise.all(waiters)).toEqual([null, null, false]);
      expect(loggedMessages().filter(m => m === 'Get Wallet details Failed')).toHaveLength(1);
      f.backend.expectNone(USER_URL);
    });

    it('loads a customer without the wallet claim through the ordinary user record', async () => {
      signIn({ customerId: 100453, IsWalletEnabled: 'False' });
      expect(await wallet.getWalletDetails()).toBeNull();
      expect(login.getUserAsync).toHaveBeenCalledTimes(1);
      expect(await wallet.isUserVerified()).toBe(true);
      f.backend.expectNone(USER_URL);
    });

    it.each([
      { name: 'an empty card list', cards: [], slots: [{ CardType: CardType.PHYSICAL_CARD, Status: null }, { CardType: CardType.VIRTUAL_CARD, Status: null }] },
      { name: 'a virtual card only', cards: [{ CardType: CardType.VIRTUAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '****9034' }],
        slots: [{ CardType: CardType.PHYSICAL_CARD, Status: null }, { CardType: CardType.VIRTUAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '****9034' }] },
      { name: 'no card member', cards: undefined, slots: undefined },
    ])('turns $name into one slot per kind, physical first', async ({ cards, slots }) => {
      const details = wallet.getWalletDetails();
      await answer(USER_URL, { Result: { RetVal: 1 }, Value: { WalletDetails: aWalletDetails({ Cards: cards }) } });
      expect((await details)?.Cards).toEqual(slots);
    });

    it('drops a load that a sign-out overtook, so the next customer never sees the last one\'s wallet', async () => {
      const details = wallet.getWalletDetails();
      await settle(30);
      wallet.logout();
      f.backend.expectOne(USER_URL).flush({ Value: { WalletDetails: aWalletDetails() } });
      expect(await details).toBeNull();
      signIn({ customerId: 100451, IsWalletEnabled: 'True' });
      const next = wallet.getWalletDetails(false);
      await answer(USER_URL, { Value: { WalletDetails: aWalletDetails({ CustomerId: 100451 }) } });
      expect((await next)?.CustomerId).toBe(100451);
    });

    it('loads the details with the region\'s switch at sign-in, and only the switch when it is off', async () => {
      settings.values.set(CountrySettingType.ENABLE_WALLET, '1');
      const on = wallet.checkCountrySettings();
      await answer(USER_URL, { Value: { WalletDetails: aWalletDetails() } });
      expect(await on).toBe(true);
      settings.values.set(CountrySettingType.ENABLE_WALLET, '0');
      expect(await wallet.checkCountrySettings()).toBe(false);
      expect(wallet.isEnabled()).toBe(false);
      // The app's start reads the switch alone: the resumed session loads its own user record.
      wallet.logout();
      settings.values.set(CountrySettingType.ENABLE_WALLET, '1');
      expect(await TestBed.inject(WalletSwitch).read()).toBe(true);
      expect(wallet.isEnabled()).toBe(true);
      f.backend.expectNone(USER_URL);
    });

    it('refreshes the wallet status: the customer\'s information, the details, then the region\'s switch with its own load', async () => {
      settings.values.set(CountrySettingType.ENABLE_WALLET, '1');
      const refreshed = wallet.refreshUserWalletStatus(true);
      await answer(USER_URL, { Value: { WalletDetails: aWalletDetails({ Status: WalletStatus.Inactive }) } });
      await refreshed;
      expect(login.infoClient).toHaveBeenCalledTimes(1);
      await answer(USER_URL, { Value: { WalletDetails: aWalletDetails({ Status: WalletStatus.Active }) } });
      expect(wallet.isEnabled()).toBe(true);
      expect(await wallet.getWalletStatus()).toBe(WalletStatus.Active);
    });

    it.each([
      { value: '1', on: true }, { value: 1, on: false }, { value: '0', on: false }, { value: undefined, on: false },
    ])('the region\'s switch $value turns the wallet on: $on', async ({ value, on }) => {
      if (value === undefined) settings.values.delete(CountrySettingType.ENABLE_WALLET);
      else settings.values.set(CountrySettingType.ENABLE_WALLET, value);
      expect(await TestBed.inject(WalletSwitch).read()).toBe(on);
    });

    it.each([
      { status: WalletStatus.Active, active: true, blocked: false, permanent: false },
      { status: WalletStatus.Dormant, active: true, blocked: false, permanent: false },
      { status: WalletStatus.ComplianceBlocked, active: true, blocked: true, permanent: false },
      { status: WalletStatus.PermanentBlocked, active: true, blocked: true, permanent: true },
      { status: null, active: false, blocked: false, permanent: false },
    ])('reads status $status as active $active, blocked $blocked, permanently $permanent', async ({ status, active, blocked, permanent }) => {
      const asked = Promise.all([wallet.isWalletActive(), wallet.isWalletBlocked(), wallet.isWalletPermanentlyBlocked()]);
      await answer(USER_URL, { Value: { WalletDetails: aWalletDetails({ Status: status }) } });
      expect(await asked).toEqual([active, blocked, permanent]);
    });
  });

  it('counts a wallet activated in this sign-in before the token says so', async () => {
    signIn({ customerId: 100453, IsWalletEnabled: 'False' });
    expect(wallet.hasWallet()).toBe(false);
    const activation = wallet.activateWallet('246810');
    await answer(api('api/Wallet/Activate'), { RetVal: 1, RetMsg: 'OK' });
    await activation;
    expect(wallet.hasWallet()).toBe(true);
    wallet.logout();
    expect(wallet.hasWallet()).toBe(false);
  });

  it.each([
    { name: 'a store withdrawal', info: { ActionType: WalletActionType.Withdraw }, path: 'api/wallet/Withdraw' },
    { name: 'a DuitNow payment', info: { ActionType: WalletActionType.Pay, TransactionReferenceNumber: 'DN-1' }, path: 'api/wallet/CreditTransfer' },
    { name: 'a merchant payment', info: { ActionType: WalletActionType.Pay }, path: 'api/wallet/Payment' },
    { name: 'any other action', info: { ActionType: WalletActionType.MobileTopup, TransactionReferenceNumber: 'X' }, path: 'api/wallet/Payment' },
  ])('posts $name to $path with the mapped body', async ({ info, path }) => {
    const record: WalletWithdrawOrPaymentInfo = { CustomerId: 100450, TransactionAmount: 12.5, TransactionPin: '246810', ...info };
    const reply = wallet.processWithdrawOrPayment(record);
    await settle(30);
    const request = f.backend.expectOne(api(path));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toMatchObject({ CustomerId: 100450, TransactionAmount: '12.5', ActionType: info.ActionType });
    request.flush({ Result: { RetVal: 1 } });
    expect((await reply)?.Result?.RetVal).toBe(1);
  });

  it('sends no movement when the record cannot be mapped', () => {
    expect(wallet.processWithdrawOrPayment(null as unknown as WalletWithdrawOrPaymentInfo)).toBeUndefined();
    expect(loggedMessages()).toContain('processWithdrawOrPayment');
  });

  it.each([
    { name: 'an amount and a type', amount: '61.5', type: 12, query: '?TransactionAmount=61.5&TransactionType=12' },
    { name: 'an amount only', amount: 10, type: 0, query: '' },
    { name: 'nothing', amount: undefined, type: undefined, query: '' },
  ])('asks the fee of $name', async ({ amount, type, query }) => {
    const reply = wallet.calculateFeesAndTaxForOfATransaction(amount, type);
    await answer(api(`api/wallet/TransactionFee${query}`), { Result: { RetVal: 1 }, Value: [] });
    expect((await reply)?.Result?.RetVal).toBe(1);
  });

  it('asks the deposit methods once and the home list until a reload, and asks again after a failure or a sign-out', async () => {
    const methods = api('api/Wallet/Deposit/Methods');
    const first = Promise.all([wallet.getDepositMethods(), wallet.getDepositMethods()]);
    await answer(methods, [{ Id: 1 }, { Id: '2' }]);
    expect((await first)[1]).toEqual([{ Id: 1 }, { Id: '2' }]);
    expect(await wallet.getDepositMethods()).toEqual([{ Id: 1 }, { Id: '2' }]);
    const failed = wallet.getDepositMethods(true);
    await answer(methods, {}, 500);
    await expect(failed).rejects.toBeTruthy();
    const again = wallet.getDepositMethods();
    await answer(methods, [{ Id: 1 }]);
    expect(await again).toEqual([{ Id: 1 }]);

    const v2 = api('api/wallet/v2/transactions');
    const home = wallet.getWalletTransactionHomePage(1, 5, false, true);
    await settle(30);
    const asked = f.backend.expectOne(v2);
    expect(asked.request.body).toEqual({ CustomerId: 100450, TransactionType: 1, Page: 1, SearchKeyword: '', TransactionPerPage: 5 });
    asked.flush({ Result: { RetVal: 1 }, Value: { Transactions: [aWalletTransaction()], HoldTransactions: [] } });
    const page = await home;
    // Another page without a reload is the list kept.
    expect(await wallet.getWalletTransactionHomePage(2, 5, false, true)).toBe(page);
    wallet.logout();
    const afterSignOut = wallet.getDepositMethods();
    await answer(methods, []);
    expect(await afterSignOut).toEqual([]);
  });

  it.each([
    { name: 'an empty history', reply: [] as object, status: 200, expected: [] },
    { name: 'a failed load', reply: {}, status: 500, expected: null },
  ])('keeps $name apart on the home list, without asking again until a reload', async ({ reply, status, expected }) => {
    const v1 = api('api/wallet/transactions');
    const home = wallet.getWalletTransactionHomePage(1, 5);
    await answer(v1, reply, status);
    expect(await home).toEqual(expected);
    const again = wallet.getWalletTransactionHomePage(1, 5);
    // A failure is not kept: the next entry asks once more.
    if (expected === null) await answer(v1, [aWalletTransaction()]);
    expect(await again).toEqual(expected ?? [aWalletTransaction()]);
  });

  it('keeps "no bank accounts" as an empty list that later calls read without a request', async () => {
    const list = wallet.getBankAccountsList();
    await answer(api('api/PaymentAccount'), { Result: { RetVal: 8022, RetMsg: 'None' } });
    expect(await list).toEqual([]);
    expect(await wallet.getBankAccountsList(false)).toEqual([]);
  });

  it('sends query values through the HTTP layer, encoded once', async () => {
    const holder = wallet.getContactDetails('60134567802');
    await settle(30);
    const lookup = f.backend.expectOne(r => r.url === api('api/wallet'));
    expect(lookup.request.params.get('mobile')).toBe('60134567802');
    lookup.flush({ Result: { RetVal: 1 }, Value: { Status: 1, FirstName: 'Daniel', LastName: 'Tan' } });
    expect((await holder)?.FirstName).toBe('Daniel');
    const info = wallet.validateQRCode('000201&x=1+2');
    await settle(30);
    const read = f.backend.expectOne(r => r.url === api('api/wallet/V2/QrCode/read'));
    // What the back end reads back from the address is the scanned text itself.
    expect(new URL(read.request.urlWithParams).searchParams.get('qrCodeString')).toBe('000201&x=1+2');
    read.flush({ Result: { RetVal: 30 }, Value: null });
    expect(await info).toBeNull();
  });

  it.each([
    { name: 'a pending store withdrawal', tx: { TransactionType: WalletTransactionType.WithdrawConfirm, TransactionStatus: WalletTransactionStatus.Pending },
      page: 'WalletWithdrawOrPaymentDetailsPage', actionType: WalletActionType.Withdraw },
    { name: 'a completed one', tx: { TransactionType: WalletTransactionType.WithdrawConfirm },
      page: 'WalletWithdrawOrPaymentDetailsPage', actionType: WalletActionType.TransactionDetails },
    { name: 'a card payment', tx: { TransactionType: WalletTransactionType.CardPOS }, page: 'WalletTranscationDetailPage', actionType: undefined },
    { name: 'a mobile top-up', tx: { TransactionType: WalletTransactionType.DomensticMobileTopup }, page: 'WalletTranscationDetailPage', actionType: undefined },
  ])('opens the details of $name on $page', async ({ tx, page, actionType }) => {
    let details: WalletDetails | null = null;
    const opening = wallet.getWalletDetails().then(d => (details = d));
    await answer(USER_URL, { Value: { WalletDetails: aWalletDetails() } });
    await opening;
    const transaction = aWalletTransaction(tx);
    await wallet.onTransactionDetailsClick(transaction, false);
    expect(route.opened).toEqual([{ how: 'modal', page, params: actionType
      ? { actionType, transaction, WalletDetails: details, gotoHomeScreen: false } : { transaction, WalletDetails: details } }]);
  });

  it('marks the wallet for reload when it is blocked, and opens the locked notice', () => {
    wallet.openWalletBlocked('Wrong PIN', 'Wallet Home');
    expect(wallet.isForceUpdateWalletDeatails()).toBe(true);
    expect(route.opened[0]).toMatchObject({ how: 'modal', page: 'ModalAlertPage',
      params: { title: 'page.eWalletPage.walletLockedHeader', showFullPage: true } });
  });

  it('offers the camera settings only on a device, and runs the stored action once on the return from them', async () => {
    wallet.showQRCameraSettingsError(() => undefined);
    expect(route.opened.pop()?.params).toMatchObject({ title: 'page.eWalletPage.qRCodeErrorHeader' });
    TestBed.inject(LocalAppPlatformPort).simulatedOs = 'ios';
    const back = vi.fn();
    wallet.showQRCameraSettingsError(back);
    const sheet = route.opened.pop()!;
    expect(sheet).toMatchObject({ how: 'sheet', params: { title: 'page.eWalletPage.cameraAccessHeader',
      subtitle: 'page.eWalletPage.cameraAccessIOSBody', primaryButtonText: 'global.settingsButton' } });
    await (sheet.params['primaryAction'] as () => Promise<void>)();
    await wallet.openApplicationDetails();
    expect(device.listeners.size).toBe(1);
    device.resume();
    device.resume();
    expect(back).toHaveBeenCalledTimes(1);
    device.refuse = true;
    await wallet.openApplicationDetails();
    expect(device.listeners.size).toBe(0);
    expect(loggedMessages()).toContain('Failed to open native settings');
  });

  it('remembers the activation prompt\'s dismissal per customer, keeping the device\'s other customers', async () => {
    await f.storage.set('ShowActivateWalletPopup', '100200');
    signIn({ customerId: 100234 });
    await wallet.hideWalletPopup();
    await wallet.hideWalletPopup();
    expect(await wallet.isShowActivateWalletPopup()).toBe(false);
    expect(await f.storage.get('ShowActivateWalletPopup')).toBe('100200,100234');
    signIn({ customerId: 200 });
    expect(await wallet.isShowActivateWalletPopup()).toBe(true);
  });

  it('keeps the signed-in customer in the automatic-sync list once, and stores nothing to take out a stranger', async () => {
    signIn({ customerId: 100290 });
    expect(await wallet.isAutoSyncContactsEnabled()).toBe(false);
    await wallet.enableAutoSyncContacts();
    await wallet.enableAutoSyncContacts();
    expect(await f.storage.get('SyncContactsAutomatically')).toBe('100290');
    await wallet.disableAutoSyncContacts();
    expect(await wallet.isAutoSyncContactsEnabled()).toBe(false);
    const set = vi.spyOn(f.storage, 'set');
    await wallet.disableAutoSyncContacts();
    expect(set).not.toHaveBeenCalled();
  });

  it('turns the frequent counterparts into contacts with a "+" number, and gives null for none or a failure', async () => {
    const pending = wallet.getRecentContacts();
    await answer(api('api/wallet/FrequentRecipients'), { Result: { RetVal: 1 },
      Value: [{ FirstName: 'Daniel', LastName: 'Tan', Mobile: '60134567802' }, { FirstName: 'Omar', LastName: '', Mobile: '+12175550191' }] });
    expect(await wallet.setRecentContactsListObj((await pending) ?? [])).toEqual([
      { FirstName: 'Daniel', LastName: 'Tan', Initial: 'DT', FullName: 'Daniel Tan', PhoneNumber: '+60134567802' },
      { FirstName: 'Omar', LastName: '', Initial: 'O', FullName: 'Omar ', PhoneNumber: '+12175550191' },
    ]);
    const none = wallet.getRecentContacts();
    await answer(api('api/wallet/FrequentRecipients'), { Value: [] });
    expect(await none).toBeNull();
    const failed = wallet.getRecentContacts();
    await answer(api('api/wallet/FrequentRecipients'), {}, 500);
    expect(await failed).toBeNull();
  });
});
