import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';

const STEPS = [
  { text: 'page.sendMoneyPaymentPage.eWalletPelmoStoreStep1', image: 'assets/img/steps-payment-pending/step1.svg' },
  { text: 'page.sendMoneyPaymentPage.eWalletPelmoStoreStep2', image: 'assets/img/steps-payment-pending/step2.svg' },
] as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Text made safe to stand inside markup: it shows as written and can add no element or attribute. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, char => ESCAPES[char]);

/** How to deposit cash at a partner store, with the customer's wallet number in the steps, and the way to the store locator. */
@Component({
  selector: 'page-wallet-deposit-location-guide',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykTitleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [border]="false" />
    <ion-content>
      <div class="guide" data-testid="wallet-deposit-guide">
        <h1 class="vyk-font H2 bold">{{ 'page.sendMoneyPaymentPage.eWalletPelmoStoreText' | translate }}</h1>
        <vyk-title>{{ 'page.sendMoneyPaymentPage.stepsHeader' | translate }}</vyk-title>
        @for (step of steps; track step.text) {
          <div class="step">
            <img [src]="step.image" alt="" />
            <p class="vyk-font Body1" data-testid="deposit-step" [innerHTML]="step.text | translate: { walletnumber: safeWalletNumber() }"></p>
          </div>
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <button type="button" id="activateWalletBtn" class="vyk-btn primary" data-testid="deposit-find-store" (click)="showLocation()">
          {{ 'page.sendMoneyPickupLocationDetailsPage.title' | translate }}
        </button>
      </div>
    </ion-footer>`,
  styles: `
    .guide { display: flex; flex-direction: column; gap: 12px; padding: 8px 16px 24px; }
    h1 { margin: 0; }
    .step { display: flex; align-items: flex-start; gap: 12px; }
    .step img { width: 32px; height: 32px; flex: none; }
    .step p { margin: 4px 0 0; }
    .footer { padding: 8px 16px calc(12px + env(safe-area-inset-bottom)); }
    .primary { width: 100%; min-height: 48px; border-radius: 24px; border: 0; font: inherit; font-weight: 600;
      background: var(--app-primary, var(--ion-color-primary, #1f5eff)); color: #fff; }`,
})
export class WalletDepositLocationGuidePage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  protected readonly steps = STEPS;
  readonly walletNumber = signal('');
  /** The number enters translated markup: escaped, so it can only ever show as text. */
  protected readonly safeWalletNumber = signal('');

  ionViewWillEnter(): void {
    const number = String(this.navParams()['walletNumber'] ?? '');
    this.walletNumber.set(number);
    this.safeWalletNumber.set(escapeHtml(number));
  }

  showLocation(): void {
    void this.route.push(this.route.pages.target('StoresPage'), { showBack: true, isFromWallet: true });
  }
}
