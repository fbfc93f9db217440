import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { MoneyTextProvider } from '../../core/formatting/money-text-provider';
import { Order } from '../../transfers/order/order';
import { OrderMapper } from '../../transfers/order/order-mapper';
import { VykTrackTimelineComponent } from '../timeline/vyk-track-timeline-component';
import { carriesAmounts } from '../tracked-order-view';

/** Codes that turn the status dot to not-OK; a cancel still being processed ("ToCancel") keeps it OK. */
const NOT_OK_CODES = ['Canceled', 'ConfirmationExpired'];

/** The status wording of an order and whether its dot shows OK. */
export function statusOf(order: Order): { status: string; statusOk: boolean } {
  const shown = order.shownOrderStatus;
  const status = shown ? shown : OrderMapper.mapOrderStatusText(OrderMapper.mapOrderStatus(order.status));
  const code = shown ? order.orderStatus : order.status;
  return { status: String(status ?? ''), statusOk: !NOT_OK_CODES.includes(code ?? '') };
}

/** A transfer's status card: its number, recipient, country, amount and status, and its timeline below. */
@Component({
  selector: 'vyk-transfer-details',
  imports: [TranslatePipe, VykCardNewComponent, VykTitleComponent, VykTrackTimelineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (order(); as o) {
      <vyk-card-new>
        <div class="row">
          <span class="label" id="oderPinTextColId">{{ textToDisplay() }}</span>
          <span class="value" id="oderPinNumberColId" data-private>{{ numberToDisplay() }}</span>
        </div>
        @if (hasAmounts()) {
          <div class="row">
            <span class="label" id="oderRecipientNameLblColId">{{ 'page.trackReviewDetailsPage.trackTransferRecipient' | translate }}</span>
            <span class="value" id="oderRecipientNameTextColId">{{ o.recipient?.firstName }} {{ o.recipient?.lastName1 }}</span>
          </div>
          <div class="row">
            <span class="label" id="oderCountryLblColId">{{ 'page.trackReviewDetailsPage.trackTransferCountry' | translate }}</span>
            <span class="value" id="oderCountryTextColId">{{ o.displayCountry }}</span>
          </div>
          <div class="row">
            <span class="label" id="oderAmountSentLblColId">{{ 'page.trackReviewDetailsPage.trackTransferAmountSent' | translate }}</span>
            <span class="value" id="oderAmountSentTextColId">{{ money.amount(o.amountFrom, o.currencyFrom) }}</span>
          </div>
        }
        <div class="row">
          <span class="label" id="oderTrackStatusLblColId">{{ 'page.trackReviewDetailsPage.trackTransferStatus' | translate }}</span>
          <span class="value status" data-testid="transfer-status">{{ status() }}
            <span class="dot" data-testid="transfer-status-dot" [class.status-ok]="statusOk()" [class.status-nok]="!statusOk()"></span></span>
        </div>
      </vyk-card-new>
      <vyk-title [titleId]="titleId()">{{ 'page.trackReviewDetailsPage.orderStatusDetailsHeader' | translate }}</vyk-title>
      <vyk-card-new>
        <vyk-track-timeline [order]="o" />
      </vyk-card-new>
    }`,
  styles: `
    :host { display: flex; flex-direction: column; gap: 8px; }
    .row { display: flex; justify-content: space-between; align-items: baseline; gap: 12px; padding: 8px 0; }
    .row + .row { border-top: 1px solid var(--gray-200, #e6e8ec); }
    .label { color: var(--vyk-text-secondary, #4a5468); }
    .value { text-align: right; font-weight: 600; overflow-wrap: anywhere; }
    .status { display: inline-flex; align-items: center; gap: 8px; }
    .dot { display: inline-block; width: 10px; height: 10px; border-radius: 50%; }
    .status-ok { background: var(--app-success, #1e9e5a); }
    .status-nok { background: var(--app-danger, #d0312d); }`,
})
export class VykTransferDetailsComponent implements AfterViewInit {
  readonly order = input<Order | null | undefined>(null);
  readonly titleId = input('');

  private readonly translate = inject(TranslateService);
  protected readonly money = inject(MoneyTextProvider);

  readonly numberToDisplay = signal('');
  readonly textToDisplay = signal('');
  readonly status = signal('');
  readonly statusOk = signal(true);

  ngAfterViewInit(): void {
    this.setTexts();
  }

  protected hasAmounts(): boolean {
    return carriesAmounts(this.order());
  }

  private setTexts(): void {
    const order = this.order();
    if (!order) return;
    this.numberToDisplay.set(order.pin || order.orderNumber || order.number || '');
    this.textToDisplay.set(String(this.translate.instant(order.pin
      ? 'page.trackTransferPage.trackTransferPIN' : 'page.trackTransferPage.trackTransferOrderNumber')));
    const { status, statusOk } = statusOf(order);
    this.status.set(status);
    this.statusOk.set(statusOk);
  }
}
