/*
 * Shows how far a tracked transfer has come and offers the next step for it. On start the page
 * copies the order and its list row out of the navigation parameters, then derives the wording,
 * the buttons and the sender flag from the order and reports the transfer as found. The right
 * button follows the action stored in the view, either repeating the transfer or opening its
 * details. A repeat works on a newly fetched order, while the details get the one already on
 * screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykClipboardComponent } from '../../components/clipboard/vyk-clipboard-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { MoneyTextProvider } from '../../core/formatting/money-text-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { SendAgainProvider } from '../../send/flow/send-again-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { VykTrackTimelineComponent } from '../timeline/vyk-track-timeline-component';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { carriesAmounts } from '../tracked-order-view';

/**
 * Serves twice: as the label of the right button and, translated, as the header handed to the
 * send-again flow.
 */
const SEND_AGAIN_KEY = 'page.activityPage.sendAgainButton';
const DETAILS_KEY = 'page.transferDetailsPage.trackTransferDetailsButton';
const SEND_AGAIN_FAILED_KEY = 'page.errorMessage.pelmo_errormessage_repeattransfer_general';

/** The page's wording and buttons for a tracked order, decided once from its status. */
export interface TrackedView {
  /**
   * Holds a translation key, as do the two button texts, and not finished wording.
   */
  recipientText: string;
  rightButtonText: string;
  /**
   * Decides what `rightButton` runs, so it must be kept in step with `rightButtonText`.
   */
  rightAction: 'sendAgain' | 'details';
  hasLeftButton: boolean;
  leftButtonText: string;
}

/** A finished transfer (cancelled or paid out) offers to send it again; one on its way only its details. */
export function trackedView(order: Order): TrackedView {
  // Either field is enough, and cancelled is tested before paid in the wording: an order with
  // `orderStatus` 'Paid' and `status` 'Canceled' reads as not sent. Both outcomes offer the same
  // two buttons.
  const cancelled = order.orderStatus === 'Canceled' || order.status === 'Canceled';
  if (cancelled || order.orderStatus === 'Paid') {
    return {
      recipientText: cancelled ? 'page.trackReviewDetailsPage.transferNotSentContent' : 'page.trackReviewDetailsPage.transferSentContent',
      rightButtonText: SEND_AGAIN_KEY, rightAction: 'sendAgain', hasLeftButton: true, leftButtonText: DETAILS_KEY,
    };
  }
  // Any other status ends here, an absent one included, so an empty order is shown as on its way.
  return {
    recipientText: 'page.trackReviewDetailsPage.transferSendingContent', rightButtonText: DETAILS_KEY, rightAction: 'details',
    hasLeftButton: false, leftButtonText: '',
  };
}

/**
 * A tracked transfer's timeline. The sender sees the amount, the recipient and what may be done next; anyone
 * else (the reply then carries no amounts) sees only the order number and its status.
 */
@Component({
  selector: 'page-track-transfer-timeline',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, FooterButtonComponent,
    VykCardNewComponent, VykClipboardComponent, VykTrackTimelineComponent],
  templateUrl: './track-transfer-timeline-page.html',
  styleUrl: './track-transfer-timeline-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackTransferTimelinePage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly sendAgain = inject(SendAgainProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  protected readonly money = inject(MoneyTextProvider);

  /**
   * These plain fields are filled in `ngOnInit`, ahead of the first render. The empty defaults
   * spare the template and the methods a null check on the order and the view.
   */
  order: Order = {};
  /**
   * The caller's own row, not a copy, so what `goSendAgain` writes to it is seen by whoever else
   * holds it. Null when the order was found without a matching row.
   */
  transaction: TransactionRow | null = null;
  view: TrackedView = trackedView({});
  isUserSender = false;

  ngOnInit(): void {
    // The cast checks nothing at run time; a null or missing order becomes an empty one, whose
    // number is then undefined.
    this.order = (this.navParams()['order'] as Order | null | undefined) ?? {};
    this.transaction = (this.navParams()['transaction'] as TransactionRow | null | undefined) ?? null;
    // Has to come last, since it reads both the order and the transaction.
    this.init();
  }

  /**
   * Derives the view from the current order and reports the found event. Each call sends another
   * event.
   */
  init(): void {
    this.view = trackedView(this.order);
    // Rests on the recipient alone, not on the amounts: an order with amounts but no recipient is
    // reported as 'false'.
    this.isUserSender = !!this.order.recipient;
    // Not awaited, so opening the page doesn't wait for analytics. A missing row or country is
    // sent as ''.
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransferFound,
      analyticsData: {
        userInput: this.order.orderNumber, isUserSender: String(this.isUserSender), senderCountry: this.transaction?.CountryFrom ?? '',
        destinationCountry: this.order.countryTo ?? '', transferStatus: this.order.shownOrderStatus,
      },
    });
  }

  /** With amounts the reply is the sender's own transfer. */
  protected hasAmounts(): boolean {
    return carriesAmounts(this.order);
  }

  protected rightButton(): void {
    // The promise can be dropped because `goSendAgain` handles a failed fetch or repeat itself.
    if (this.view.rightAction === 'sendAgain') void this.goSendAgain();
    else this.goDetails();
  }

  goDetails(): void {
    void this.route.openModal(this.route.pages.target('TrackTransferDetailsPage'), { order: this.order });
  }

  /** Repeats the transfer from a fresh copy of it, so the repeat starts from what the back end holds now. */
  async goSendAgain(): Promise<void> {
    // Shown before the fetch, so the overlay covers the wait for the back end as well as the
    // repeat.
    this.loading.show();
    try {
      const fresh = await this.orders.getOrderStatus(this.order.orderNumber ?? '');
      // Turns an empty reply into an exception, so it takes the same path as a failed request:
      // logged, then shown as the general repeat error.
      if (!fresh) throw new Error('The transfer to send again was not found');
      const header = this.translate.instant(SEND_AGAIN_KEY) as string;
      // Happens only once a fresh order has arrived, so a failed fetch leaves the row's amount as
      // it was. A failure later in the flow doesn't put the amount back.
      if (this.transaction) this.transaction.TransferAmount = null;
      this.loading.showDelayed();
      // Awaited inside the try, so that a rejection reaches the catch and the overlay is not
      // hidden before the flow's promise settles.
      await this.sendAgain.processSendAgain(fresh, header);
    } catch (error) {
      // The cause goes to the log only; the customer gets one general message whatever failed.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to send a tracked transfer again');
      PopupComponent.showErrorWithLogTranslation(SEND_AGAIN_FAILED_KEY);
    } finally {
      // Runs after success and failure alike, so neither outcome skips the request to hide the
      // overlay.
      void this.loading.hide();
    }
  }
}
