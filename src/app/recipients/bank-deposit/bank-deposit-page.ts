import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormGroup } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { ErrorRecord } from '../../core/http/http-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { ModalAlertParams } from '../../components/alert/modal-alert-params';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { bankRefusal } from './bank-deposit-rules';
import { accountRefusedSheet, currencyRefusedSheet } from './bank-refusal-sheets';
import { VykBankDepositComponent } from './vyk-bank-deposit-component';

const REVEAL_DELAY_MS = 1000;
const SANITIZE = ['bankAccountNumber'];

/** The bank account details of a bank-deposit recipient, entered or changed, then handed back to the opener. */
@Component({
  selector: 'page-bank-deposit',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, SubmitButton, VykBankDepositComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="page" [style.opacity]="visible()">
      <vyk-header titleId="titleBankDepositePage" [navParams]="navParams()" />
      <ion-content [scrollY]="false">
        <div class="scroll-content">
          <vyk-content [newInputStyle]="true" [headerTitle]="'page.sendMoneyRecipientBankDepositPage.title' | translate">
            <vyk-bank-deposit [recipient]="recipient" [country]="country" [currencyCode]="currency" [amountFrom]="amount"
              [order]="order" [sanitizeFields]="sanitize" (onSelectedBank)="bankReported($event)" />
          </vyk-content>
        </div>
      </ion-content>
      <vyk-footer>
        <div class="footer-buttons">
          <vyk-submit-button btnId="bankDepositContinue" [form]="forms()" [disable]="disableContinue()" (click)="continue()">
            {{ 'page.sendMoneyRecipientBankDepositPage.genericContinueButton' | translate }}
          </vyk-submit-button>
        </div>
      </vyk-footer>
    </div>`,
  styles: `
    :host { display: block; height: 100%; }
    .page { display: flex; flex-direction: column; height: 100%; transition: opacity .2s; }
    .scroll-content { height: 100%; overflow-y: auto; padding: 0 16px 120px; }
    .footer-buttons { padding: 12px 16px; }
  `,
})
export class BankDepositPage implements OnInit, AfterViewInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly orders = inject(OrderProvider);
  private readonly calculator = inject(PriceCalculatorProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  readonly component = viewChild(VykBankDepositComponent);

  protected readonly sanitize = SANITIZE;
  readonly pageForm = new FormGroup({});
  readonly disableContinue = signal(true);
  readonly visible = signal(0);
  recipient: Recipient | null = null;
  country: string | null = null;
  currency: string | null = null;
  amount: number | string | null = null;
  order: Order | null = null;
  private saving = false;
  private revealTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.revealTimer));
  }

  private param<T>(name: string): T | undefined {
    const value = this.navParams()[name];
    return value === null ? undefined : value as T;
  }

  /** The page's own form twice while the bank has no fields yet, so that the button always has two to test. */
  protected forms(): FormGroup[] {
    return [this.pageForm, this.component()?.getForm() ?? this.pageForm];
  }

  ngOnInit(): void {
    this.recipient = this.param<Recipient>('recipient') ?? null;
    this.country = this.param<string>('country') ?? this.recipient?.country ?? null;
    this.currency = this.param<string>('currency') ?? null;
    this.amount = this.param<number | string>('amount') ?? null;
    this.order = this.param<Order>('order') ?? null;
  }

  ngAfterViewInit(): void {
    const component = this.component();
    if (!component) return;
    if (this.recipient?.bankId !== null && this.recipient?.bankId !== undefined) {
      this.visible.set(1);
      component.selectedBankId = this.recipient.bankId;
    } else {
      component.setCountry(this.country);
      component.currencyCode = this.currency;
      component.amountFrom = this.amount;
      component.openBankSearchScreen();
      this.revealTimer = setTimeout(() => this.visible.set(1), REVEAL_DELAY_MS);
    }
  }

  ionViewDidEnter(): void {
    void this.loading.hide();
  }

  protected bankReported(bankId: number | null): void {
    this.disableContinue.set(bankId === null || bankId === undefined);
  }

  async continue(): Promise<void> {
    const component = this.component();
    if (this.saving || !component) return;
    this.saving = true;
    this.loading.show();
    try {
      await this.runContinue(component);
    } finally {
      this.saving = false;
      void this.loading.hide();
    }
  }

  private async runContinue(component: VykBankDepositComponent): Promise<void> {
    const onSave = this.param<(component: VykBankDepositComponent) => Promise<unknown>>('onSave');
    if (typeof onSave === 'function') {
      // The opener saves and leads on, and shows its own refusals.
      await onSave(component).catch(() => undefined);
      return;
    }
    let saved: Recipient | null;
    try {
      saved = await component.save(this.recipient);
    } catch (error) {
      void this.loading.hide();
      this.refused(error as ErrorRecord, component);
      return;
    }
    void this.loading.hide();
    if (!saved) return;
    const onSelect = this.param<(recipient: Recipient) => unknown>('onSelect');
    if (typeof onSelect === 'function') await onSelect(saved);
    else if (this.param('sendFromRecipient')) {
      await this.route.push(this.route.pages.target('CheckPricesPage'), { recipient: saved, deliveryMethod: 'BankDeposit', sendFromRecipient: true });
    } else VykHeaderComponent.back();
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  private sheet(params: ModalAlertParams): void {
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), params as NavParams);
  }

  private refused(error: ErrorRecord, component: VykBankDepositComponent): void {
    switch (bankRefusal(error)) {
      case 'details':
        void this.route.openModal(this.route.pages.target('RecipientDetailsPage'), {
          recipient: this.recipient, canEditRecipient: true, showAddressForcedError: true, enableEdit: true, setAddressEmpty: true,
          popToBankDepositOnFinishSave: true, amountFrom: this.amount, currency: this.currency, onBankSaveCb: this.param('onSelect') ?? null,
          onOpen: () => this.sheet({
            title: this.text('page.recipientDetailsPage.infoMissingHeader'), image: 'assets/icons/warning-round.svg',
            msg: this.text('page.recipientDetailsPage.infoMissingBody'), primaryButtonText: this.text('global.gotItButton'),
          }),
        });
        return;
      case 'currency':
        this.sheet(currencyRefusedSheet(key => this.text(key), () => this.changeCurrency(), () => this.route.pop()));
        return;
      case 'account':
        this.sheet(accountRefusedSheet(key => this.text(key)));
        return;
      default: {
        const order = this.orders.getCurrentOrder();
        void this.analytics.trackEvent({
          eventName: AnalyticsEvent.RecipientBankDetailsSaveFailed,
          analyticsData: {
            senderCountry: order?.countryFrom || AppConfig.region.defaultCountryFrom, destinationCountry: order?.countryTo ?? null,
            payoutBankId: component.bankId, payoutBankName: component.selectedBankName(), sendCurrency: order?.currencyFrom ?? null,
            payoutCurrency: order?.currencyTo ?? null, condition: this.recipient ? 'existing' : 'new',
          },
        });
        PopupComponent.showExceptionWithLogTranslation(this, error, 'page.sendMoneyRecipientBankDepositPage.recipientBankFailMessage');
      }
    }
  }

  changeCurrency(): void {
    this.calculator.changeCurrency = true;
    const prices = this.route.pages.target('CheckPricesPage');
    if (this.route.hasPage(prices)) this.route.popTo(prices);
    this.route.pop();
  }
}
