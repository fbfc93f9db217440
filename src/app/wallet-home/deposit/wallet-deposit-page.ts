import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletDepositMethod } from '../../wallet/core/wallet-records';

/** The kinds of deposit method (`Id` of a method, a number or its text). */
export enum WalletDepositMethodType {
  Location = 1,
  JomPay = 2,
}

/** Which entries the offered methods give: loosely compared ids; anything else, or no list, gives none. */
export function offeredDeposits(methods: unknown): { location: boolean; jomPay: boolean } {
  const list = Array.isArray(methods) ? (methods as WalletDepositMethod[]) : [];
  const has = (kind: WalletDepositMethodType) => list.some(method => String(method?.Id ?? '') === String(kind));
  return { location: has(WalletDepositMethodType.Location), jomPay: has(WalletDepositMethodType.JomPay) };
}

/** How the customer puts money into the wallet: one entry per method the back end offers, each leading to its guide. */
@Component({
  selector: 'page-wallet-deposit',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykSeparatorComponent, VykListItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [border]="false" />
    <ion-content>
      <div class="deposit" data-testid="wallet-deposit">
        <h1 class="vyk-font H2 bold">{{ 'page.sendMoneyPaymentPage.eWalletDepositTitle' | translate }}</h1>
        @if (depositViaLocationAvailable()) {
          <vyk-list-item-new data-testid="deposit-store" [title]="'page.sendMoneyPaymentPage.eWalletPelmoStoreText' | translate"
            img="assets/icons/store.svg" buttonType="chevronRight" (itemEmitter)="payOnStore()" />
        }
        @if (depositViaLocationAvailable() && depositViaJomPayAvailable()) {
          <vyk-separator data-testid="deposit-separator" />
        }
        @if (depositViaJomPayAvailable()) {
          <vyk-list-item-new data-testid="deposit-jompay" [title]="'page.sendMoneyPaymentPage.eWalletJomPayText' | translate"
            img="assets/icons/jompay.svg" buttonType="chevronRight" (itemEmitter)="payWithJomPay()" />
        }
      </div>
    </ion-content>`,
  styles: `
    .deposit { display: flex; flex-direction: column; padding: 8px 16px 24px; }
    h1 { margin: 0 0 16px; }`,
})
export class WalletDepositPage {
  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);

  readonly depositViaLocationAvailable = signal(false);
  readonly depositViaJomPayAvailable = signal(false);
  depositMethods: WalletDepositMethod[] | null = null;

  ionViewWillEnter(): void {
    void this.init();
  }

  async init(): Promise<void> {
    this.loading.show();
    try {
      this.depositMethods = await this.wallet.getDepositMethods();
      const offered = offeredDeposits(this.depositMethods);
      // Only ever set: a later reply never takes an entry away while the page is shown.
      if (offered.jomPay) this.depositViaJomPayAvailable.set(true);
      if (offered.location) this.depositViaLocationAvailable.set(true);
    } catch (error) {
      PopupComponent.showException(this, error, 'Failed to load deposit methods');
    } finally {
      await this.loading.hide();
    }
  }

  async payOnStore(): Promise<void> {
    this.loading.show();
    try {
      const details = await this.wallet.getWalletDetails();
      if (!details) throw new Error('No wallet details');
      void this.route.push(this.route.pages.target('WalletDepositLocationGuidePage'), { walletNumber: details.WalletNumber ?? '' });
    } catch (error) {
      PopupComponent.showException(this, error, 'Failed to get Wallet details');
    } finally {
      await this.loading.hide();
    }
  }

  async payWithJomPay(): Promise<void> {
    this.loading.show();
    try {
      await this.wallet.getJomPayData();
      void this.route.push(this.route.pages.target('WalletDepositJomPayPage'));
    } catch (error) {
      PopupComponent.showException(this, error, 'Failed to get JomPay');
    } finally {
      await this.loading.hide();
    }
  }
}
