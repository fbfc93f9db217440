import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';

/** The wallet is locked after too many wrong PINs: reset the PIN, or go home. */
@Component({
  selector: 'page-wallet-blocked',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" [showRightClose]="true" [goToActivity]="true" />
    <ion-content>
      <div class="blocked" data-testid="wallet-blocked">
        <img src="assets/imgs/Warning.svg" alt="" />
        <h1 class="vyk-font H2 bold">{{ 'page.eWalletPage.walletLockedHeader' | translate }}</h1>
        <p class="vyk-font Body1">{{ 'page.eWalletPage.walletLockedContent' | translate }}</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn vyk-btn--secondary" data-testid="wallet-blocked-reset" (click)="forgotPin()">{{ 'page.eWalletPage.forgotPINButton' | translate }}</button>
        <button type="button" class="vyk-btn" data-testid="wallet-blocked-home" (click)="goHome()">{{ 'global.gotItButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .blocked { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 8px; padding: 48px 24px 24px; }
    .blocked img { width: 140px; height: 140px; margin-bottom: 16px; }
    h1, p { margin: 0; }
    p { color: var(--vyk-text-secondary, #4a5468); line-height: 1.4; }
    .buttons { display: flex; gap: 12px; padding: 12px 16px calc(12px + env(safe-area-inset-bottom)); }
    .buttons button { flex: 1; }`,
})
export class WalletBlockedPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);

  ngOnInit(): void {
    const p = this.navParams() ?? {};
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.WalletLocked, analyticsData: { lockedReason: String(p['lockedReason'] ?? ''), location: String(p['location'] ?? '') },
    });
  }

  forgotPin(): void {
    void this.route.push(this.route.pages.target('VerifyIdentityPage'), { actionType: A.ResetPIN, showForgotPINTitle: true });
  }

  goHome(): void {
    void this.route.setRoot(this.route.pages.target('TabsHomePage'));
  }
}
