import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { TransactionRow } from '../../../transfers/transactions/transaction-records';
import { VykClipboardContainerComponent } from '../../../components/clipboard/vyk-clipboard-container-component';
import { VykAlertsComponent } from '../../../components/display/vyk-alerts-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { AppConfig } from '../../../core/config/app-config';
import { CurrencyFormatterPipe } from '../../../core/formatting/currency-formatter-pipe';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { RegionCode } from '../../../core/regions/region-code';
import { PaymentMethodTypeId } from '../../../core/vocabulary/payments/payment-method';
import { BarcodeRendererPort } from '../../../platform/barcode/barcode-renderer-port';
import { OrderProvider } from '../../../transfers/order/order-provider';

/** Which store texts a transfer gets: the partner-store brand in the US, the Polish ones in Poland, else the general ones. */
type StoreTexts = 'kroger' | 'poland' | 'general';

export function storeTexts(transaction: TransactionRow | null, region: string, kroger: boolean): StoreTexts {
  const staged = transaction?.PaymentMethod === PaymentMethodTypeId.StagedPelmo;
  if (kroger && region === RegionCode.US && staged) return 'kroger';
  if (region === RegionCode.PL && staged) return 'poland';
  return 'general';
}

const INSTRUCTIONS: Record<StoreTexts, string> = {
  kroger: 'page.sendStagedPage.krogerBarcodeText',
  poland: 'page.sendCompletedPage.polandBarcodeInstructions',
  general: 'global.myPelmo.jsonContent.BarcodeInformationText',
};
const FIND_BUTTONS: Record<StoreTexts, string> = {
  kroger: 'page.sendStagedPage.findKrogerButton',
  poland: 'page.sendCompletedPage.polandBarcodeWhereto',
  general: 'page.sendStagedPage.findLocationButton',
};

/** The total as the store asks for it: the customer's first formatting step, then the currency's own decimals. */
export function totalToPay(total: number | null | undefined, currency: string | null | undefined, fromChile: boolean,
  formatter: CurrencyFormatterPipe): string {
  if (total === null || total === undefined || !Number.isFinite(Number(total))) return '';
  const first = new Intl.NumberFormat('en-US', {
    minimumIntegerDigits: 1, minimumFractionDigits: fromChile ? 0 : 2, maximumFractionDigits: fromChile ? 3 : 6,
  }).format(Number(total));
  return `${formatter.transform(first, currency ?? '')} ${currency ?? ''}`.trim();
}

/**
 * The barcode a partner store scans to take the cash for a staged transfer, with the name, receipt id and
 * total to pay, and the way to the store locator. It only shows what the transaction row holds.
 */
@Component({
  selector: 'page-send-barcode',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykAlertsComponent, VykClipboardContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [navParams]="navParams()" />
    <ion-content>
      <div class="barcode-page" data-testid="send-barcode">
        <h1>{{ (fromChile() ? 'global.myPelmo.jsonContent.Barcode' : 'page.sendStagedPage.title') | translate }}</h1>
        <vyk-alerts type="warn" [alertText]="'page.sendStagedPage.expirationMessage' | translate" />
        <p class="instructions" data-testid="barcode-instructions">{{ instructions() | translate }}</p>
        <div class="card barcode-card" data-private>
          <img #barcodeImage class="barcode" data-testid="barcode-image" alt="" [class.empty]="!barcode()" />
          <p class="barcode-text" data-testid="barcode-text">{{ barcode() }}</p>
        </div>
        <dl class="card details" data-private>
          <div class="row"><dt>{{ 'page.sendStagedPage.nameLabel' | translate }}</dt>
            <dd><vyk-clipboard-container>{{ name() }}</vyk-clipboard-container></dd></div>
          <div class="row"><dt>{{ 'page.trackReviewDetailsPage.receiptID' | translate }}</dt>
            <dd><vyk-clipboard-container>{{ transaction()?.CustomerIDNo ?? '' }}</vyk-clipboard-container></dd></div>
          <div class="row total"><dt>{{ 'page.trackReviewDetailsPage.totalToPay' | translate }}</dt>
            <dd data-testid="barcode-total"><vyk-clipboard-container>{{ total() }}</vyk-clipboard-container></dd></div>
        </dl>
        @if (showReminder) { <p class="reminder">{{ 'page.trackReviewDetailsPage.fundRememberID' | translate }}</p> }
      </div>
    </ion-content>
    @if (!fromChile()) {
      <ion-footer class="ion-no-border">
        <div class="buttons">
          <button type="button" class="vyk-btn primary" id="findLocationBtnSendBarcode" (click)="findLocation()">{{ findTitle() | translate }}</button>
        </div>
      </ion-footer>
    }`,
  styleUrl: '../outcome-page.scss',
  styles: `
    .barcode-page { padding: 16px; }
    h1 { font-weight: 700; }
    .instructions { color: var(--gray-700, #3c4352); line-height: 1.4; }
    .card { border: 1px solid var(--gray-200, #dde1e8); border-radius: 12px; padding: 16px; margin: 12px 0; background: #fff; }
    .barcode-card { display: flex; flex-direction: column; align-items: center; }
    .barcode { width: 226px; max-width: 100%; min-height: 80px; }
    .barcode.empty { visibility: hidden; }
    .barcode-text { margin: 8px 0 0; letter-spacing: 4px; font-size: 15px; color: var(--gray-900, #111827); }
    .details { margin: 0; }
    .row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; }
    dt { color: var(--gray-700, #3c4352); }
    dd { margin: 0; text-align: end; color: var(--gray-900, #111827); }
    .total dt, .total dd { font-weight: 700; }
    .reminder { color: var(--gray-700, #3c4352); font-size: 14px; }
  `,
})
export class SendBarcodePage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly orders = inject(OrderProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly renderer = inject(BarcodeRendererPort);
  private readonly formatter = inject(CurrencyFormatterPipe);
  private readonly image = viewChild<ElementRef<HTMLImageElement>>('barcodeImage');

  protected readonly transaction = computed(() => (this.navParams()['transaction'] as TransactionRow | undefined) ?? null);
  protected readonly fromChile = computed(() => this.navParams()['fromChile'] === true);
  protected readonly barcode = computed(() => this.transaction()?.Barcode ?? '');
  protected readonly name = computed(() => {
    const t = this.transaction();
    return [t?.CustomerFirstName ?? '', t?.CustomerLastName2 ?? '', t?.CustomerLastName ?? ''].join(' ');
  });
  protected readonly total = computed(() =>
    totalToPay(this.transaction()?.TotalAmount, this.transaction()?.PaymentCurrency, this.fromChile(), this.formatter));
  private readonly texts = computed(() => storeTexts(this.transaction(), AppConfig.region.region, AppConfig.featureFlags.kroger));
  protected readonly instructions = computed(() => INSTRUCTIONS[this.texts()]);
  protected readonly findTitle = computed(() => FIND_BUTTONS[this.texts()]);
  /** The reminder to bring the identity document; Polish stores do not ask for it. */
  protected readonly showReminder = AppConfig.region.region !== RegionCode.PL;

  ionViewWillEnter(): void {
    void this.drawBarcode();
  }

  async drawBarcode(): Promise<void> {
    const value = this.barcode();
    const element = this.image()?.nativeElement;
    if (!value || !element) return;
    try {
      await this.renderer.draw(element, value, { displayValue: false, margin: 0 });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to draw the barcode');
    }
  }

  async findLocation(): Promise<void> {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.FindALocationAccessed, analyticsData: { location: 'staged_funding_details', paymentAgent: 'pelmo_store' },
    });
    const transaction = this.transaction();
    const stagedPelmo = transaction?.PaymentMethod === PaymentMethodTypeId.StagedPelmo;
    if (AppConfig.featureFlags.kroger && this.orders.isPayingWithCashStagedUS(transaction)) {
      await this.route.push(this.route.pages.target('StoresPage'), { showBack: true, stagedPelmo, findALocationType: 'Kroger' });
    } else {
      await this.route.push(this.route.pages.target('FindPelmoLocationsPage'), { showBack: true, stagedPelmo });
    }
  }
}
