import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';

/** An order number (6 to 20 digits) or a PIN (1 to 3 letters, then 4 to 18 digits), blanks around it allowed. */
export const ORDER_OR_PIN_PATTERN = /(^\s*[0-9]{6,20}\s*$)|(^\s*[a-zA-Z]{1,3}[0-9]{4,18}\s*$)/;
const ERROR_MARK_DELAY_MS = 500;
const NOT_FOUND_KEY = 'page.trackTransferPage.trackTransferErrorMessage';

/** What a not-found event may say of the typed text: its length, never its characters. */
export const maskedInput = (typed: string | null | undefined): string => 'x'.repeat(Array.from(typed ?? '').length);

/**
 * Looks a transfer up by its order number or PIN, as the customer typed it, and opens its timeline. A lookup
 * that the button started and that found nothing marks the field with its error shortly after, until the
 * customer changes the number.
 */
@Component({
  selector: 'page-track-transfer',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, InputField,
    SubmitButton],
  templateUrl: './track-transfer-page.html',
  styleUrl: './track-transfer-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackTransferPage {
  readonly navParams = input<NavParams>({});

  private readonly customers = inject(CustomersProvider);
  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly submitButton = viewChild(SubmitButton);

  readonly formGroup = new FormGroup({
    orderPINReferenceNumber: new FormControl<string | null>('', [Validators.required, Validators.pattern(ORDER_OR_PIN_PATTERN)]),
  });
  searching = false;
  hasSearched = false;
  readonly showForcedErrorInput = signal(false);
  private destroyed = false;
  private blurTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.blurTimer);
    });
  }

  async submit(): Promise<void> {
    if (!this.formGroup.valid || this.searching) return;
    this.searching = true;
    this.hasSearched = true;
    this.loading.show();
    const typed = this.formGroup.controls.orderPINReferenceNumber.value ?? '';
    let opened = false;
    try {
      const rows = await this.listedTransfers();
      const order = await this.orders.getOrderStatus(typed);
      if (order) {
        opened = await this.openTimeline(order, rows?.find(row => String(row.OrderNo ?? '') === String(order.orderNumber ?? '')));
      } else {
        this.trackNotFound(typed);
        PopupComponent.showErrorWithLogTranslation(NOT_FOUND_KEY);
      }
    } catch (error) {
      this.trackNotFound(this.formGroup.controls.orderPINReferenceNumber.value ?? typed);
      PopupComponent.showExceptionWithLogTranslation(this, error, NOT_FOUND_KEY);
    } finally {
      this.searching = false;
      void this.loading.hide();
      if (!opened) this.blur();
    }
  }

  focus(): void {
    this.hasSearched = false;
  }

  /**
   * The customer changed the number: the mark of the failed lookup goes, since while an error shows the submit
   * button stays disabled, and the corrected number could otherwise be sent only from the keyboard.
   */
  edited(): void {
    if (this.showForcedErrorInput()) this.showForcedErrorInput.set(false);
  }

  /** After a failed lookup from the button, the field shows its error once the screen has settled. */
  blur(): void {
    clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => requestAnimationFrame(() => {
      if (this.destroyed || this.searching || !this.hasSearched || !this.submitButton()?.hasSubmitted) return;
      this.showForcedErrorInput.set(true);
    }), ERROR_MARK_DELAY_MS);
  }

  openInfoModal(): void {
    void this.route.openActionSheetNew(this.route.pages.target('TrackTransferInfoPage'));
  }

  /**
   * The customer's transfers, among which the row of the order found is looked for. A list that cannot be loaded
   * leaves the row out instead of failing the lookup: the row serves only the found event's sending country and
   * a repeat's cleared amount, and failing here would tell the customer that the transfer was not found, and keep
   * her from tracking any while the list is down.
   */
  private async listedTransfers(): Promise<TransactionRow[] | null> {
    try {
      return await this.customers.getTransactionsByPromise();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the transfers of a tracked order');
      return null;
    }
  }

  private async openTimeline(order: Order, transaction: TransactionRow | undefined): Promise<boolean> {
    const modal = this.route.openModal(this.route.pages.target('TrackTransferTimelinePage'), { order, transaction });
    if (!modal) return false;
    await modal;
    this.searching = false;
    this.submitButton()?.reset();
    this.blur();
    return true;
  }

  private trackNotFound(typed: string): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransferNotFound,
      analyticsData: { reason: 'invalid', userInput: maskedInput(typed), senderCountry: '', destinationCountry: '', transferStatus: '' },
    });
  }
}
