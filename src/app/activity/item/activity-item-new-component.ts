import { ChangeDetectionStrategy, Component, Injector, OnChanges, computed, inject, input, output, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { TextsInForce, onTextsChange } from '../../core/translation/texts-in-force';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { VykShareOrderComponent } from '../../transfers/share/vyk-share-order-component';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import type { SendAgainProvider } from '../../send/flow/send-again-provider';
import { ROW_ACTION_LABELS, RowAction, rowLook, sameAgent } from './activity-row-look';

const ORDER_LOOKUP_FAILED = 'Failed to get order details in activity page';
const LOCATION = 'Activity';

/**
 * One transfer of the customer as a list row: recipient, amount, status with its date, and the one action its
 * status allows. A tap on the row goes to the host; a tap on the button runs the action only.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the activity lists know
  selector: 'activity-item-new',
  imports: [VykListItemNewComponent, VykShareOrderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showDateHeader()) { <div class="date-header" aria-hidden="true"></div> }
    <vyk-list-item-new subtitleItem="activity" imgStyle="large" [class]="primaryButtonClass()" [customId]="cardId()"
      [img]="statusIcon() ?? ''" [noImg]="!statusIcon()" [title]="beneficiaryName" [subtitleActivityAmount]="amountLine()"
      [subtitleActivityStatus]="statusWording()" [dateShown]="dateShown()" [buttonType]="primaryButtonText() ?? ''"
      (itemEmitter)="selectEmitter.emit()" (buttonEmitter)="runAction($event)" />
    <vyk-share-order hidden analyticsLocation="Activity" />`,
  styles: `
    :host { display: block; }
    .date-header { height: 8px; background: var(--gray-50, #f6f7f9); }
    .btn-primary-background ::ng-deep .button-row-primary { background: var(--app-primary, #0a2240); color: #fff; border-color: transparent; }
  `,
})
export class ActivityItemNewComponent implements OnChanges {
  readonly transaction = input.required<TransactionRow>();
  readonly showDateHeader = input(true);
  // Element ids some hosts hand every row; the row itself uses only the card's.
  readonly cardId = input<string>();
  readonly primaryBtndId = input<string>();
  readonly secondaryBtnId = input<string>();
  readonly transactionBeneficiaryId = input<string>();

  readonly selectEmitter = output<void>();

  private readonly utils = inject(UtilsProvider);
  private readonly translate = inject(TranslateService);
  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly calls = inject(CustomerServiceCall);
  private readonly injector = inject(Injector);
  private readonly currency = inject(CurrencyFormatterPipe);
  private readonly texts = inject(TextsInForce);

  readonly share = viewChild.required(VykShareOrderComponent);

  readonly dateShown = signal('');
  readonly statusIcon = signal<string | null>(null);
  readonly statusText = signal<string | null>(null);
  readonly primaryButtonText = signal<string | null>(null);
  readonly primaryAction = signal<RowAction | null>(null);
  readonly primaryButtonClass = signal('');
  beneficiaryName = '';
  /** Send again waits for the paying-agent check; until it answers a tap does nothing. */
  private agentChecked = false;
  /** The status wording this row wrote into the record, told apart from one the back end sent. */
  private writtenWording: string | null = null;

  /** The back end's own wording when it sent one, else the status text in the language in force. */
  protected readonly statusWording = computed(() => {
    this.texts.version();
    const row = this.transaction();
    const key = rowLook(row).statusText;
    if (row.ShownOrderStatus && row.ShownOrderStatus !== this.writtenWording) return row.ShownOrderStatus;
    return key ? this.texts.text(key) : '';
  });

  constructor() {
    onTextsChange(() => this.setDate());
  }

  /** Also when a reload hands the same transfer in a new record: its status, and so its look, may have moved on. */
  ngOnChanges(): void {
    const row = this.transaction();
    this.agentChecked = false;
    this.setDate();
    const look = rowLook(row);
    this.statusIcon.set(look.icon);
    this.statusText.set(look.statusText);
    this.primaryButtonText.set(look.action ? ROW_ACTION_LABELS[look.action] : null);
    this.primaryAction.set(look.action);
    this.primaryButtonClass.set(look.filled ? 'btn-primary-background' : '');
    if (look.action === 'sendAgain') void this.checkAgent(row);
    if (!row.ShownOrderStatus && look.statusText) {
      this.writtenWording = String(this.translate.instant(look.statusText));
      row.ShownOrderStatus = this.writtenWording;
    }
    this.beneficiaryName = `${row.BeneficiaryFirstName ?? ''} ${row.BeneficiaryFirstLastName ?? ''}`;
  }

  protected amountLine(): string {
    const row = this.transaction();
    if (row.AmountLocal === null || row.AmountLocal === undefined) return '';
    return `${this.currency.transform(row.AmountLocal, row.PaymentCurrency ?? undefined)} ${row.PaymentCurrency ?? ''}  `;
  }

  private setDate(): void {
    this.dateShown.set(this.utils.getFormattedActivityTransactionDate(String(this.transaction().Date ?? '')));
  }

  /** Send again only for transfers the app's own channel received. */
  private async checkAgent(row: TransactionRow): Promise<void> {
    let setting: string | undefined;
    try {
      setting = await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.DIGITAL_AGENT);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to read the digital agent setting');
      setting = undefined;
    }
    // A displayed status that replaced the button meanwhile keeps its own.
    if (this.primaryAction() !== 'sendAgain') return;
    if (sameAgent(setting, row.RecAgentId)) {
      this.agentChecked = true;
      return;
    }
    this.primaryButtonText.set(null);
    this.primaryAction.set(null);
  }

  /** The action is not a tap on the entry: the event stops here, so the details do not open as well. */
  runAction(event?: Event): void {
    event?.stopPropagation();
    switch (this.primaryAction()) {
      case 'pay': void this.pay(); break;
      case 'share': void this.shareOrder(); break;
      case 'upload': void this.route.openModal(this.route.pages.target('DocUploadSelectPage'), { transaction: this.transaction() }); break;
      case 'sendAgain': if (this.agentChecked) void this.sendAgain(); break;
      default: break;
    }
  }

  async pay(): Promise<void> {
    const row = this.transaction();
    this.loading.show();
    try {
      const order = await this.orders.getOrderStatus(row.OrderNo ?? '');
      // No answer: the request pipeline has told the customer why.
      if (!order) return;
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.FundingStarted, analyticsData: this.orders.getAnalyticsDataFromTransaction(row, order) });
      this.openPayment(row, order);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, ORDER_LOOKUP_FAILED);
    } finally {
      void this.loading.hide();
    }
  }

  private openPayment(row: TransactionRow, order: Order): void {
    const method = order.paymentMethod;
    const params = { transaction: row, paymentMethod: row.PaymentMethod };
    const pages = this.route.pages;
    if (AppConfig.region.region === RegionCode.CL) {
      const preset = method === PaymentMethodType.SencillitoOnline ? 'SendPaymentPendingSencillito' : 'SendPaymentPendingPayInStore';
      void this.route.openModal(pages.target(preset), params);
    } else if (method === PaymentMethodType.PayID) {
      void this.route.openModal(pages.target('SendPaymentPendingPayID'), params);
    } else if (method === PaymentMethodType.StagedOnline) {
      this.orders.setPaynowRoute(row, true);
    } else if (method === PaymentMethodType.StagedPelmo && row.Barcode) {
      void this.route.openModal(pages.target('SendBarcode'), { transaction: row, fromChile: false });
    } else if (method === PaymentMethodType.StagedPelmo) {
      void this.route.openActionSheetNew(pages.target('ModalAlertPage'), {
        title: this.text('global.callCustomerServiceButton'),
        subtitle: this.text('global.CustomerServiceHours'),
        primaryButtonText: this.text('page.sendReceiptPage.consumerFraudAlertModal.callButton'),
        trackEvent: AnalyticsEvent.ContactModalDisplayed,
        trackParams: { location: LOCATION },
        primaryAction: () => void this.calls.callCustomerService(LOCATION),
      });
    } else {
      void this.route.openModal(pages.target('SendPayNearMePage'), { order });
    }
  }

  async shareOrder(): Promise<void> {
    const share = this.share();
    if (!share.orderPromise()) {
      const lookup = this.orders.getOrderStatus(this.transaction().OrderNo ?? '');
      // The share reports a failed lookup itself; later shares from this row reuse it.
      lookup.catch(() => undefined);
      share.orderPromise.set(lookup);
    }
    await share.shareTransactionDetails();
  }

  async sendAgain(): Promise<void> {
    const row = this.transaction();
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendStarted, analyticsData: { location: LOCATION } });
    this.loading.show();
    let sendAgain: SendAgainProvider | null = null;
    try {
      // The repeat's code is fetched when a customer asks for it, not with the tab; a fetch that fails is one more
      // failure of the repeat, and takes the overlay down with it.
      const { SendAgainProvider: flow } = await import('../../send/flow/send-again-provider');
      sendAgain = this.injector.get(flow);
      const order = await this.orders.getOrderStatus(row.OrderNo ?? '');
      if (!order) throw new Error('No order to send again');
      row.TransferAmount = null;
      this.loading.showDelayed();
      await sendAgain.processSendAgain(order, this.text('page.activityPage.sendAgainButton'));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, ORDER_LOOKUP_FAILED);
      if (sendAgain) sendAgain.showFallbackErrorModal();
      else PopupComponent.showErrorWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
    } finally {
      void this.loading.hide();
    }
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
