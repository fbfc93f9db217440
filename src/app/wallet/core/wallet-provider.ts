import { Injectable, Injector, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IdentityVerificationStatus } from '../../core/vocabulary/identity/identity-verification';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { WalletCardProvider } from '../cards/wallet-card-provider';
import { WalletActionType } from './wallet-action-type';
import { WalletAmount } from './wallet-amount';
import { WalletDeviceLists } from './wallet-device-lists';
import { WalletInfoMapper } from './wallet-info-mapper';
import {
  FrequentRecipient, JomPayDetails, QRCodeInfo, WalletBankAccount, WalletContact, WalletDepositMethod, WalletDetails, WalletFeeEntry,
  WalletHolder, WalletReply, WalletResetPinHeader, WalletTransaction, WalletTransactionPage, WalletUserRecord, WalletWithdrawOrPaymentInfo,
  WireAmount, contactInitials,
} from './wallet-records';
import { WalletSheets } from './wallet-sheets';
import { WalletSwitch } from './wallet-switch';
import { WalletStatus, isBlockedStatus, isTemporaryOrComplianceBlocked, walletStatusOf } from './wallet-status';
import {
  isMobileTopupRefundTransaction, isMobileTopupTransaction, isWithdrawalTransaction, transactionDetailsTarget, transactionIcon,
  transactionLabelKey,
} from './wallet-transaction-look';
import { WALLET_TRANSACTION_LABELS } from './wallet-transaction-type';

/** `Result.RetVal` of a success, and of "api/PaymentAccount" when the customer has no account. */
const SUCCESS = 1;
const NO_PAYMENT_ACCOUNTS = 8022;
/** "Get transactions" asks for the customer's own rows of every kind. */
const ALL_TRANSACTIONS = 1;

/** What a customer-tool back end reply's handler sees. */
type Reply<T = unknown> = WalletReply<T> | null | undefined;

const valueOf = <T>(reply: Reply<T>): T | null => reply?.Value ?? null;
const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';

/**
 * The e-wallet: whether the region offers it, the signed-in customer's wallet details and transaction lists, every
 * wallet request to the customer-tool back end, the wallet's device choices, how transactions are classified for
 * display, and the wallet's standard sheets. Sheets and the device lists are collaborators of their own.
 */
@Injectable({ providedIn: 'root' })
export class WalletProvider {
  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly injector = inject(Injector);
  private readonly walletSwitch = inject(WalletSwitch);
  private readonly cards = inject(WalletCardProvider);
  private readonly lists = inject(WalletDeviceLists);
  private readonly sheets = inject(WalletSheets);

  private walletUser: WalletUserRecord | null = null;
  /** The user load in flight, shared by every caller; it settles true once a record is stored. */
  private walletUserPromise: Promise<boolean> | null = null;
  private walletActivatedInSession = false;
  private forceUpdateWalletDeatails = false;
  private readonly moved = signal(0);
  /**
   * Counts the movements marked in this app run. What is kept here (the user record with the details, the home's
   * list) was loaded at a count; read after a later movement, it is loaded again, whoever asks.
   */
  readonly movements = this.moved.asReadonly();
  private userMovements = 0;
  private homeListMovements = 0;
  private transcationsListHomePage: unknown = null;
  private depositMethods: Promise<WalletDepositMethod[] | null> | null = null;
  private bankAccountsList: WalletBankAccount[] = [];
  private isForceReloadAccounts = false;
  private eWalletContacts: WalletContact[] | null = null;
  /** "Wallet Transactions Loaded" was tracked in this sign-in; the pages read and set it. */
  isWalletTransactionsLoadedLogged = false;
  /** The wallet home's show-or-hide-balance choice, kept across its instances. */
  isShowWalletBalance = true;

  private url(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }

  private customerId(): number | string | null {
    return this.sessionTokens.getAuthCustomerId();
  }

  private get isLoggedIn(): boolean {
    return SessionTokens.hasAuthCustomerId();
  }

  // Wallet state.

  /** Reads the region's wallet switch; when it is on, loads the wallet details too. Resolves the switch. */
  async checkCountrySettings(): Promise<boolean> {
    const enabled = await this.walletSwitch.read();
    if (enabled) await this.getWalletDetails();
    return enabled;
  }

  isEnabled(): boolean {
    return this.walletSwitch.isEnabled();
  }

  /** The customer holds a wallet: activated in this sign-in, or as the session token says. */
  hasWallet(): boolean {
    return this.walletActivatedInSession || this.sessionTokens.getAuthIsWalletEnabled();
  }

  /**
   * The wallet details, or null when signed out, without a wallet or after a failed load (logged once). Callers
   * that ask while a load runs share it; a reload, a missing record or the force flag's clearing need one.
   */
  async getWalletDetails(reload = true): Promise<WalletDetails | null> {
    if (!this.isLoggedIn) return null;
    if (reload || !this.walletUser || this.userMovements !== this.moved()) {
      if (!(await this.sharedUserLoad())) return null;
    }
    const details = this.walletUser?.WalletDetails;
    if (!details) return null;
    if (details.Cards) details.Cards = this.cards.setWalletCardDetailsVal(this.cards.getWalletCardDetails([]), details);
    return details;
  }

  private sharedUserLoad(): Promise<boolean> {
    if (this.walletUserPromise) return this.walletUserPromise;
    const movements = this.moved();
    const load: Promise<boolean> = this.requestUser().then(user => {
      // A sign-out meanwhile dropped this load: its record belongs to the customer who left.
      if (this.walletUserPromise !== load) return false;
      this.walletUser = user;
      this.userMovements = movements;
      this.walletUserPromise = null;
      this.forceUpdateWalletDeatails = false;
      return true;
    }, (error: unknown) => {
      if (this.walletUserPromise !== load) return false;
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Get Wallet details Failed');
      this.walletUserPromise = null;
      return false;
    });
    this.walletUserPromise = load;
    return load;
  }

  /** A wallet holder's record comes with the wallet; anyone else's is the ordinary user record. */
  private async requestUser(): Promise<WalletUserRecord | null> {
    if (!this.hasWallet()) return (await this.injector.get(LoginProvider).getUserAsync()) as WalletUserRecord | null;
    return this.http.get<WalletUserRecord | null>(this.url('api/User'), { getWallet: 'true' },
      (reply: Reply<WalletUserRecord>) => valueOf(reply));
  }

  /** The cached user record (loaded when none is); nothing when signed out. */
  async getUser(): Promise<WalletUserRecord | null> {
    if (!this.isLoggedIn) return null;
    await this.getWalletDetails(false);
    return this.walletUser;
  }

  async getWalletDetailsFromUserCall(): Promise<WalletDetails | null> {
    return (await this.getUser())?.WalletDetails ?? null;
  }

  checkUserWalletActive(user: WalletUserRecord | null | undefined): boolean {
    return !!user?.WalletDetails && walletStatusOf(user.WalletDetails) !== WalletStatus.Inactive;
  }

  async isWalletActive(): Promise<boolean> {
    return this.isLoggedIn && this.checkUserWalletActive(await this.getUser());
  }

  async getWalletStatus(): Promise<WalletStatus> {
    return walletStatusOf((await this.getUser())?.WalletDetails);
  }

  async isWalletBlocked(): Promise<boolean> {
    return isBlockedStatus(await this.getWalletStatus());
  }

  async isWalletTemporaryOrComplainceBlocked(): Promise<boolean> {
    return isTemporaryOrComplianceBlocked(await this.getWalletStatus());
  }

  async isWalletPermanentlyBlocked(): Promise<boolean> {
    return (await this.getWalletStatus()) === WalletStatus.PermanentBlocked;
  }

  /** The identity check of the user record says verified. */
  async isUserVerified(): Promise<boolean> {
    return (await this.getUser())?.IdentityVerification?.Status === IdentityVerificationStatus.VERIFIED;
  }

  async isUserCanTransactAndCanEKYC(): Promise<boolean> {
    try {
      const kyc = (await this.injector.get(CustomerProvider).getCustomer())?.kycStatus;
      return !!kyc?.canEKyc && !!kyc.canTransact;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Failed to read the identity state');
      return false;
    }
  }

  /** After a change elsewhere (activation, a new user record): the details again, then the region's switch. */
  async refreshUserWalletStatus(refreshUser = false): Promise<void> {
    try {
      if (refreshUser) await this.injector.get(LoginProvider).infoClient();
      await this.getWalletDetails(true);
      void this.checkCountrySettings();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Refresh Wallet Status Failed');
    }
  }

  isForceUpdateWalletDeatails(): boolean {
    return this.forceUpdateWalletDeatails;
  }

  /** Asks the wallet screens to show the wallet afresh, after a movement: the next reads of it ask the back end. */
  setForceUpdateWalletDeatails(flag: boolean): void {
    this.forceUpdateWalletDeatails = flag;
    if (flag) this.moved.update(count => count + 1);
  }

  isForceReLoadAccountsList(): boolean {
    return this.isForceReloadAccounts;
  }

  setForceReloadAccountsList(flag: boolean): void {
    this.isForceReloadAccounts = flag;
  }

  // Back-end operations.

  /** Top-level `RetVal` 1 is a new wallet (the token says so only from the next one); 5400 an existing one. */
  async activateWallet(pin: string): Promise<WalletReply | null> {
    const reply = await this.http.post<WalletReply>(this.url('api/Wallet/Activate'), { CustomerId: this.customerId(), TransactionPin: pin });
    if ((reply?.RetVal ?? reply?.Result?.RetVal) === SUCCESS) this.walletActivatedInSession = true;
    return reply;
  }

  /**
   * One page of the customer's rows; null when the load failed (logged) or the reply was blank. An empty list stays
   * an empty list: a wallet without history is no failure, and its page shows the welcome rather than an error.
   */
  async getWalletTransactions(page: number, perPage: number | null = null, useVersion2 = false):
    Promise<WalletTransaction[] | WalletReply<WalletTransactionPage> | null> {
    const body: Record<string, unknown> = { CustomerId: this.customerId(), TransactionType: ALL_TRANSACTIONS, Page: page, SearchKeyword: '' };
    if (perPage !== null) body['TransactionPerPage'] = perPage;
    try {
      const reply = await this.http.post<WalletTransaction[] | WalletReply<WalletTransactionPage>>(
        this.url(useVersion2 ? 'api/wallet/v2/transactions' : 'api/wallet/transactions'), body);
      return isBlank(reply) ? null : reply;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Get Wallet Transactions Failed');
      return null;
    }
  }

  /** The wallet home's list, kept until a reload (an empty one too); null when it could not be loaded. */
  async getWalletTransactionHomePage(page: number, perPage: number | null = null, reload = false, useVersion2 = false):
    Promise<WalletTransaction[] | WalletReply<WalletTransactionPage> | null> {
    try {
      if (reload || this.transcationsListHomePage === null || this.homeListMovements !== this.moved()) {
        const movements = this.moved();
        this.transcationsListHomePage = await this.getWalletTransactions(page, perPage, useVersion2);
        this.homeListMovements = movements;
      }
      return this.transcationsListHomePage as WalletTransaction[] | WalletReply<WalletTransactionPage> | null;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Get Wallet Home Transactions Failed');
      return null;
    }
  }

  /** The full record of one transaction (the reply is the record itself). */
  getTransactionDetails(ref: string): Promise<WalletTransaction | null> {
    return this.http.get<WalletTransaction>(this.url('api/wallet/transaction'), { transactionRef: ref });
  }

  async cancelWithdrawalRequest(ref: string): Promise<WalletReply | null> {
    try {
      return await this.http.get<WalletReply>(this.url('api/Wallet/Withdraw/cancel'), { transactionRef: ref });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Cancel Withdrawal Request Failed');
      return null;
    }
  }

  /** The fee and tax of an amount of a kind; without both, the plain list of fees. */
  calculateFeesAndTaxForOfATransaction(amount?: WireAmount | null, type?: number | null): Promise<WalletReply<WalletFeeEntry[]> | null> {
    const exact = WalletAmount.of(amount);
    const query = exact && !exact.isZero() && type ? { TransactionAmount: exact.toText(), TransactionType: type } : {};
    return this.http.get<WalletReply<WalletFeeEntry[]>>(this.url('api/wallet/TransactionFee'), query);
  }

  /** What a scanned code stands for; null (logged) when the back end does not know it or cannot be asked. */
  async validateQRCode(text: string): Promise<QRCodeInfo | null> {
    try {
      const info = valueOf(await this.http.get<Reply<QRCodeInfo>>(this.url('api/wallet/V2/QrCode/read'), { qrCodeString: text }));
      if (!info) LoggerProvider.exception(this, null, LogEvent.Wallet, 'validateQRCode');
      return info;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'validateQRCode');
      return null;
    }
  }

  /** A withdrawal at a store or a payment to a merchant; no reply (logged) when the record cannot be sent. */
  processWithdrawOrPayment(info: WalletWithdrawOrPaymentInfo): Promise<WalletReply<WalletTransaction> | null> | undefined {
    const body = this.mapped(info, 'processWithdrawOrPayment');
    if (!body) return undefined;
    const path = info.ActionType === WalletActionType.Withdraw ? 'api/wallet/Withdraw'
      : info.ActionType === WalletActionType.Pay && info.TransactionReferenceNumber ? 'api/wallet/CreditTransfer' : 'api/wallet/Payment';
    return this.http.post<WalletReply<WalletTransaction>>(this.url(path), body);
  }

  /** Money sent to, or asked from, another wallet holder. */
  processSendOrRequestMoney(info: WalletWithdrawOrPaymentInfo): Promise<WalletReply<WalletTransaction> | null> | undefined {
    const body = this.mapped(info, 'processSendOrRequestMoney');
    return body ? this.http.post<WalletReply<WalletTransaction>>(this.url('api/wallet/Transfer'), body) : undefined;
  }

  private mapped(info: WalletWithdrawOrPaymentInfo, operation: string): ReturnType<typeof WalletInfoMapper.fromWalletInfoToWalletInfoForRequest> | null {
    try {
      return WalletInfoMapper.fromWalletInfoToWalletInfoForRequest(info);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, operation);
      return null;
    }
  }

  processWithdrawToBankAccount(info: WalletWithdrawOrPaymentInfo): Promise<WalletReply<WalletTransaction> | null> {
    return this.http.post<WalletReply<WalletTransaction>>(this.url('api/Wallet/WalletToBank'), {
      TransactionAmount: WalletAmount.of(info.TransactionAmount)?.toText() ?? info.TransactionAmount,
      TransactionCurrency: info.TransactionCurrency, TransactionPin: info.TransactionPin, PaymentAccountId: info.AccountId,
    });
  }

  /** Closes the wallet (operation 2 to status 3). */
  deleteWalletAction(pin: string): Promise<WalletReply | null> {
    return this.http.post<WalletReply>(this.url('api/wallet/manage'),
      { CustomerId: this.customerId(), TransactionPin: pin, Operation: 2, Status: WalletStatus.PermanentBlocked });
  }

  ResetPin(header: WalletResetPinHeader): Promise<WalletReply | null> {
    return this.http.post<WalletReply>(this.url('api/Wallet/ResetPin'), header);
  }

  ManagePin(header: WalletResetPinHeader): Promise<WalletReply | null> {
    return this.http.post<WalletReply>(this.url('api/Wallet/ManagePin'), header);
  }

  /** Asked once and kept; a failed ask is not kept, or the deposit page would fail on every entry until sign-out. */
  getDepositMethods(reload = false): Promise<WalletDepositMethod[] | null> {
    if (reload || !this.depositMethods) {
      const ask = this.http.get<WalletDepositMethod[]>(this.url('api/Wallet/Deposit/Methods'));
      this.depositMethods = ask;
      ask.catch(() => {
        if (this.depositMethods === ask) this.depositMethods = null;
      });
    }
    return this.depositMethods;
  }

  getJomPayData(): Promise<JomPayDetails | null> {
    return this.http.get<JomPayDetails>(this.url('api/Wallet/Deposit/JomPay'));
  }

  /** The customer's bank accounts for withdrawals, kept; 8022 is none. Null when signed out, refused or failed. */
  async getBankAccountsList(reload = true): Promise<WalletBankAccount[] | null> {
    if (!this.isLoggedIn) return null;
    if (!reload) return this.bankAccountsList;
    this.isForceReloadAccounts = false;
    try {
      const reply = await this.http.get<WalletReply<WalletBankAccount[]>>(this.url('api/PaymentAccount'));
      const retVal = reply?.Result?.RetVal;
      if (retVal === SUCCESS && reply?.Value) this.bankAccountsList = reply.Value;
      else if (retVal === NO_PAYMENT_ACCOUNTS) this.bankAccountsList = [];
      else return null;
      return this.bankAccountsList;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Couldn\'t get the wallet banks list');
      return null;
    }
  }

  getBankAccountDetails(id: number | string): Promise<WalletReply<WalletBankAccount> | null> {
    return this.http.get<WalletReply<WalletBankAccount>>(this.url(`api/PaymentAccount/${encodeURIComponent(String(id))}`));
  }

  validateBankAccount(bankId: number | string, number: string, countryId: number | string, currency: string): Promise<WalletReply | null> {
    return this.http.post<WalletReply>(this.url('api/PaymentAccount/Validate'),
      { BankId: bankId, PaymentAccountCountryId: countryId, PaymentAccountNumber: number, PaymentAccountCurrency: currency });
  }

  addBankAccount(tokenId: string): Promise<WalletReply | null> {
    return this.http.post<WalletReply>(this.url('api/PaymentAccount/Add'), { PaymentAccountTokenId: tokenId });
  }

  updateBankAccount(accountId: number | string, tokenId: string): Promise<WalletReply | null> {
    return this.http.post<WalletReply>(this.url('api/PaymentAccount/Update'), { PaymentAccountId: accountId, PaymentAccountTokenId: tokenId });
  }

  deleteBankAccount(id: number | string): Promise<WalletReply | null> {
    return this.http.delete<WalletReply>(this.url(`api/PaymentAccount/Delete/${encodeURIComponent(String(id))}`));
  }

  /** The wallet holder of a mobile number (given without "+"); null when none or when it cannot be asked. */
  async getContactDetails(mobile: string): Promise<WalletHolder | null> {
    try {
      return valueOf(await this.http.get<Reply<WalletHolder>>(this.url('api/wallet'), { mobile }));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'getContactDetails Failed');
      return null;
    }
  }

  /** The customer's frequent wallet counterparts; null when there are none or they cannot be had. */
  async getRecentContacts(): Promise<FrequentRecipient[] | null> {
    try {
      const list = valueOf(await this.http.get<Reply<FrequentRecipient[]>>(this.url('api/wallet/FrequentRecipients')));
      return list?.length ? list : null;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'getRecentContacts Failed');
      return null;
    }
  }

  // Contacts and device choices.

  async setRecentContactsListObj(list: readonly FrequentRecipient[]): Promise<WalletContact[]> {
    return list.map(person => {
      const first = person.FirstName ?? '';
      const last = person.LastName ?? '';
      const mobile = person.Mobile ?? '';
      return {
        FirstName: first, LastName: last, Initial: contactInitials(first, last), FullName: `${first} ${last}`,
        PhoneNumber: mobile.includes('+') ? mobile : `+${mobile}`,
      };
    });
  }

  /** The device contacts as wallet contacts, held from the first read until sign-out. */
  getEWalletContacts(): WalletContact[] | null {
    return this.eWalletContacts;
  }

  setEWalletContacts(list: WalletContact[] | null): void {
    this.eWalletContacts = list;
  }

  isAutoSyncContactsEnabled(): Promise<boolean> {
    return this.lists.isAutoSyncContactsEnabled();
  }

  enableAutoSyncContacts(): Promise<void> {
    return this.lists.enableAutoSyncContacts();
  }

  disableAutoSyncContacts(): Promise<void> {
    return this.lists.disableAutoSyncContacts();
  }

  isShowActivateWalletPopup(): Promise<boolean> {
    return this.lists.isShowActivateWalletPopup();
  }

  hideWalletPopup(): Promise<void> {
    return this.lists.hideWalletPopup();
  }

  // How transactions are shown.

  isTransactionTypeIsWithdrawal(tx: WalletTransaction): boolean {
    return isWithdrawalTransaction(tx);
  }

  getWalletMobileToptupTransactionType(tx: WalletTransaction): boolean {
    return isMobileTopupTransaction(tx);
  }

  getWalletMobileToptupRefundTransactionType(tx: WalletTransaction): boolean {
    return isMobileTopupRefundTransaction(tx);
  }

  /** Whether the type is a card or adjustment type; without `asFlag`, its translated label (or the generic one). */
  getTransactionTypeText(tx: WalletTransaction, asFlag?: true): boolean;
  getTransactionTypeText(tx: WalletTransaction, asFlag: false): string;
  getTransactionTypeText(tx: WalletTransaction, asFlag = true): boolean | string {
    const key = transactionLabelKey(tx);
    if (asFlag) return key !== undefined;
    return this.injector.get(TranslateService).instant(key ?? 'page.eWalletPage.activityPage.transactionText') as string;
  }

  /** The card and adjustment types with their label keys. */
  get transactionLabels(): ReadonlyMap<number, string> {
    return WALLET_TRANSACTION_LABELS;
  }

  getIconFor(tx: WalletTransaction): string | undefined {
    return transactionIcon(tx);
  }

  /** Opens a transaction's details over the current page, with the wallet details as they are held. */
  async onTransactionDetailsClick(tx: WalletTransaction, gotoHomeScreen = true): Promise<void> {
    const details = await this.getWalletDetails(false);
    const target = transactionDetailsTarget(tx);
    const route = this.injector.get(RouteProvider);
    const params = target.page === 'WalletTranscationDetailPage'
      ? { transaction: tx, WalletDetails: details }
      : { actionType: target.actionType, transaction: tx, WalletDetails: details, gotoHomeScreen };
    await route.openModal(route.pages.target(target.page), params);
  }

  // Sheets.

  showGenericError(): void {
    this.sheets.showGenericError();
  }

  showQRGenericError(): void {
    this.sheets.showQRGenericError();
  }

  /** A movement whose outcome is not known: its wallet history is read again before anything is sent again. */
  showOutcomeUnknown(): Promise<void> {
    this.setForceUpdateWalletDeatails(true);
    return this.sheets.showOutcomeUnknown();
  }

  showIdDoesnotMatchError(retry: () => unknown): void {
    this.sheets.showIdDoesnotMatchError(retry);
  }

  showQRCameraSettingsError(onResume?: () => unknown): void {
    this.sheets.showQRCameraSettingsError(onResume);
  }

  /** The wallet is locked: screens reload it when next shown. */
  openWalletBlocked(reason: string, location: string): void {
    this.forceUpdateWalletDeatails = true;
    this.sheets.openWalletBlocked(reason, location);
  }

  loadWalletModal(amount: unknown, view?: () => unknown): void {
    this.sheets.loadWalletModal(amount, view);
  }

  onCallCustomerServiceClick(): Promise<void> {
    return this.sheets.onCallCustomerServiceClick();
  }

  openApplicationDetails(): Promise<void> {
    return this.sheets.openApplicationDetails();
  }

  /** Everything kept for the customer who signs out; the region's switch stays, and so do the device lists. */
  logout(): void {
    this.depositMethods = null;
    this.walletUser = null;
    this.walletUserPromise = null;
    this.eWalletContacts = null;
    this.walletActivatedInSession = false;
    this.lists.logout();
    this.isWalletTransactionsLoadedLogged = false;
    this.isForceReloadAccounts = false;
    this.bankAccountsList = [];
    this.isShowWalletBalance = true;
    this.forceUpdateWalletDeatails = false;
    this.transcationsListHomePage = null;
    this.cards.logout();
  }
}
