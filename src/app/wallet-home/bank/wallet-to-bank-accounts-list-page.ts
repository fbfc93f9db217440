/*
 * Loads the customer's accounts on each entry and sends the customer on to the form for one
 * account, with the picked account in the params or without one for a new entry. The list lives in
 * a signal the template reads, with a skeleton in its place while loading. An empty list and a
 * failed one differ: an empty one can lead straight to the form, null brings an error.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykSkeletonLoaderComponent } from '../../components/loader/vyk-skeleton-loader-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletNavKey as K } from '../../wallet/core/wallet-nav-keys';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletBankAccount } from '../../wallet/core/wallet-records';

/** The wallet home's withdrawal sheet: when it opened this list and there is no account, the new-account form opens at once. */
const WITHDRAWAL_SHEET = 'TabMenuPage';

/** The customer's bank accounts for withdrawals from the wallet: pick one, or add a new one. */
@Component({
  selector: 'page-wallet-to-bank-accounts-list',
  imports: [
    IonContent, TranslatePipe, VykContentComponent, VykHeaderComponent, VykListItemNewComponent, VykSeparatorComponent, VykSkeletonLoaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [border]="false" />
    <ion-content>
      <vyk-content [headerTitle]="'page.eWalletPage.withdrawalBankAccount' | translate">
      <div class="accounts" data-testid="wallet-bank-accounts">
        @if (isLoading()) {
          <vyk-skeleton-loader [lines]="1" data-testid="wallet-bank-accounts-loading" />
          <vyk-skeleton-loader [lines]="3" />
        } @else {
          <vyk-list-item-new data-testid="wallet-bank-account-add" [title]="'page.eWalletPage.newBankAccount' | translate"
            img="/assets/icons/add-grey.svg" imgStyle="new" buttonType="chevronRight" (itemEmitter)="addAccount()" />
          @for (account of bankAccountsList() ?? []; track $index) {
            <vyk-separator />
            <vyk-list-item-new [id]="'bankToWalletAccountsList' + $index" data-testid="wallet-bank-account" [title]="account.FullName ?? ''"
              [subtitle1]="account.BankName ?? ''" img="assets/icons/bank_delivery.svg" imgStyle="new"
              buttonType="chevronRight" (itemEmitter)="selectBankAccount(account)" />
          }
        }
      </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    .accounts { display: flex; flex-direction: column; padding: 8px 16px 24px; }`,
})
export class WalletToBankAccountsListPage {
  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  readonly isLoading = signal(false);
  /** Null after a failed load. */
  readonly bankAccountsList = signal<WalletBankAccount[] | null>([]);

  /**
   * Runs on each entry with no guard, so coming back from the form after a save or a deletion
   * loads the accounts again.
   */
  ionViewWillEnter(): void {
    void this.loadExistBankAccounts();
  }

  async loadExistBankAccounts(): Promise<void> {
    this.isLoading.set(true);
    // The wallet's own flag decides whether the load is forced. The form raises it after a save or
    // a deletion.
    const list = await this.wallet.getBankAccountsList(this.wallet.isForceReLoadAccountsList());
    this.bankAccountsList.set(list);
    this.isLoading.set(false);
    // Only a loaded and empty list goes on by itself; null is a failure and must not look like a
    // customer without accounts. Opened from elsewhere, the list stays with just its row for
    // adding.
    if (list && list.length === 0 && this.route.getPreviousPageName() === WITHDRAWAL_SHEET) {
      // The form is pushed before this list is closed.
      this.addAccount();
      await closeSheet(this.element);
    }
    // The skeleton is already gone by now, so the row for adding can be used despite the error.
    if (list === null) this.wallet.showGenericError();
  }

  /**
   * Pushes no params, which the form takes as a new entry. Also called by loadExistBankAccounts,
   * so the automatic opening is tracked like a tap.
   */
  addAccount(): void {
    void this.route.push(this.route.pages.target('BankAccountVerifyToWalletPage'));
    this.trackStarted();
  }

  /**
   * The account goes along under the key the form reads, which makes it open read-only with
   * Continue enabled.
   */
  selectBankAccount(account: WalletBankAccount): void {
    void this.route.push(this.route.pages.target('BankAccountVerifyToWalletPage'), { [K.bankAccount]: account });
    this.trackStarted();
  }

  /**
   * Shared by both ways to the form, so a withdrawal counts as started whether the account is new
   * or kept.
   */
  private trackStarted(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.WithdrawalStarted, analyticsData: { location: 'Wallet', method: 'Bank Account', merchantName: '' } });
  }
}
