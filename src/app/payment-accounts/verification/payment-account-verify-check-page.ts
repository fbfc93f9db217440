import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { OrderProvider } from '../../transfers/order/order-provider';
import { confirmPaymentAccountDelete } from '../delete-confirmation';
import { BankAccount } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../payment-provider';
import { PlaidProvider } from '../bank-linking/plaid-provider';

/** A bank account the customer picked must be verified first: verify it now, or delete it. */
@Component({
  selector: 'page-payment-account-verify-check',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykCircleComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showRightClose]="true" [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="outcome">
        <vyk-circle maskedImg="assets/icons/bank.svg" />
        <h1 class="vyk-font H3 bold">{{ 'page.paymentAccountVerifyCheckPage.title' | translate }}</h1>
        @if (bank()) {
          <p class="vyk-font Body2" [innerHTML]="getTextContent()"></p>
        } @else {
          <p class="vyk-font Body2" data-testid="verify-check-no-account">{{ 'global.myPelmo.jsonContent.OopsInfo' | translate }}</p>
        }
      </div>
    </ion-content>
    <vyk-footer>
      @if (bank()) {
        <footer-button id="verifyMeBtn" [buttonText]="'page.paymentAccountVerifyCheckPage.verifyMeButton' | translate"
          (actionEmitter)="verify()" />
        <footer-button id="verifyCheckDeleteBtn" [secondary]="true" [buttonText]="'page.settingsPage.deleteAccountText' | translate"
          (actionEmitter)="delete()" />
      } @else {
        <footer-button [buttonText]="'page.paymentAccountVerifyPage.paymentMethodsBackButton' | translate" (actionEmitter)="goBack()" />
      }
    </vyk-footer>`,
  styleUrl: './verification-outcome.scss',
})
export class PaymentAccountVerifyCheckPage {
  readonly navParams = input<NavParams>({});

  private readonly payments = inject(PaymentProvider);
  private readonly plaid = inject(PlaidProvider);
  private readonly orders = inject(OrderProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly controllers = inject(IonicControllers);

  protected readonly bank = computed(() => (this.navParams()['bank'] as BankAccount | null | undefined) ?? null);
  private readonly isPlaidUpdate = computed(() => this.navParams()['isPlaidUpdate'] === true);

  private get onContinue(): (() => void) | undefined {
    const given = this.navParams()['onContinue'];
    return typeof given === 'function' ? (given as () => void) : undefined;
  }

  getTextContent(): string {
    return this.text(this.isPlaidUpdate()
      ? 'page.paymentAccountVerifyCheckPage.verifyPlaidContent'
      : 'page.paymentAccountVerifyCheckPage.verifyBankContent');
  }

  verify(): void {
    const bank = this.bank();
    if (!bank) return;
    if (this.isPlaidUpdate()) {
      // A re-link in update mode, reported to the back end: only that report marks the account linked again. A bare
      // link that reports nothing would, for an account without a stored link token, link it afresh with a new-account
      // token and leave it waiting, while the page went on as if it were done.
      void this.plaid.plaidNative({ bank, onContinue: this.onContinue, verifyAgain: true });
      return;
    }
    void this.route.push(this.route.pages.target('PaymentAccountVerifyPage'), { bank, onContinue: this.onContinue });
  }

  async delete(): Promise<void> {
    await confirmPaymentAccountDelete(this.controllers, key => this.text(key), true, () => { void this.processDelete(); });
  }

  async processDelete(): Promise<void> {
    const bank = this.bank();
    const accountId = bank?.accountId;
    if (!bank || accountId == null) return;
    this.loading.show();
    this.trackEvent(AnalyticsEvent.PaymentMethodDeleted, bank.paymentMethod, bank.verificationStatus);
    try {
      await this.payments.deleteAccount(accountId);
      VykSnackbarComponent.present(this.text('page.paymentAccountDetailsPage.deleteSuccessMessage'), 'success');
      this.payments.setDeletedAccountNumber(accountId);
      VykHeaderComponent.back();
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.paymentAccountDetailsPage.deleteFailMessage');
    } finally {
      await this.loading.hide();
    }
  }

  trackEvent(eventName: string, paymentMethod: string | null | undefined, verificationStatus: string | null | undefined): void {
    const location = this.route.hasPage(this.route.pages.target('CheckPricesPage')) ? 'sendMoney' : 'settings';
    this.analytics.trackEvent({
      eventName,
      analyticsData: { location, paymentMethodStatus: verificationStatus, ...this.orders.getAnalyticsPaymentMethod(paymentMethod) },
    });
  }

  goBack(): void {
    VykHeaderComponent.back();
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
