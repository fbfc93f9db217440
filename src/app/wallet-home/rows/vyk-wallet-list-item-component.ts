import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DatePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { WalletTransaction } from '../../wallet/core/wallet-records';
import { WalletTransactionType, transactionTypeOf } from '../../wallet/core/wallet-transaction-type';
import {
  amountLine, billAmountLine, isDomestic, isScanRequired, isTransactionCancelled, isWithdrawal, rowHeader, rowSubheader, signOf,
  thumbnailText,
} from './wallet-row-text';

/**
 * One wallet transaction row. It never writes to the record it is given: the lists share their records with the
 * detail pages, which must see the amount the back end sent.
 */
@Component({
  selector: 'vyk-wallet-list-item',
  imports: [TranslatePipe, DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let tx = transaction();
    <div class="row" data-testid="wallet-row" [attr.data-ref]="tx.TransactionReferenceNumber">
      <div class="icon">
        @if (isTransfer()) {
          <span class="badge vyk-font Body2 bold" data-testid="wallet-row-initials">{{ thumbnail() }}</span>
        } @else if (statusIcon()) {
          <img [src]="statusIcon()" alt="" />
        }
      </div>
      <div class="details">
        <div class="header vyk-font Body1 bold" data-testid="wallet-row-header">@if (header().isKey) {{{ header().text | translate }}{{ header().suffix }}} @else {{{ header().text }}}</div>
        <div class="subheader vyk-font Body2" data-testid="wallet-row-subheader" [class.scan]="scanRequired() && !cancelled()">
          @if (showTime() && tx.TransactionDateTime) {{{ tx.TransactionDateTime | date: 'd MMM' }} - }{{ subheader() | translate }}
        </div>
      </div>
      <div class="amounts">
        @if (scanRequired()) {
          <button type="button" class="scan-button vyk-font Body2 bold" data-testid="wallet-row-scan" (click)="gotoButtonAction()">
            {{ 'page.eWalletPage.scanButton' | translate }}</button>
        }
        @if (!domestic()) {
          <div class="amount vyk-font Body1 bold" data-testid="wallet-row-bill">{{ billLine() }}</div>
        }
        @if (!scanRequired()) {
          <div class="amount vyk-font Body1" data-testid="wallet-row-amount" [class.second]="!domestic()" [class.cancelled]="cancelled()"
            [class.received]="!cancelled() && !withdrawal()">{{ line() }}</div>
        }
      </div>
    </div>`,
  styles: `
    .row { display: flex; align-items: center; gap: 12px; padding: 10px 0; cursor: pointer; }
    .icon { flex: 0 0 40px; display: flex; justify-content: center; }
    .icon img { width: 40px; height: 40px; }
    .badge { width: 40px; height: 40px; border-radius: 50%; display: flex; align-items: center; justify-content: center;
      background: var(--vyk-primary-light, #e3ecfb); color: var(--vyk-primary, #1d4ed8); }
    .details { flex: 1 1 auto; min-width: 0; }
    .header { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .subheader { color: var(--vyk-text-secondary, #4a5468); }
    .subheader.scan { color: var(--vyk-error, #c62828); }
    .amounts { flex: 0 0 auto; text-align: right; }
    .amount.received { color: var(--vyk-success, #1b7f3b); }
    .amount.cancelled { text-decoration: line-through; }
    .amount.second { color: var(--vyk-text-secondary, #6b7280); font-size: 0.85em; }
    .scan-button { border: 0; border-radius: 999px; padding: 6px 14px; background: var(--vyk-primary, #1d4ed8); color: #fff; }`,
})
export class VykWalletListItemComponent {
  readonly transaction = input.required<WalletTransaction>();
  readonly statusIcon = input<string | undefined>();
  readonly showTime = input(false);
  readonly buttonAction = input<((tx: WalletTransaction) => unknown) | undefined>();

  readonly isTransfer = computed(() => transactionTypeOf(this.transaction().TransactionType) === WalletTransactionType.Transfer);
  readonly header = computed(() => rowHeader(this.transaction()));
  readonly subheader = computed(() => rowSubheader(this.transaction()));
  readonly thumbnail = computed(() => thumbnailText(this.transaction()));
  readonly scanRequired = computed(() => isScanRequired(this.transaction()));
  readonly cancelled = computed(() => isTransactionCancelled(this.transaction()));
  readonly withdrawal = computed(() => isWithdrawal(this.transaction()));
  readonly domestic = computed(() => isDomestic(this.transaction()));
  readonly line = computed(() => amountLine(this.transaction()));
  readonly billLine = computed(() => billAmountLine(this.transaction()));

  isTransactionWithdrawal(): string {
    return signOf(this.transaction());
  }

  gotoButtonAction(): void {
    this.buttonAction()?.(this.transaction());
  }
}
