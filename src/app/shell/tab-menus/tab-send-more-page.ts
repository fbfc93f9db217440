import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import { WalletDetails } from '../../wallet/core/wallet-records';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { NavParams } from '../../core/navigation/directory/nav-info';

/** What the sheet closes with: the opener sends from the wallet on 1 and starts a transfer on 2. */
export enum SendChoice { Wallet = 1, Transfer = 2 }

const PAYMENT_METHODS = 'page.paymentAccountDetailsPage.paymentMethods.';

/** The send sheet: a transfer, or sending or requesting money from the wallet when the wallet can pay. */
@Component({
  selector: 'page-tab-send-more',
  imports: [VykModalComponent, VykListItemNewComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="'page.eWalletPage.sendMoneyOptionsHeader' | translate">
      <div class="sheet-rows">
        <vyk-list-item-new data-testid="send-transfer" img="assets/icons/global-smf-gray.svg"
          [title]="'page.eWalletPage.sendMoneyOptionsTransfer' | translate"
          [subtitle1]="'page.eWalletPage.sendMoneyOptionsTransferText' | translate" (itemEmitter)="onMoreItemSelect(2)" />
        <!-- Its looks are fixed when the row is made, so it waits for the wallet details. -->
        @if (ready()) {
          <vyk-list-item-new data-testid="send-wallet" img="assets/icons/wallet-tab-more.svg"
            [title]="'page.eWalletPage.sendMoneyOptionsWallet' | translate" [subtitle1]="getWalletSubtitle() | translate"
            [subtitle1Style]="getWalletSubtitle1Style()" [greyedOut]="isDisabled()" [disable]="isDisabled()"
            (itemEmitter)="onMoreItemSelect(1)" />
        }
      </div>
    </vyk-modal>`,
})
export class TabSendMorePage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly wallet = inject(WalletProvider);
  protected readonly ready = signal(false);
  private readonly details = signal<WalletDetails | null>(null);

  ngOnInit(): void {
    void this.loadDetails();
  }

  /** Known details that cannot pay disable the row; without details it stays usable. */
  isDisabled(): boolean {
    const details = this.details();
    if (!details) return false;
    const balance = WalletAmount.of(details.WalletCurrentBalance);
    return (balance !== null && balance.compare(0) <= 0) || details.Status !== WalletStatus.Active || !!details.IsDormant;
  }

  getWalletSubtitle(): string {
    const details = this.details();
    if (!details || !this.isDisabled()) return 'page.eWalletPage.sendMoneyOptionsWalletText';
    if (details.Status === WalletStatus.ComplianceBlocked || details.IsDormant) {
      return 'page.eWalletPage.accountLockedContactCustomerServiceMessage';
    }
    if (details.Status !== WalletStatus.Active) return `${PAYMENT_METHODS}PelmoMobilePaymentLockedText`;
    return `${PAYMENT_METHODS}PelmoWalletNoFundsMessage`;
  }

  getWalletSubtitle1Style(): string {
    return this.isDisabled() ? 'red-text' : '';
  }

  onMoreItemSelect(choice: SendChoice): Promise<void> | undefined {
    if (choice === SendChoice.Wallet && this.isDisabled()) return undefined;
    return closeSheet(this.element, choice);
  }

  private async loadDetails(): Promise<void> {
    const given = this.navParams()['WalletDetails'] as WalletDetails | null | undefined;
    try {
      this.details.set(given ?? await this.wallet.getWalletDetails(false));
    } catch {
      // The wallet service logs its failures; without details the row stays usable.
    } finally {
      this.ready.set(true);
    }
  }
}
