import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { SendAgainProvider } from '../../send/flow/send-again-provider';
import { Order } from '../../transfers/order/order';
import { OrderMapper } from '../../transfers/order/order-mapper';
import { OrderProvider } from '../../transfers/order/order-provider';
import { ActivityItemComponent, sendAgainHeader } from './activity-item-component';
import { cancelWithoutReason, confirmCancel } from './plain-cancel';
import { VykTransferDetailsComponent } from './vyk-transfer-details-component';
import { carriesAmounts } from '../tracked-order-view';

const SEND_AGAIN_FAILED_KEY = 'page.errorMessage.pelmo_errormessage_repeattransfer_general';

/** What the footer offers for an order: send again once finished, else cancel unless it is paid in store. */
export function transferActions(order: Order): { allowCancel: boolean; allowResend: boolean } {
  const raw = order.orderStatus as string | number | null | undefined;
  if (raw === null || raw === undefined || raw === '') return { allowCancel: false, allowResend: false };
  // A numeric status maps as the number it is: as text, 10 or 20 would map to nothing and count as finished.
  if (ActivityItemComponent.isCompletedStatus(OrderMapper.mapOrderStatus(raw))) return { allowCancel: false, allowResend: true };
  return { allowCancel: order.paymentMethod !== 'StagedPelmo', allowResend: false };
}

/** One transfer's status card and timeline, with the cancel, details and send-again actions its status allows. */
@Component({
  selector: 'page-transfer-details',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykTransferDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()">{{ 'page.transferDetailsPage.title' | translate }}</vyk-header>
    <ion-content>
      <vyk-content>
        <vyk-transfer-details [order]="order()" titleId="transferDetailsPageTitle" />
      </vyk-content>
    </ion-content>
    @if (hasAmounts()) {
      <vyk-footer>
        <div class="buttons" data-testid="transfer-details-footer">
          @if (allowCancel()) {
            <button type="button" class="vyk-btn vyk-btn--outline secondary" id="transferDetailsCancelBtn" (click)="cancel()">
              {{ 'page.transferDetailsPage.trackTransferCancelTransferButton' | translate }}</button>
          }
          <button type="button" id="transferDetailsDetailsBtn" [class.primary]="!allowResend()" [class.secondary]="allowResend()"
            (click)="showDetails()">{{ 'page.transferDetailsPage.trackTransferDetailsButton' | translate }}</button>
          @if (allowResend()) {
            <button type="button" class="vyk-btn primary" id="transferDetailsSendAgainBtn" (click)="resend()">
              {{ 'page.sendMoneyConfirmationPage.sendAgainButton' | translate }}</button>
          }
        </div>
      </vyk-footer>
    }`,
  styles: `
    .buttons { display: flex; gap: 12px; padding: 12px 16px; }
    .buttons button { flex: 1; min-height: 48px; border-radius: 24px; font-weight: 600; cursor: pointer; }
    .primary { border: 0; background: var(--app-primary, #0a2240); color: #fff; }
    .secondary { border: 1px solid var(--app-primary, #0a2240); background: #fff; color: var(--app-primary, #0a2240); }`,
})
export class TransferDetailsPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly sendAgain = inject(SendAgainProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly controllers = inject(IonicControllers);

  readonly order = signal<Order>({});
  readonly allowCancel = signal(false);
  readonly allowResend = signal(false);

  ngOnInit(): void {
    const order = (this.navParams()['order'] as Order | null | undefined) ?? {};
    this.order.set(order);
    const actions = transferActions(order);
    this.allowCancel.set(actions.allowCancel);
    this.allowResend.set(actions.allowResend);
  }

  protected hasAmounts(): boolean {
    return carriesAmounts(this.order());
  }

  async cancel(): Promise<void> {
    if (await confirmCancel(this.controllers, this.translate)) await this.processCancel();
  }

  async processCancel(): Promise<void> {
    if (!(await cancelWithoutReason(this, this.order(), this.orders, this.loading))) return;
    void this.route.replace(this.route.pages.target('OrderCancelledPage'));
  }

  async resend(): Promise<void> {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendStarted, analyticsData: { location: 'Transfer details' } });
    const header = sendAgainHeader(this.translate, this.order());
    this.loading.showDelayed();
    try {
      await this.sendAgain.processSendAgain(this.order(), header);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to send the transfer again');
      PopupComponent.showErrorWithLogTranslation(SEND_AGAIN_FAILED_KEY);
    } finally {
      void this.loading.hide();
    }
  }

  showDetails(): void {
    void this.route.push(this.route.pages.target('OrderDetailsPage'), { order: this.order() });
  }
}
