import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykClipboardContainerComponent } from '../../components/clipboard/vyk-clipboard-container-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import { WalletDetails } from '../../wallet/core/wallet-records';

/** An amount after its currency code ("MYR 1,500.5"); nothing when the amount is missing. */
export function detailAmount(currency: string | null | undefined, amount: unknown): string {
  const value = WalletAmount.of(amount);
  return value ? `${currency ?? ''} ${value.toBalanceText()}`.trim() : '';
}

/** The wallet's number, balance and limit; a sheet the customer closes or drags away. */
@Component({
  selector: 'page-wallet-details',
  imports: [TranslatePipe, VykModalComponent, VykClipboardContainerComponent, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      <div class="details" data-testid="wallet-details">
        <div class="head">
          <h2 class="vyk-font H3 bold">{{ 'page.eWalletPage.eWalletInfoHeader' | translate }}</h2>
          <button type="button" class="close" data-testid="wallet-details-close" aria-label="close" (click)="clickClose()">
            <vyk-icon name="custom-icon-close" /></button>
        </div>
        <hr />
        <div class="label vyk-font Body2">{{ 'page.eWalletPage.eWalletNumberLabel' | translate }}</div>
        <vyk-clipboard-container><span class="value vyk-font Body1 bold" data-testid="wallet-details-number">{{ details()?.WalletNumber ?? '' }}</span></vyk-clipboard-container>
        <hr />
        <div class="label vyk-font Body2">{{ 'page.eWalletPage.eWalletBalanceLabel' | translate }}</div>
        <div class="value vyk-font Body1 bold" data-private data-testid="wallet-details-balance">{{ amount(details()?.WalletCurrentBalance) }}</div>
        <hr />
        <div class="label vyk-font Body2">{{ 'page.eWalletPage.eWalletLimitLabel' | translate }}</div>
        <div class="value vyk-font Body1 bold" data-private data-testid="wallet-details-limit">{{ amount(details()?.BalanceLimit) }}</div>
      </div>
    </vyk-modal>`,
  styles: `
    .details { padding: 8px 24px 24px; }
    .head { display: flex; justify-content: space-between; align-items: center; }
    .close { border: 0; background: none; font-size: 22px; color: inherit; }
    hr { border: 0; border-top: 1px solid var(--grayblue-100, #e3e7ee); margin: 12px 0; }
    .label { color: var(--vyk-text-secondary, #4a5468); margin-bottom: 4px; }`,
})
export class WalletDetailsPage implements OnInit {
  readonly navParams = input<NavParams>({});
  readonly details = signal<WalletDetails | null>(null);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ionViewWillEnter(): void {
    this.details.set((this.navParams()['walletDetails'] as WalletDetails | null | undefined) ?? null);
  }

  ngOnInit(): void {
    this.ionViewWillEnter();
  }

  amount(value: unknown): string {
    return detailAmount(this.details()?.WalletCurrencyCode, value);
  }

  clickClose(): void {
    void closeSheet(this.element);
  }
}
