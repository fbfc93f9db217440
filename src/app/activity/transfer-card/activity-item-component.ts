import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { SendAgainProvider } from '../../send/flow/send-again-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { OrderStatusName } from '../../transfers/order/order-status';
import { cancelWithoutReason, confirmCancel } from './plain-cancel';

/** The statuses of a transfer still on its way; anything else, an absent status included, counts as finished. */
const PENDING_STATUSES: readonly (string | number)[] = [OrderStatusName.Unfunded, OrderStatusName.InProgress, OrderStatusName.InReview,
  OrderStatusName.InProcess];
const NOT_CANCELLABLE_KEY = 'page.activityPage.orderNotCancellableMessage';
const SEND_AGAIN_FAILED_KEY = 'page.errorMessage.pelmo_errormessage_repeattransfer_general';
const NO_EVENTS_METHODS = ['PayNearMe', 'Cash'];

/** The list form of an order that the item works on: an order record that says whether it may be cancelled. */
export type OrderSummary = Order & { isCancellable?: boolean | null };

/** The header of the send-again flow: "Send again to" and the recipient's first name when known. */
export function sendAgainHeader(translate: TranslateService, order: Order): string {
  const title = String(translate.instant('page.activityPage.sendAgainTitle'));
  return order.recipient ? `${title} ${order.recipient.firstName ?? ''}`.trim() : title;
}

/**
 * The actions of one transfer of a list: its details, send again once it is finished, cancel while it is on its
 * way and has a payment method. Its hosts lay the labels out; it draws nothing itself.
 */
@Component({
  selector: 'vyk-activity-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ActivityItemComponent implements OnInit {
  readonly order = input<OrderSummary | null | undefined>(null);
  readonly customId = input('');
  readonly cancelCallback = input<((order: OrderSummary) => void) | null | undefined>(null);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name hosts bind to
  readonly onSelect = output<Promise<Order | null>>();

  private readonly orders = inject(OrderProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly sendAgainFlow = inject(SendAgainProvider);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);
  private readonly controllers = inject(IonicControllers);
  private readonly destroyRef = inject(DestroyRef);

  readonly buttons = signal<string[]>([]);
  sendAgain = false;
  /** The order's payment method while the first button cancels; empty otherwise. */
  cancel: string | null | undefined = '';

  static isCompletedStatus(status: OrderStatusName | string | number | null | undefined): boolean {
    return !PENDING_STATUSES.includes(status ?? '');
  }

  ngOnInit(): void {
    this.setButtons();
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.setButtons());
  }

  setButtons(): void {
    const order = this.order();
    if (!order) return;
    if (ActivityItemComponent.isCompletedStatus(order.orderStatus)) {
      this.buttons.set([this.text('page.activityPage.detailsButton'), this.text('page.activityPage.sendAgainButton')]);
      this.sendAgain = true;
      return;
    }
    this.cancel ||= order.paymentMethod;
    this.buttons.set([
      ...(order.paymentMethod ? [this.text('page.activityPage.cancelTransferButton')] : []),
      this.text('page.activityPage.detailsButton'),
    ]);
  }

  getCountryFlag(): string {
    const country = this.order()?.countryTo;
    return country ? `custom-icon-country-${country.toLowerCase()}` : '';
  }

  async processButton(index: number): Promise<void> {
    if (this.cancel && index === 0) return this.cancelTransfer();
    if (!this.cancel && index === 1) {
      if (this.sendAgain) await this.repeat();
      return;
    }
    this.showDetails();
  }

  showDetails(): void {
    const order = this.order();
    if (!order) return;
    const orderPromise = this.orders.getOrderStatus(order.orderNumber ?? '');
    this.onSelect.emit(orderPromise);
    void this.route.openModal(this.route.pages.target('OrderDetailsPage'), { orderPromise, showEvents: this.isShowEvents() });
  }

  isShowEvents(): boolean {
    return !NO_EVENTS_METHODS.includes(this.order()?.paymentMethod ?? '');
  }

  async processCancel(): Promise<void> {
    const order = this.order();
    if (!order || !(await cancelWithoutReason(this, order, this.orders, this.loading))) return;
    VykSnackbarComponent.present(this.text('page.activityPage.orderCancelledHeader'));
    this.cancelCallback()?.(order);
  }

  private async cancelTransfer(): Promise<void> {
    if (!this.order()?.isCancellable) {
      PopupComponent.showError(this.text(NOT_CANCELLABLE_KEY));
      return;
    }
    if (await confirmCancel(this.controllers, this.translate)) await this.processCancel();
  }

  private async repeat(): Promise<void> {
    const order = this.order();
    if (!order) return;
    const header = sendAgainHeader(this.translate, order);
    this.loading.showDelayed();
    try {
      // The row's own transfer stays as it was: the new order is priced from its send amount.
      await this.sendAgainFlow.processSendAgain({ ...order, amountTo: null }, header);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to send the transfer again');
      PopupComponent.showErrorWithLogTranslation(SEND_AGAIN_FAILED_KEY);
    } finally {
      void this.loading.hide();
    }
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
