import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';

/** Confirms a cancelled transfer; from here the customer closes or starts a new transfer. */
@Component({
  selector: 'page-order-cancelled',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false" />
    <ion-content>
      <div class="cancelled" data-testid="order-cancelled">
        <img class="badge" src="assets/icons/cancelled.svg" alt="" />
        <h1>{{ 'page.orderCancelledPage.orderCancelledHeader' | translate }}</h1>
        <p>{{ 'page.orderCancelledPage.orderCancelledContent' | translate }}</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn vyk-btn--outline secondary" data-testid="order-cancelled-close" (click)="close()">
          {{ 'page.orderCancelledPage.closeButton' | translate }}</button>
        <button type="button" class="vyk-btn primary" data-testid="order-cancelled-new" (click)="newTransfer()">
          {{ 'page.orderCancelledPage.newTransferButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .cancelled { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 64px 24px 16px; }
    .badge { width: 96px; height: 96px; border-radius: 50%; }
    h1 { font-size: 22px; margin: 20px 0 8px; color: var(--gray-900); }
    p { margin: 0; color: var(--gray-700); line-height: 1.4; }
    .buttons { display: flex; gap: 12px; padding: 12px 16px calc(12px + env(safe-area-inset-bottom)); }
    .buttons button { flex: 1; min-height: 48px; border-radius: 24px; font: inherit; font-weight: 600; }
    .primary { border: 0; background: var(--app-primary); color: #fff; }
    .secondary { border: 1px solid var(--app-primary); background: transparent; color: var(--app-primary); }`,
})
export class OrderCancelledPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);

  /** Does what the device's back button does on this page. */
  close(): void {
    VykHeaderComponent.back();
  }

  newTransfer(): void {
    void this.route.replace(this.route.pages.target('CheckPricesPage'));
  }
}
