/*
 * Sends the request that closes the wallet as soon as the page initialises, then uses the reply's
 * return code to choose the next page. The PIN arrives in the navigation parameters, and the
 * template shows a waiting animation meanwhile. A rejected request and an unlisted return code
 * both end on the failure page. After success, the wallet details are reloaded only when the
 * success page runs the callback it was given.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { VykWaitingComponent } from '../../components/loader/vyk-waiting-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { liveText } from '../../core/translation/texts-in-force';

/**
 * Codes compared with the reply's RetVal. Other values, including a missing one, are handled as a
 * failure.
 */
const SUCCESS = 1;
const WRONG_PIN = 118;
/** The wallet is locked after too many wrong PINs. */
const WALLET_LOCKED = 114;
/**
 * Shared by the analytics event and the customer service call, so both report the same place.
 */
const LOCATION = 'Delete Wallet Pin';

/** Closes the wallet with the PIN just typed, then shows how it went. */
@Component({
  selector: 'page-loading-with-action',
  imports: [IonContent, VykWaitingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="waiting" data-testid="loading-with-action">
        <vyk-waiting [options]="options" [msg]="msg()" [width]="48" [height]="48" />
      </div>
    </ion-content>`,
  styles: `.waiting { display: flex; align-items: center; justify-content: center; min-height: 100%; padding: 24px; }`,
})
export class LoadingWithActionPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly calls = inject(CustomerServiceCall);
  protected readonly msg = liveText('global.genericLoadingText');
  protected readonly options = { path: 'assets/anims/Pelmo-loader-orange.json', autoplay: false, loop: true };

  /**
   * Inputs are already set when this hook runs, which they are not in the constructor. A missing
   * or null PIN becomes an empty string.
   */
  ngOnInit(): void {
    // The PIN is used for this one request and kept nowhere else.
    const pin = String(this.navParams()?.['TransactionPin'] ?? '');
    void this.deleteWallet(pin);
  }

  async deleteWallet(pin: string): Promise<void> {
    let retVal: number | null | undefined;
    try {
      retVal = (await this.wallet.deleteWalletAction(pin))?.Result?.RetVal;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Delete Wallet Failed');
      this.showDeleteWalletErr();
      // Without this return, the undefined retVal would reach the last branch and push the failure
      // page a second time.
      return;
    }
    if (retVal === SUCCESS) {
      LoggerProvider.info(this, 'Delete Wallet Success');
      this.showDeleteWalletSuccess();
    } else if (retVal === WRONG_PIN) {
      // Goes back to the PIN page already in the stack, so a retry doesn't pile up pages.
      this.route.popTo(this.route.pages.target('WalletPinPage'));
    } else if (retVal === WALLET_LOCKED) {
      this.wallet.openWalletBlocked('Invalid pin', 'delete wallet');
    } else {
      LoggerProvider.error(this, LogEvent.Wallet, 'Delete Wallet Failed');
      this.showDeleteWalletErr();
    }
  }

  showDeleteWalletSuccess(): void {
    void this.route.push(this.route.pages.target('OnDeleteWalletSuccess'), { primaryAction: () => void this.reloadAfterDeleteWallet() });
  }

  showDeleteWalletErr(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactModalDisplayed, analyticsData: { location: LOCATION } });
    const back = () => this.route.popTo(this.route.pages.target('WalletSettingsPage'));
    void this.route.push(this.route.pages.target('OnDeleteWalletFailed'), {
      primaryAction: back,
      // Customer service comes first and the return to the settings second; if the call rejects,
      // the page doesn't go back.
      secondaryAction: async () => { await this.calls.callCustomerService(LOCATION); back(); },
    });
  }

  async reloadAfterDeleteWallet(): Promise<void> {
    this.loading.show();
    try {
      await this.wallet.getWalletDetails(true);
      await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
    } finally {
      // Runs on failure too, so the loading indicator can't stay up; the error still reaches the
      // caller.
      await this.loading.hide();
    }
  }
}
