/*
 * Offers rows for adding a debit card, a credit card, a checking or a savings account, then either
 * opens the add step or shows a sheet saying the limit is reached. The permitted methods are
 * fetched while the component is being created, and the row signals are set once that fetch has
 * settled. A tap asks PaymentProvider whether one more account fits: the card check answers at
 * once from the accounts already held, while the bank check waits for the accounts load. The
 * location and onCreated values in navParams travel on to the add pages.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeSheet } from '../components/action-sheets/close-sheet';
import { VykListItemNewComponent } from '../components/lists/vyk-list-item-new-component';
import { VykModalComponent } from '../components/sheet/vyk-modal-component';
import { AppConfig } from '../core/config/app-config';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { NavParams } from '../core/navigation/directory/nav-info';
import { RouteProvider } from '../core/navigation/route-provider';
import { PaymentMethodType } from '../core/vocabulary/payments/payment-method';
import { PaymentMethodOption } from '../transfers/resources/resource-records';
import { ResourceProvider } from '../transfers/resources/resource-provider';
import { BankAccountAddResult } from '../transfers/payment-account/payment-account-records';
import { PaymentProvider } from './payment-provider';
import { PlaidProvider } from './bank-linking/plaid-provider';

/**
 * Leaves out the bank account, for which isCardAddAllowed returns undefined; addCard would take
 * that for a reached limit.
 */
type CardKind = PaymentMethodType.DebitCard | PaymentMethodType.CreditCard;

/** The sheet that asks which kind of payment account to add; it checks the limits and opens the add step. */
@Component({
  selector: 'page-payment-method-add-select',
  imports: [TranslatePipe, VykModalComponent, VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="'page.paymentAccountDetailsPage.title' | translate">
      <div class="sheet-rows">
        @if (debitCardEnabled()) {
          <vyk-list-item-new id="addDebitBtnPaymentMethod" img="assets/icons/card_grey.svg"
            [title]="'page.paymentAccountDetailsPage.paymentMethods.debitCard' | translate"
            (itemEmitter)="addDebitCard()" />
        }
        @if (creditCardEnabled()) {
          <vyk-list-item-new id="addCreditBtnPaymentMethod" img="assets/icons/card_grey.svg"
            [title]="'page.paymentAccountDetailsPage.paymentMethods.creditCard' | translate"
            (itemEmitter)="addCreditCard()" />
        }
        @if (isBankAccountEnabled()) {
          <vyk-list-item-new id="addBankCheckBtnPaymentMethod" img="assets/icons/bank_delivery.svg"
            [title]="'page.paymentAccountDetailsPage.paymentMethods.checking' | translate"
            (itemEmitter)="addBank(true)" />
          <vyk-list-item-new id="addBankSaveBtnPaymentMethod" img="assets/icons/bank_delivery.svg"
            [title]="'page.paymentAccountDetailsPage.paymentMethods.savings' | translate"
            (itemEmitter)="addBank(false)" />
        }
      </div>
    </vyk-modal>`,
})
export class PaymentMethodAddSelectPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly payments = inject(PaymentProvider);
  private readonly plaid = inject(PlaidProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Signals rather than plain fields: they are set after an await, and under OnPush a plain field
   * changed there would not redraw the template.
   */
  protected readonly debitCardEnabled = signal(false);
  protected readonly creditCardEnabled = signal(false);
  protected readonly isBankAccountEnabled = signal(false);
  /**
   * Null before the fetch succeeds and still null after a failed one; the loop over it treats both
   * as an empty list.
   */
  private paymentMethods: PaymentMethodOption[] | null = null;
  /**
   * Keeps the promise so that repeated calls of ionViewWillEnter share one request. It must stay
   * below resources, because field initializers run in order and loadMethods uses that field at
   * once.
   */
  private readonly methodsLoaded = this.loadMethods();

  ngOnInit(): void {
    // Should Ionic call the hook as well, the second pass awaits the same promise and sets the
    // same signals to true again.
    void this.ionViewWillEnter();
  }

  async ionViewWillEnter(): Promise<void> {
    await this.methodsLoaded;
    // Flags are only ever turned on, so a later look never hides a row already offered.
    for (const method of this.paymentMethods ?? []) {
      // A bank account needs both the fetched method and the region's flag; cards need only the
      // fetched method.
      if (method.value === PaymentMethodType.BankAccount && AppConfig.region.isBankAccountEnabled) this.isBankAccountEnabled.set(true);
      if (method.value === PaymentMethodType.DebitCard) this.debitCardEnabled.set(true);
      if (method.value === PaymentMethodType.CreditCard) this.creditCardEnabled.set(true);
    }
  }

  addDebitCard(): void { this.addCard(PaymentMethodType.DebitCard); }
  addCreditCard(): void { this.addCard(PaymentMethodType.CreditCard); }

  /**
   * A tap made during the accounts load is answered when that load ends. The checking choice
   * matters only on the form path, since plaidNative is given just the location.
   */
  async addBank(checking: boolean): Promise<void> {
    const answer = await this.payments.isBankAccountAddAllowed();
    if (answer === BankAccountAddResult.Allowed) {
      if (AppConfig.region.isPlaidEnabled) {
        void this.plaid.plaidNative({ location: this.location });
      } else {
        this.addBankAccount(checking);
      }
      return;
    }
    const prices = this.route.pages.target('CheckPricesPage');
    const settings = this.route.pages.target('SettingsPage');
    // Both limit answers share the header and differ in the subtitle: two unverified accounts give
    // the unverified text, three verified ones the general text. The secondary button pushes
    // SettingsPage, so it is hidden when the route already has that page.
    this.openSheet({
      customBodyClass: 'bank-verification-pending-modal', image: 'assets/imgs/modal-error.svg',
      title: this.text('page.paymentAccountListPage.maximumBankAccountsHeader'),
      subtitle: this.text(answer === BankAccountAddResult.MaxUnverifiedBankAccountsReached
        ? 'page.paymentAccountListPage.maximumUnverifiedBankAccountsContent' : 'page.paymentAccountListPage.maxiumBankAccountsContent'),
      primaryButtonText: this.text('page.paymentAccountListPage.chooseAnotherBankButton'),
      showSecondaryButton: this.route.hasPage(prices) && !this.route.hasPage(settings),
      secondaryButtonText: this.text('page.paymentAccountListPage.goToProfileButton'),
      secondaryAction: () => this.route.push(settings),
    });
  }

  /**
   * Makes no limit check of its own; addBank has done it before calling, and another caller would
   * have to do the same.
   */
  addBankAccount(checking: boolean): void {
    void this.route.push(this.route.pages.target('PaymentAccountAddPage'), {
      paymentMethod: PaymentMethodType.BankAccount, onlyBankAccounts: true, isBankChecking: checking, location: this.location,
      onCreated: this.navParams()?.['onCreated'],
    });
  }

  private addCard(kind: CardKind): void {
    // Each kind has its own limit: with three credit cards held, a tap on credit opens the sheet
    // while debit still goes to AddCardPage.
    if (this.payments.isCardAddAllowed(kind)) {
      void this.route.push(this.route.pages.target('AddCardPage'), {
        cardType: kind, location: this.location, onCreated: this.navParams()?.['onCreated'],
      });
      return;
    }
    const debit = kind === PaymentMethodType.DebitCard;
    const list = this.route.pages.target('PaymentAccountListPage');
    this.openSheet({
      customBodyClass: 'max-card-limit-modal', image: 'assets/imgs/rejected-card.svg',
      title: this.text(debit ? 'page.errorMessage.maxDebitCardsTitle' : 'page.errorMessage.maxCreditCardsTitle'),
      subtitle: this.text(debit ? 'page.errorMessage.pelmo_errormessage_maxdebitcardsbody' : 'page.errorMessage.pelmo_errormessage_maxcreditcardsbody'),
      primaryButtonText: this.text('global.gotItButton'),
      // Back to the list when it is there (the chooser closes with the sheet); opened from elsewhere, the sheet just closes.
      primaryAction: async () => {
        // Awaited so that the sheet is closed before popTo changes the pages beneath it.
        await closeSheet(this.element);
        if (this.route.hasPage(list)) this.route.popTo(list);
      },
    });
  }

  /**
   * Parameter values are untyped, so anything but a string is dropped instead of being passed on.
   */
  private get location(): string | undefined {
    const value = this.navParams()?.['location'];
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * Catches the fetch error itself, so methodsLoaded does not reject; the sheet then opens without
   * rows.
   */
  private async loadMethods(): Promise<void> {
    try {
      this.paymentMethods = await this.resources.getPaymentMethods();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get payment methods in payment method chooser');
    }
  }

  private openSheet(params: NavParams): void {
    // The spread comes last, so a showPrimaryButton in params would win over the default.
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), { showPrimaryButton: true, ...params });
  }

  /**
   * The lookup is synchronous and gives back the key itself when no translation is loaded for it.
   */
  private text(key: string): string { return this.translate.instant(key) as string; }
}
