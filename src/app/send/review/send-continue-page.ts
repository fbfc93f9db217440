/*
 * Offers to continue a pending order and carries out the choice. At the start it turns the order
 * from the navigation params into display texts, while the country name arrives later by itself.
 * Resuming makes the order the current one, registers a back handler, checks recipient and
 * account, and lets the send flow open the next page; every failure on that way leads to the same
 * clean-up and issue sheet. Declining runs the caller's action and leaves the order alone. Both
 * buttons share one busy flag, and both end by closing the sheet.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { countryFlagUrl } from '../../core/formatting/country-flag';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';

/**
 * The bottom sheet that offers to resume the pending order: its amount, destination and recipient. Resuming
 * checks again that the recipient and the paying account still exist and continues at the first step the
 * order lacks; when a check fails the pending order is dropped and the customer is told, with a way to start
 * a new transfer. The sheet closes only once the next page or the issue sheet is on screen.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the sheet is known by
  selector: 'send-continue',
  imports: [TranslatePipe, VykModalComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      <div class="continue">
        <img class="continue__image" src="assets/icons/cash_pickup_delivery.svg" alt="" />
        <h2 class="continue__title" data-testid="continue-title">{{ 'page.continueTransferPage.continueTransferHeader' | translate }}</h2>
        <dl class="continue__rows">
          <div class="continue__row">
            <dt>{{ 'page.sendSummaryPage.detailsSendAmount' | translate }}</dt>
            <dd data-testid="continue-amount">{{ amount() }}</dd>
          </div>
          <div class="continue__row">
            <dt>{{ 'page.sendSummaryPage.detailsDestination' | translate }}</dt>
            <dd data-testid="continue-destination">
              @if (flag()) {
                <img class="continue__flag" [src]="flag()" alt="" data-testid="continue-flag" />
              }
              {{ countryName() }}
            </dd>
          </div>
          @if (recipientName()) {
            <div class="continue__row">
              <dt>{{ 'page.trackReviewDetailsPage.trackTransferRecipient' | translate }}</dt>
              <dd data-testid="continue-recipient">{{ recipientName() }}</dd>
            </div>
          }
        </dl>
      </div>
      <div class="continue__footer">
        <vyk-submit-button btnId="continueBtnSendContinue" size="btn-large" data-testid="continue-resume"
          (click)="primaryButtonAction()">{{ 'global.genericConfirmContinueButton' | translate }}</vyk-submit-button>
        <vyk-submit-button btnId="notNowBtnSendContinue" color="secondary" size="btn-large" data-testid="continue-not-now"
          (click)="secondaryButtonAction()">{{ 'global.notNowButton' | translate }}</vyk-submit-button>
      </div>
    </vyk-modal>`,
  styles: `
    .continue { display: flex; flex-direction: column; align-items: center; padding: 4px 20px 8px; }
    .continue__image { width: 56px; height: 56px; }
    .continue__title { margin: 12px 0 16px; font-size: 20px; font-weight: 700; text-align: center; }
    .continue__rows { width: 100%; margin: 0; }
    .continue__row { display: flex; justify-content: space-between; align-items: center; gap: 12px; padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e6e8eb); }
    .continue__row dt { color: var(--gray-600, #6f6f6f); }
    .continue__row dd { margin: 0; display: flex; align-items: center; gap: 6px; font-weight: 600; text-align: right; }
    .continue__flag { width: 20px; height: 14px; border-radius: 2px; }
    .continue__footer { display: flex; flex-direction: column; gap: 4px; padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px)); }`,
})
export class SendContinuePage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly currency = inject(CurrencyFormatterPipe);
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /** The pending order, edited in place. */
  order: Order = {};
  /**
   * Optional action of the caller for the second button; null when none was passed.
   */
  secondaryAction: (() => unknown) | null = null;
  protected readonly countryName = signal('');
  protected readonly amount = signal('');
  protected readonly flag = signal('');
  protected readonly recipientName = signal('');
  /**
   * Set by the first button press and not reset, because both actions end with the sheet closing.
   * It keeps a double tap from resuming twice and one button from interrupting the other.
   */
  private busy = false;

  ngOnInit(): void {
    const p = this.navParams();
    // Without an order in the params the sheet works on an empty one, so the lines below need no
    // null check.
    const stored = (p['order'] as Order | undefined) ?? {};
    // Anything but a function is ignored, so the later call cannot fail on a wrong type.
    this.secondaryAction = typeof p['secondaryAction'] === 'function' ? p['secondaryAction'] as () => unknown : null;
    // Not awaited: amount, flag and recipient show at once and the name follows. The lookup
    // handles its own errors, so nothing is left unhandled.
    void this.lookUpCountry(stored.countryTo);
    // A recipient of another country cannot receive this transfer: resuming asks for one again.
    const recipient = stored.recipient;
    // Case is ignored, so "mx" matches MX. A recipient without a country counts as being elsewhere
    // as soon as the order has a destination.
    const elsewhere = !!recipient && (recipient.country ?? '').toLowerCase() !== (stored.countryTo ?? '').toLowerCase();
    // The recipient is removed on a copy, so the order object passed in by the caller keeps its
    // own.
    this.order = elsewhere ? { ...stored, recipient: null } : stored;
    const order = this.order;
    // An amount of 1250.5 with currency USD reads "1,250.5 USD"; trim removes the space left over
    // when there is no currency.
    this.amount.set(`${this.currency.transform(order.amountFrom, order.currencyFrom)} ${order.currencyFrom ?? ''}`.trim());
    this.flag.set(countryFlagUrl(order.countryTo));
    // An empty name hides the whole recipient row, which covers both a missing and a dropped
    // recipient.
    this.recipientName.set(order.recipient ? `${order.recipient.firstName ?? ''} ${order.recipient.lastName1 ?? ''}`.trim() : '');
  }

  /** Resumes the order at its first incomplete step, or explains why it cannot be resumed. */
  async primaryButtonAction(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // The order becomes the current one before anything else, because the checks and the send flow
    // below are not handed an order. The spread keeps the continuedOrder mark off this page's own
    // object.
    await this.orders.setCurrentOrder({ ...this.order, continuedOrder: true }, false);
    // Read back so that the steps below see the order as the provider holds it; the local one is
    // only a fallback.
    const order = this.orders.getCurrentOrder() ?? this.order;
    // Has to come before proceedOrder: the params wait for the next page to be opened, so that
    // going back from it leads through the unsaved-changes warning.
    this.route.addPendingNavParams({ onBack: () => this.orders.showUnsavedChangesWarning() });
    this.loading.show();
    let resumable = true;
    // Covers both checks and the step onward, so an exception in one of them ends in the same
    // clean-up as a failed check.
    try {
      // An order without a recipient skips this check, since there is nobody to look up.
      if (order.recipient && !(await this.orders.checkRecipient(false))) {
        LoggerProvider.warning(this, LogEvent.SendMoneyPage,
          `Can't continue order because recipient ID ${order.recipient.id} doesn't existing anymore`);
        resumable = false;
      }
      // Skipped when the recipient is already gone, and for orders without an account, such as
      // those paid in a store.
      if (resumable && (order.bankAccount || order.cardAccount)) {
        resumable = await this.orders.checkPaymentMethod(null, false, undefined);
        if (!resumable) {
          // The bank account takes precedence for the log entry if the order holds both.
          const accountId = order.bankAccount ? order.bankAccount.accountId : order.cardAccount?.accountId;
          LoggerProvider.warning(this, LogEvent.SendMoneyPage, `Can't continue order because payment method ID ${accountId} doesn't existing anymore`);
        }
      }
      // Opens the next page; its failure is caught below and counts as an order that cannot be
      // resumed.
      if (resumable) await this.sendFlow.proceedOrder();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.SendMoneyPage, "Can't continue order because of an exception");
      resumable = false;
    }
    // Outside the try block, so the spinner goes away on success, on a failed check and after an
    // exception alike.
    void this.loading.hide();
    if (resumable) {
      // Tracked only after proceedOrder has finished, so failed attempts are not counted.
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.PendingTransferResumed });
      // Marked on the draft first and read afterwards, so the saved pending order carries
      // displayedReminder.
      this.orders.draft.mark({ displayedReminder: true });
      const current = this.orders.getCurrentOrder();
      if (current) this.orders.updatePendingOrder(current);
    } else {
      // Awaited before the current order is cleared and the issue sheet opens, so a new transfer
      // cannot start while the old order is still being removed.
      await this.orders.removePendingOrder();
      // The dropped order must not carry its missing recipient or account into the new transfer.
      await this.orders.setCurrentOrder(null);
      this.showIssue();
    }
    // Waits for the page or issue sheet opened above to finish appearing; closing earlier would
    // briefly uncover the page beneath.
    await this.route.waitForTransitions();
    await closeSheet(this.element);
  }

  /** Runs the caller's action (a new transfer, from the activity filter) and closes; the pending order stays. */
  async secondaryButtonAction(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // The sheet closes even when the caller's action throws; the error still reaches whoever
    // called this method.
    try {
      // Awaited, so an action that opens something is done before the sheet goes away.
      await this.secondaryAction?.();
    } finally {
      await closeSheet(this.element);
    }
  }

  /**
   * Opens the issue sheet without waiting for it, so primaryButtonAction can go on to close this
   * one. The handler given to the sheet runs later and relies only on the route provider.
   */
  private showIssue(): void {
    // Resolved up front, so the button's handler only has to open it.
    const prices = this.route.pages.target('CheckPricesPage');
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      title: this.text('page.continueTransferPage.continueTransferIssueHeader'),
      subtitle: this.text('page.continueTransferPage.continueTransferIssueBody'),
      image: 'assets/icons/error-status.svg',
      imageWithCircle: true,
      swapButtons: true,
      primaryButtonText: this.text('global.newTransferBtn'),
      // The sheet goes first, or it would wait under the price check and show again when that closes.
      primaryButtonAction: async (_route: unknown, alert: { dismissModalAlert(): Promise<void> }) => {
        await alert.dismissModalAlert();
        // Starts the new transfer at the price check, after the dropped order has been cleared.
        await this.route.openModal(prices);
      },
      secondaryButtonText: this.text('global.dismissButton'),
      showSecondaryButton: true,
    });
  }

  /**
   * Fills in the destination's name with two fallbacks: a code the resources do not know is shown
   * as it is, for example "MX", and a failed lookup leaves the name empty.
   */
  private async lookUpCountry(code: string | null | undefined): Promise<void> {
    // An order without a destination needs no request.
    if (!code) return;
    try {
      this.countryName.set((await this.resources.getCountryByValue(code))?.countryName ?? code);
    } catch (error) {
      // The row stays without a name; nothing else depends on it.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to look up the destination of the pending order');
    }
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
