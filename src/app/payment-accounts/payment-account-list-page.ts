/*
 * Loads the customer's payment accounts, splits them into plain, selected, just-added and
 * just-deleted rows, and decides where a tap on a row leads. Loaded records go through
 * setAccounts, which settles the selected account before the card filter, because that filter
 * leaves the selected one out. ngOnInit makes the first load, ionViewWillEnter matches the held
 * record to the current order again, and ionViewDidEnter takes new and deleted accounts from
 * PaymentProvider before it starts reloadAccounts. A tap on a just-added account waits for a
 * successful reload, so that the reloaded record is handed on when it holds the account.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AnimationRecord } from '../components/animations/animation-record';
import { VykNewEntryComponent } from '../components/animations/vyk-new-entry-component';
import { VykRemoveEntryComponent } from '../components/animations/vyk-remove-entry-component';
import { VykContentComponent } from '../components/content/vyk-content-component';
import { VykHeaderComponent } from '../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../components/lists/vyk-list-item-new-component';
import { VykContentLoaderComponent } from '../components/loader/vyk-content-loader-component';
import { AppConfig } from '../core/config/app-config';
import { ProfileNotificationProvider } from '../core/device/profile-notification-provider';
import { LoadingProvider } from '../core/loading/loading-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { NavParams } from '../core/navigation/directory/nav-info';
import { RouteProvider } from '../core/navigation/route-provider';
import { PaymentMethodType } from '../core/vocabulary/payments/payment-method';
import { ProfileNotificationKind } from '../core/vocabulary/profile/profile-notification-kind';
import { OrderProvider } from '../transfers/order/order-provider';
import {
  cardMatchesMethod, bankMatchesMethod, bankRowSubtitle, bankRowTitle, cardRowIcon, cardRowLook, cardRowSubtitle, cardRowTitle, showBankSection,
} from './payment-account-rows';
import { isMicroDepositOnItsWay, isMicroDepositReady } from '../transfers/payment-account/bank-account-states';
import { BankAccount, BankVerificationStatus, CardAccount, PaymentAccounts } from '../transfers/payment-account/payment-account-records';
import { PaymentProvider } from './payment-provider';
import { PlaidProvider } from './bank-linking/plaid-provider';
import { liveText } from '../core/translation/texts-in-force';

/**
 * There is no kind field: a receiver tells the two shapes apart by which key is present.
 */
type Selection = { card: CardAccount } | { bank: BankAccount };

/**
 * The customer's cards and bank accounts under an add row. With `onSelect` it chooses the account that pays
 * a transfer; without, tapping an account opens its details. Accounts that cannot be used yet are guarded.
 */
@Component({
  selector: 'page-payment-account-list',
  imports: [TranslatePipe, VykHeaderComponent, VykContentComponent, VykListItemNewComponent, VykContentLoaderComponent,
    VykNewEntryComponent, VykRemoveEntryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-account-list-page.html',
  styles: `
    :host { display: flex; flex-direction: column; justify-content: flex-start; }
    vyk-content { flex: 1; overflow-y: auto; }
    .accounts-group { display: block; }
    .selected-row { display: block; background: var(--pelmo-selected-row, #edf5ff); }
    /* The badges sit in the rows' rich-text subtitles, which the row component draws. */
    :host ::ng-deep .bank-badge { display: inline-flex; align-items: center; gap: 2px; }
    :host ::ng-deep .bank-badge-icon { width: 12px; height: 12px; }`,
})
export class PaymentAccountListPage implements OnInit {
  /**
   * Data and callbacks arrive together in one loosely typed bag, which the code below reads
   * through param.
   */
  readonly navParams = input<NavParams>({});
  private readonly payments = inject(PaymentProvider);
  private readonly plaid = inject(PlaidProvider);
  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly notifications = inject(ProfileNotificationProvider);
  private readonly translate = inject(TranslateService);

  protected readonly paymentAccounts = signal<PaymentAccounts | null>(null);
  /**
   * Cards for the plain rows, without the selected card, the just-added one and those the payment
   * method rules out. This is a stored result and not a computed, so a change to newCard or
   * selectedAccountNumber shows here after the next setAccounts.
   */
  protected readonly paymentCardsArray = signal<CardAccount[]>([]);
  protected readonly selectedCardAccount = signal<CardAccount | null>(null);
  protected readonly selectedBankAccount = signal<BankAccount | null>(null);
  protected readonly selectedAccountNumber = signal<number | null>(null);
  protected readonly newCard = signal<CardAccount | null>(null);
  protected readonly newBank = signal<BankAccount | null>(null);
  protected readonly deletedAccountNumber = signal<number | null>(null);
  /**
   * Turns true once a record is at hand. ionViewWillEnter reads it to know whether there is a list
   * to apply again.
   */
  protected readonly initialized = signal(false);
  /**
   * True between the end of the entry transition and the moment the page starts to leave.
   * isDeleted depends on it, so no row counts as deleted while the page is still moving in.
   */
  protected readonly entered = signal(false);
  /** Shared by every row animation; holds a promise while any of them runs. */
  protected readonly syncAnimations: AnimationRecord = {};
  /**
   * Keep this declared above reloadPromise. The promise executor runs at once and assigns it;
   * where class fields have define semantics, a bare declaration placed further down would reset
   * it to undefined.
   */
  private resolveReload!: () => void;
  /**
   * Resolved by reloadAccounts once it has applied a record. A promise settles one time, so later
   * reloads change nothing here and later waits pass straight through.
   */
  readonly reloadPromise = new Promise<void>(resolve => { this.resolveReload = resolve; });
  private plaidSubscription: Subscription | null = null;
  private deepLinkData: { message?: string } | null = null;

  private readonly ownHeader = liveText('page.paymentMethodsPage.title');
  /**
   * An empty header string counts as none, because of the || operator, and gives way to the page's
   * own title.
   */
  protected readonly header = computed(() => (this.param<string>('header')) || this.ownHeader());
  /**
   * The card's id is looked at first, the bank's when there is no card id. validCard and
   * validBankAccount compare against it to keep the new account out of the plain rows.
   */
  protected readonly newAccountNumber = computed(() => this.newCard()?.accountId ?? this.newBank()?.accountId ?? null);
  protected readonly bankAccounts = computed(() => this.paymentAccounts()?.bankAccounts ?? []);
  /**
   * The new and selected accounts are tested on their own because paymentCardsArray leaves them
   * out. With one saved card that is also the selected one, the array is empty and there may be no
   * banks, yet the selected id still makes this true.
   */
  protected readonly showAccounts = computed(() => {
    const record = this.paymentAccounts();
    return (!!record && (this.paymentCardsArray().length > 0 || record.bankAccounts.length > 0))
      || !!this.newCard() || !!this.newBank() || this.selectedAccountNumber() !== null;
  });
  protected readonly showNewCard = computed(() => !!this.newCard() && !this.selectedCardAccount() && this.cardFilter(this.newCard()!));
  protected readonly showNewBank = computed(() => !!this.newBank() && !this.selectedBankAccount() && this.bankFilter());
  protected readonly showBanks = computed(() => showBankSection({
    record: this.paymentAccounts(), selectedBank: this.selectedBankAccount(), paymentMethod: this.paymentMethod,
    settingsOnStack: this.route.hasPage(this.route.pages.target('SettingsPage')),
  }));

  /**
   * A template reaches class members and not module imports, so the row functions are exposed as
   * fields.
   */
  protected readonly cardTitle = cardRowTitle;
  protected readonly bankTitle = bankRowTitle;
  protected readonly cardIcon = cardRowIcon;
  protected readonly cardLook = cardRowLook;
  /**
   * cardRowSubtitle gives back a translation key, so the text is looked up here. The bank version
   * takes the lookup as a function instead, because it builds markup around several texts.
   */
  protected cardSubtitle(card: CardAccount): string { return this.translate.instant(cardRowSubtitle(card)) as string; }
  protected bankSubtitle(bank: BankAccount): string { return bankRowSubtitle(bank, key => this.translate.instant(key) as string); }

  private get paymentMethod(): string | undefined { return this.param<string>('paymentMethod'); }
  /**
   * With this callback present the page is a chooser; its absence makes a tap open the details
   * page.
   */
  private get onSelect(): ((selection: Selection) => unknown) | undefined { return this.param('onSelect'); }
  private get onAdd(): (() => unknown) | undefined { return this.param('onAdd'); }

  async ngOnInit(): Promise<void> {
    this.deepLinkData = this.param<{ message?: string }>('deepLinkData') ?? null;
    // Comes before setAccounts so that the first card list already leaves out a just-added card.
    this.takeNewAccounts();
    try {
      const given = this.param<PaymentAccounts>('paymentAccounts');
      if (given) {
        this.initialized.set(true);
        this.setAccounts(given);
      } else {
        const accounts = await this.payments.getPaymentAccounts();
        // An empty answer takes the same path as a rejected call: it is logged, and initialized
        // stays false until a reload succeeds.
        if (!accounts) throw new Error('No payment accounts');
        this.setAccounts(accounts);
        this.initialized.set(true);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get payment accounts in payment list page');
    }
  }

  async ionViewWillEnter(): Promise<void> {
    await this.payments.getPaymentAccounts();
    void this.checkPostedAccount();
    if (this.initialized()) {
      const record = this.paymentAccounts();
      // Applying the same record again looks up the selected account afresh, since the current
      // order may have changed while another page was open.
      if (record) this.setAccounts(record);
    }
    void this.loading.hide();
  }

  ionViewDidEnter(): void {
    // This method also runs when the sheet opened by addAccount goes, with no ionViewWillLeave in
    // between. Dropping the earlier subscription first keeps one finished Plaid flow from starting
    // two reloads.
    this.plaidSubscription?.unsubscribe();
    this.plaidSubscription = this.plaid.plaidflowDone.subscribe(() => void this.reloadAccounts());
    this.takeNewAccounts();
    // Copied and then cleared in the provider, so that a deletion is played once and does not come
    // back on the next entry.
    this.deletedAccountNumber.set(this.payments.getDeletedAccountNumber());
    this.payments.setDeletedAccountNumber(null);
    // The order matters: entered turns true first, which lets the deleted row be recognised, and
    // the reload that finally drops the row starts after it.
    void this.route.waitForTransitions().then(() => {
      this.entered.set(true);
      void this.reloadAccounts();
    });
  }

  ionViewWillLeave(): void {
    this.entered.set(false);
    this.plaidSubscription?.unsubscribe();
    this.plaidSubscription = null;
  }

  async addAccount(): Promise<void> {
    const onAdd = this.onAdd;
    // The caller may supply its own way to add an account. The card limit is checked here for that
    // case, and just for the two card methods; a bank method or no method goes straight to onAdd.
    if (onAdd) {
      const method = this.paymentMethod;
      const isCard = method === PaymentMethodType.CreditCard || method === PaymentMethodType.DebitCard;
      if (isCard && !this.payments.isCardAddAllowed(method)) {
        const credit = method === PaymentMethodType.CreditCard;
        this.openSheet({
          customBodyClass: 'max-card-limit-modal', image: 'assets/imgs/rejected-card.svg',
          title: this.text(credit ? 'page.errorMessage.maxCreditCardsTitle' : 'page.errorMessage.maxDebitCardsTitle'),
          subtitle: this.text(credit ? 'page.errorMessage.pelmo_errormessage_maxcreditcardsbody'
            : 'page.errorMessage.pelmo_errormessage_maxdebitcardsbody'),
          primaryButtonText: this.text('global.gotItButton'),
        });
        return;
      }
      onAdd();
      return;
    }
    const location = this.route.hasPage(this.route.pages.target('CheckPricesPage')) ? 'sendMoney' : 'Settings';
    // The add pages open over the chooser's sheet; the list is shown again when the sheet goes.
    void this.route.openActionSheet(this.route.pages.target('PaymentMethodAddSelectPage'), { location }, () => this.ionViewDidEnter());
  }

  async selectCardAccount(card: CardAccount): Promise<void> {
    // The disabled test stands before the onSelect lookup, so a disabled card reaches neither a
    // transfer nor the details page from here.
    if (card.isDisabled) {
      this.openSheet({
        title: this.text('page.paymentAccountListPage.disabledCardHeader'),
        subtitle: this.text('page.paymentAccountListPage.creditCardDisabledContent'),
        primaryButtonText: this.text('global.gotItButton'),
      });
      return;
    }
    let chosen = card;
    // Compared by object identity, so the wait applies to the just-added row's own object and not
    // to another record with the same id.
    if (card === this.newCard()) chosen = await this.afterFirstReload(card, r => r.cards);
    const onSelect = this.onSelect;
    if (onSelect) {
      // An expired card is not handed over at once: the details page opens first, and its
      // onContinue passes on the card captured here.
      if (chosen.isExpired) {
        void this.route.push(this.route.pages.target('PaymentAccountDetailsPage'), { card: chosen, onContinue: () => onSelect({ card: chosen }) });
      } else {
        onSelect({ card: chosen });
      }
      return;
    }
    void this.route.push(this.route.pages.target('PaymentAccountDetailsPage'), { card: chosen });
  }

  async selectBankAccount(bank: BankAccount): Promise<void> {
    let chosen = bank;
    if (bank === this.newBank()) chosen = await this.afterFirstReload(bank, r => r.bankAccounts);
    const onSelect = this.onSelect;
    // The details and verification steps get this as their way back into the transfer. It is null
    // when the page merely manages accounts.
    const onContinue = onSelect ? () => onSelect({ bank: chosen }) : null;
    const plaidEnabled = AppConfig.region.isPlaidEnabled;
    const details = this.route.pages.target('PaymentAccountDetailsPage');
    const verifyCheck = this.route.pages.target('PaymentAccountVerifyCheckPage');
    // The first matching branch wins. A disabled bank account stands first and opens its details
    // without onContinue, so it is not offered to the transfer.
    if (chosen.isDisabled) {
      void this.route.push(details, { bank: chosen });
    } else if ((chosen.itemLoginRequired && plaidEnabled) || (isMicroDepositReady(chosen) && plaidEnabled)) {
      void this.plaid.plaidNative({ bank: chosen, onContinue, verifyAgain: true });
    } else if (isMicroDepositOnItsWay(chosen) && plaidEnabled) {
      this.showBankVerificationPendingModal();
    } else if (chosen.verificationStatus === BankVerificationStatus.WaitingOnVerificationDeposits
      || chosen.verificationStatus === BankVerificationStatus.VerificationDepositsMade) {
      void this.route.push(verifyCheck, { bank: chosen, onContinue });
    } else if (chosen.verificationStatus === BankVerificationStatus.WaitingOnInstantReverification) {
      void this.route.push(verifyCheck, { bank: chosen, onContinue, isPlaidUpdate: true });
    } else if (onSelect) {
      // Reached when none of the guards above matched, so the account can go to the caller as it
      // is.
      onSelect({ bank: chosen });
    } else {
      void this.route.push(details, { bank: chosen });
    }
  }

  /**
   * The second button leads back to the price page, so it is shown when that page is on the stack
   * and there is something to pop to.
   */
  showBankVerificationPendingModal(): void {
    const prices = this.route.pages.target('CheckPricesPage');
    this.openSheet({
      customBodyClass: 'bank-verification-pending-modal', image: 'assets/imgs/pending.svg',
      title: this.text('page.bankVerificationPage.verificationPendingTitle'),
      subtitle: this.text('page.bankVerificationPage.depositsConfirmedVerificationPendingText'),
      primaryButtonText: this.text('page.bankVerificationPage.verificationPendingButton'),
      showSecondaryButton: this.route.hasPage(prices),
      secondaryButtonText: this.text('page.bankVerificationPage.calculatorReturnButton'),
      secondaryAction: () => this.route.popTo(prices),
    });
  }

  async checkPostedAccount(): Promise<void> {
    const posted = this.payments.hasPostedAccounts();
    const asked = this.deepLinkData?.message === 'plaid-account-posted';
    // Cleared before the test, whatever its outcome, so the deep link is considered once and
    // coming back to the page does not repeat the sheet.
    this.deepLinkData = null;
    if (posted > 0 && asked) {
      this.notifications.removeProfileNotification(ProfileNotificationKind.PlaidAccountPosted);
      this.openSheet({
        image: 'assets/imgs/bank.svg', title: this.text('page.bankVerificationPage.verifyBankTitle'),
        subtitle: this.text('page.bankVerificationPage.verifyBankText'), primaryButtonText: this.text('global.gotItButton'),
      });
    }
  }

  async reloadAccounts(): Promise<void> {
    const accounts = await this.payments.getPaymentAccounts(true);
    // Waits for a running row animation. Replacing the record earlier would take the row away in
    // the middle of its movement.
    if (this.syncAnimations.promise) await this.syncAnimations.promise;
    const deleted = this.deletedAccountNumber();
    if (deleted !== null) {
      // A just-added account that has been deleted must leave its own row too, since that row is
      // drawn from newCard or newBank and not from the record.
      if (deleted === this.newCard()?.accountId) this.newCard.set(null);
      else if (deleted === this.newBank()?.accountId) this.newBank.set(null);
    }
    this.deletedAccountNumber.set(null);
    // Without an answer the previous record stays on show and reloadPromise stays pending.
    if (!accounts) return;
    this.setAccounts(accounts);
    // A list whose first load failed shows its accounts with the first good reload: left uninitialized, its
    // sections would keep their loading placeholders for good and the customer could pick or open no account.
    this.initialized.set(true);
    this.resolveReload();
  }

  protected isDeleted(accountId: number | null | undefined): boolean {
    // The null test is needed because deletedAccountNumber is null when nothing was deleted: a row
    // whose id is null would otherwise match it.
    return this.entered() && accountId !== undefined && accountId !== null && accountId === this.deletedAccountNumber();
  }

  protected validCard(card: CardAccount): boolean {
    // Example without a payment method: from cards 11, 12 and 13, with 12 selected and 13 just
    // added, card 11 alone remains for the plain rows.
    return card.accountId !== this.selectedAccountNumber() && card.accountId !== this.newAccountNumber() && this.cardFilter(card);
  }

  protected validBankAccount(bank: BankAccount): boolean {
    // The same exclusions as for a card, but bankFilter looks at the payment method alone, so it
    // lets through either all bank accounts or none.
    return bank.accountId !== this.selectedAccountNumber() && bank.accountId !== this.newAccountNumber() && this.bankFilter();
  }

  protected cardFilter(card: CardAccount): boolean { return cardMatchesMethod(card, this.paymentMethod); }
  protected bankFilter(): boolean { return bankMatchesMethod(this.paymentMethod); }

  private setAccounts(record: PaymentAccounts): void {
    this.paymentAccounts.set(record);
    // Must run before checkValidCards, which reads the selectedAccountNumber set here. In the
    // other order the filter would work with the previous selection.
    this.checkSelectedAccount(record);
    this.checkValidCards(record);
  }

  private checkSelectedAccount(record: PaymentAccounts): void {
    // Unless the caller asks for it, the selection signals keep their initial null and no row is
    // set apart.
    if (!this.param<boolean>('showSelectedAccount')) return;
    this.selectedCardAccount.set(null);
    this.selectedBankAccount.set(null);
    const order = this.orders.getCurrentOrder();
    if (order?.cardAccount) {
      // The order supplies the id and the loaded record supplies the object, so the row shows
      // current data. An id that is no longer in the record gives null.
      this.selectedCardAccount.set(record.cards.find(c => c.accountId === order.cardAccount?.accountId) ?? null);
    } else if (order?.bankAccount) {
      this.selectedBankAccount.set(record.bankAccounts.find(b => b.accountId === order.bankAccount?.accountId) ?? null);
    }
    this.selectedAccountNumber.set(this.selectedCardAccount()?.accountId ?? this.selectedBankAccount()?.accountId ?? null);
  }

  private checkValidCards(record: PaymentAccounts): void {
    this.paymentCardsArray.set(record.cards.filter(c => this.validCard(c)));
    const selected = this.selectedCardAccount();
    // A selected card that does not fit the payment method loses its selected row; the filter
    // above has already kept it out of the plain rows.
    if (selected && !this.cardFilter(selected)) this.selectedCardAccount.set(null);
  }

  /**
   * Moves the just-added accounts out of the provider. Setting null there afterwards means a given
   * account is picked up once.
   */
  private takeNewAccounts(): void {
    this.newCard.set(this.payments.getNewCard());
    this.newBank.set(this.payments.getNewBank());
    this.payments.setNewCard(null);
    this.payments.setNewBank(null);
  }

  /** A just-added account is handed on as the reloaded record, once the first reload is in. */
  private async afterFirstReload<T extends { accountId?: number | null }>(account: T, list: (r: PaymentAccounts) => T[]): Promise<T> {
    // The indicator covers the wait, and the finally block takes it down before the lookup. If the
    // reloaded record lacks the id, the account that was tapped is returned unchanged.
    this.loading.show();
    try {
      await this.reloadPromise;
    } finally {
      void this.loading.hide();
    }
    const record = this.paymentAccounts();
    return (record && list(record).find(a => a.accountId === account.accountId)) || account;
  }

  private openSheet(params: NavParams): void {
    // The spread comes last, so a caller can override the default primary button.
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), { showPrimaryButton: true, ...params });
  }

  private text(key: string): string { return this.translate.instant(key) as string; }

  private param<T>(name: string): T | undefined {
    // Null is folded into undefined, while false, 0 and an empty string pass through unchanged.
    // The cast is unchecked: the caller's T is taken on trust. Because this reads the input
    // signal, a computed that uses it follows changes to navParams.
    const value = this.navParams()?.[name];
    return value === null ? undefined : value as T;
  }
}
