import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletReply } from '../../wallet/core/wallet-records';

const SUCCESS = 1;
/** The customer has a wallet already. */
const ACCOUNT_EXISTS = 5400;
const DEFAULT_SOURCE = 'Activate Wallet Flow';

/** The activation reply carries its code at the top level; older replies put it in `Result`. */
export const activationRetVal = (reply: WalletReply | null | undefined): number | undefined =>
  reply?.RetVal ?? reply?.Result?.RetVal ?? undefined;

/**
 * The wallet offered to a customer without an active one: a verified customer chooses a PIN and the wallet is
 * activated; anyone else is sent to verify their identity first.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the wallet's pages and tests know
  selector: 'wallet-not-active',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykTranslateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" [showRightClose]="isModal()" [showUserLeft]="!isModal()"
      [onClose]="closeHandler" />
    <ion-content>
      <div class="activate" data-testid="wallet-not-active">
        @if (imgSrc()) {
          <img [src]="imgSrc()" alt="" />
        }
        <h1 class="vyk-font H2 bold" data-testid="wallet-not-active-title">{{ headerKey() | translate }}</h1>
        <p class="vyk-font Body1">{{ contentKey() | translate }}</p>
        <button type="button" class="vyk-btn" data-testid="wallet-not-active-main" (click)="buttonClickAction()">{{ buttonTextKey() | translate }}</button>
        <button type="button" class="vyk-btn vyk-btn--secondary" data-testid="wallet-not-active-later" (click)="notNowClick()">{{ 'global.notNowButton' | translate }}</button>
        @if (isShowTerms()) {
          <vyk-translate class="terms" data-testid="wallet-not-active-terms" translate="page.eWalletPage.eWalletLegalAgreementContent" />
        }
      </div>
    </ion-content>`,
  styles: `
    .activate { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 12px; padding: 24px 24px 32px; }
    .activate img { width: 140px; height: 140px; margin-bottom: 8px; }
    h1, p { margin: 0; }
    p { color: var(--vyk-text-secondary, #4a5468); line-height: 1.4; }
    button { width: 100%; max-width: 360px; }
    .terms { font-size: 13px; color: var(--vyk-text-secondary, #4a5468); }`,
})
export class WalletNotActivePage {
  readonly navParams = input<NavParams>({});

  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /** From the opener's parameters, so the header has its controls from the first frame. */
  readonly isModal = computed(() => this.navParams()?.['isModal'] === true);
  readonly isUserVerified = signal(false);
  readonly isShowTerms = signal(false);
  readonly imgSrc = signal('');
  readonly headerKey = signal('');
  readonly contentKey = signal('');
  readonly buttonTextKey = signal('');
  sourceLocation = DEFAULT_SOURCE;

  protected readonly closeHandler = (): void => void this.notNowClick();

  ionViewWillEnter(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const p = this.navParams() ?? {};
    const source = p['sourceLocation'];
    this.sourceLocation = typeof source === 'string' && source !== '' ? source : DEFAULT_SOURCE;
    const verified = await this.wallet.isUserVerified();
    this.isUserVerified.set(verified);
    this.imgSrc.set('assets/imgs/wallet-home.svg');
    this.headerKey.set(verified ? 'page.eWalletPage.eWalletHomeHeader' : 'page.eWalletPage.eWalletActivateHeader');
    this.contentKey.set(verified ? 'page.eWalletPage.eWalletHomeBody' : 'page.eWalletPage.eWalletActivateBody');
    this.buttonTextKey.set(verified ? 'page.eWalletPage.activateWalletButton' : 'page.activityPage.genericSendMoneyNowButton');
    this.isShowTerms.set(verified);
  }

  buttonClickAction(): void {
    if (this.isUserVerified()) this.activateWallet();
    else void this.identityVerification();
  }

  activateWallet(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletActivateStarted, analyticsData: {} });
    void this.route.openModal(this.route.pages.target('WalletPinPage'), { sourceLocation: this.sourceLocation },
      result => void this.onActivateWalletResult(result));
  }

  async identityVerification(): Promise<void> {
    const both = (await this.wallet.isUserCanTransactAndCanEKYC()) === true;
    if (both) void this.route.openModal(this.route.pages.target('VerifyIdentitySelectionPage'), { isFromSMF: this.isModal() });
    else void this.route.openModal(this.route.pages.target('VerifyIdentityInStorePage'));
  }

  async onActivateWalletResult(pin: unknown): Promise<void> {
    if (typeof pin !== 'string' || pin === '') return;
    this.loading.show();
    try {
      const reply = await this.wallet.activateWallet(pin);
      const retVal = activationRetVal(reply);
      if (retVal === SUCCESS) {
        await this.wallet.refreshUserWalletStatus(true);
        await this.route.setRoot(this.route.pages.target('WalletActivationSuccessPage'));
        LoggerProvider.info(this, 'Wallet Activation Success', reply);
        void this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletActivationCompleted, analyticsData: {} });
      } else if (retVal === ACCOUNT_EXISTS) {
        await this.wallet.refreshUserWalletStatus();
        await this.route.setRoot(this.route.pages.target('WalletActivationSuccessPage'));
        LoggerProvider.info(this, 'Wallet Activation already active', reply);
      } else {
        await this.wallet.refreshUserWalletStatus();
        await this.route.setRoot(this.route.pages.target('WalletActivationFailedPage'));
        LoggerProvider.info(this, 'Wallet Activation Failed', reply);
      }
    } catch (error) {
      await this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Wallet Activation failed');
      await this.route.setRoot(this.route.pages.target('WalletActivationFailedPage'));
    } finally {
      await this.loading.hide();
    }
  }

  async notNowClick(): Promise<void> {
    if (this.element.closest('ion-modal')) await closeSheet(this.element);
    else this.route.pop();
  }
}
