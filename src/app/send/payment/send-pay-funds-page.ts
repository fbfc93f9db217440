/*
 * Turns the payment method from the navigation params into text keys when the page opens, and into
 * a destination when the fund button is tapped. The order is read from `OrderProvider` once, at
 * init, and that copy serves both buttons: `fundTransfer` passes it on, while `goHome` stores it
 * again and marks it before leaving.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AppConfig } from '../../core/config/app-config';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';

const TEXTS = 'page.sendCompletedPage.';

/** Title and text of the funding page by payment method; the Polish region has its own cash instructions. */
export function fundingTexts(paymentMethod: unknown, defaultCountryFrom: string): { title: string; details: string } {
  // The country changes the details alone: 'PL' gives `polandCashInstructions`, 'US' gives
  // `stagedCompletedContent`, both under the same title.
  if (paymentMethod === PaymentMethodType.StagedPelmo) {
    return {
      title: `${TEXTS}eUStagedCompletedHeader`,
      details: defaultCountryFrom === 'PL' ? `${TEXTS}polandCashInstructions` : `${TEXTS}stagedCompletedContent`,
    };
  }
  if (paymentMethod === PaymentMethodType.Cash || paymentMethod === PaymentMethodType.PayNearMe) {
    return { title: `${TEXTS}stagedCompletedHeader`, details: `${TEXTS}stagedCompletedContent` };
  }
  // Reached by a missing or unlisted method too. The empty title makes the template leave the
  // heading out, so a `DebitCard` order shows just the details.
  return { title: '', details: `${TEXTS}stagedCompletedContent` };
}

/**
 * A cash-paid transfer was created and waits for its payment: says so, and leads to how to pay it (the store
 * barcode or the cash network's page) or to the activity tab. A root page.
 */
@Component({
  selector: 'page-send-pay-funds',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="funds" data-testid="send-pay-funds">
        <img class="funds-image" [src]="image" alt="" />
        @if (title()) { <h1 data-testid="funds-title">{{ title() | translate }}</h1> }
        <p class="details" data-testid="funds-details" [innerHTML]="details() | translate"></p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn primary" id="fundTransferBtnSendPayFunds" (click)="fundTransfer()">
          {{ 'page.sendCompletedPage.fundTransferButton' | translate }}
        </button>
        <button type="button" class="vyk-btn vyk-btn--outline secondary" id="activityBtnSendPayFunds" (click)="goHome()">
          {{ 'page.sendCompletedPage.activityButton' | translate }}
        </button>
      </div>
    </ion-footer>`,
  styleUrl: './outcome-page.scss',
  styles: `
    .funds { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 32px 24px 16px; }
    .funds-image { width: 140px; height: 140px; }
    h1 { font-weight: 700; }
    .details { margin: 0; color: var(--gray-700, #3c4352); line-height: 1.45; }
  `,
})
export class SendPayFundsPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);

  protected readonly image = 'assets/imgs/B&M-logo2.svg';
  protected readonly title = signal('');
  /**
   * A translation key. The template binds the translated text as HTML, so markup in it is
   * rendered, after Angular's sanitizing.
   */
  protected readonly details = signal('');
  /**
   * Stays null when the page opens without a current order; `goHome` then skips the storing and
   * marking and just navigates.
   */
  private order: OrderRecord | null = null;

  ngOnInit(): void {
    this.order = this.orders.getCurrentOrder();
    const texts = fundingTexts(this.navParams()['paymentMethod'], AppConfig.region.defaultCountryFrom);
    this.title.set(texts.title);
    this.details.set(texts.details);
  }

  /**
   * Handles the three cash methods. With any other method the tap does nothing and the customer
   * stays on this page.
   */
  async fundTransfer(): Promise<void> {
    const method = this.navParams()['paymentMethod'];
    if (method === PaymentMethodType.StagedPelmo) {
      // The barcode page is given the transaction row along with the order; the other destination
      // gets the order alone.
      await this.route.push(this.route.pages.target('SendBarcode'), { transaction: this.navParams()['transaction'], fromChile: false, order: this.order });
    } else if (method === PaymentMethodType.Cash || method === PaymentMethodType.PayNearMe) {
      await this.route.push(this.route.pages.target('SendPayNearMePage'), { order: this.order });
    }
  }

  async goHome(): Promise<void> {
    if (this.order) {
      // Stored first because `mark` works on the current draft, which may have changed since init;
      // this way the flag lands on the order this page was opened for.
      await this.orders.setCurrentOrder(this.order);
      this.orders.draft.mark({ newOrder: true });
    }
    await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
  }
}
