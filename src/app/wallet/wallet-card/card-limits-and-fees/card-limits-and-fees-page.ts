/*
 * Shows the limits of one card as blocks per channel, with two chips that switch between domestic
 * and international use. On start the page fetches the wallet's currency, builds the chips, and
 * takes the limit entries from the navigation params or, if none came, from the card provider. The
 * entries are kept unfiltered in transactionLimits, and filterChannels() derives the visible rows
 * from them, the selected chip and the currency. Switching a chip therefore needs no new request.
 * Labels have to be assigned before filtering, because the rows copy them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykSeparatorComponent } from '../../../components/display/vyk-separator-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykSkeletonLoaderComponent } from '../../../components/loader/vyk-skeleton-loader-component';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { WalletProvider } from '../../core/wallet-provider';
import { WalletCardProvider } from '../../cards/wallet-card-provider';
import { CardChannel, CardControlType, CardLimitDetail, CardResult, WalletCard } from '../../cards/wallet-card-records';
import { CardLimitRow, ControlTypeChip, filterLimitRows } from './card-limit-rows';

/**
 * Partial, because a channel may have no label here; assignChannelTypeLabels() then leaves the
 * entry's TransactionType as it was.
 */
const CHANNEL_LABELS: Partial<Record<number, string>> = {
  [CardChannel.ATM]: 'page.eWalletPage.prepaidCardActivityPage.atmWithdrawalsText',
  [CardChannel.ECOM]: 'page.eWalletPage.prepaidCardActivityPage.onlinePurchasesText',
  [CardChannel.INSTORE]: 'page.eWalletPage.prepaidCardActivityPage.inStorePurchasesText',
  [CardChannel.CONTACTLESSPAYMENT]: 'page.eWalletPage.prepaidCardActivityPage.contactlessPurchacesText',
};

/** A limit entry as the page holds it: with the label of its channel. */
type LabelledLimit = CardLimitDetail & { TransactionType?: string };

/** A card's spending limits per channel, daily and monthly, for domestic or international use. Read only. */
@Component({
  selector: 'page-card-limits-and-fees',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykSkeletonLoaderComponent, VykSeparatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="true" [showHelp]="false" />
    <ion-content>
      <vyk-content customClass="large-header-custom" [headerTitle]="'page.eWalletPage.prepaidCardActivityPage.limitsAndFeesTitle' | translate">
        <div class="limits" data-testid="card-limits">
          @if (isLoadding()) {
            <div data-testid="card-limits-loading">
              <vyk-skeleton-loader [isLoading]="true" [lines]="2" lineWidth="104px" lineHeight="32px" [padding]="false" />
              <div class="placeholder">
                <vyk-skeleton-loader [isLoading]="true" [lines]="13" lineWidth="140px" lineHeight="22px" [padding]="false" />
                <vyk-skeleton-loader [isLoading]="true" [lines]="13" lineWidth="100px" lineHeight="22px" [padding]="false" />
              </div>
            </div>
          } @else {
            <div class="chips">
              @for (chip of controlTypes(); track chip.Value) {
                <button type="button" class="chip vyk-font Body2 bold" [class.selected]="chip.IsSelected" [attr.aria-pressed]="chip.IsSelected"
                  [attr.data-testid]="'card-limits-chip-' + chip.Value" (click)="onControlTypeSelected(chip)">{{ chip.Name }}</button>
              }
            </div>
            @for (row of limitsToDisplay(); track $index) {
              <section class="block" data-testid="card-limit-block">
                <h3 class="vyk-font H4 bold">{{ row.TransactionType }}</h3>
                <div class="line"><span>{{ 'page.eWalletPage.prepaidCardActivityPage.amountPerDayText' | translate }}</span>
                  <span data-testid="limit-amount-day">{{ row.TransactionAmountPerDay }} {{ row.WalletCurrencyCodePerDay }}</span></div>
                <div class="line"><span>{{ 'page.eWalletPage.prepaidCardActivityPage.transactionsPerDayText' | translate }}</span>
                  <span data-testid="limit-count-day">{{ row.TransactionLimitPerDay }}</span></div>
                <vyk-separator />
                <div class="line"><span>{{ 'page.eWalletPage.prepaidCardActivityPage.amountPerMonthText' | translate }}</span>
                  <span data-testid="limit-amount-month">{{ row.TransactionAmountPerMonth }} {{ row.WalletCurrencyCodePerMonth }}</span></div>
                <div class="line"><span>{{ 'page.eWalletPage.prepaidCardActivityPage.transactionsPerMonthText' | translate }}</span>
                  <span data-testid="limit-count-month">{{ row.TransactionLimitPerMonth }}</span></div>
              </section>
            }
          }
        </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    .limits { padding: 0 16px 24px; display: flex; flex-direction: column; gap: 16px; }
    .placeholder { display: flex; justify-content: space-between; }
    .chips { display: flex; gap: 8px; }
    .chip { border: 1px solid var(--grayblue-300, #c7ccd6); border-radius: 999px; padding: 6px 16px; background: #fff; color: inherit; }
    .chip.selected { background: var(--app-primary, #ff6b00); border-color: var(--app-primary, #ff6b00); color: #fff; }
    .block { border-radius: 16px; padding: 16px; background: #fff; box-shadow: 0 1px 4px rgba(15, 23, 42, 0.08); }
    .block h3 { margin: 0 0 8px; }
    .line { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; }`,
})
export class CardLimitsAndFeesPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly translate = inject(TranslateService);
  private readonly cards = inject(WalletCardProvider);
  private readonly wallet = inject(WalletProvider);

  /**
   * Starts as true so the skeleton is what the first rendering shows.
   */
  readonly isLoadding = signal(true);
  readonly controlTypes = signal<ControlTypeChip[]>([]);
  readonly limitsToDisplay = signal<CardLimitRow[]>([]);
  /**
   * Mirrors the chip marked IsSelected in controlTypes; filterChannels() reads its Value.
   */
  private selectedControlType: ControlTypeChip | null = null;
  /**
   * Entries of both control types as copies owned by the page, since the labels are written into
   * them.
   */
  private transactionLimits: LabelledLimit[] = [];
  /**
   * A plain field rather than a signal: it takes effect when filterChannels() builds rows, so it
   * has to be set before that.
   */
  private walletCurrencyCode = '';

  /**
   * The work starts here rather than in the constructor because navParams is not yet bound while
   * the component is being constructed.
   */
  ngOnInit(): void {
    void this.open();
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * Prepares the currency and the selected chip first, as filterChannels() needs both, and then
   * chooses where the entries come from.
   */
  private async open(): Promise<void> {
    this.isLoadding.set(true);
    const details = await this.wallet.getWalletDetails(false);
    // Without wallet details the currency is empty and the amounts appear without a code.
    this.walletCurrencyCode = details?.WalletCurrencyCode ?? '';
    const chips: ControlTypeChip[] = [
      { Name: this.text('page.eWalletPage.prepaidCardActivityPage.domesticTitle'), IsSelected: true, Value: CardControlType.DOMESTIC },
      { Name: this.text('page.eWalletPage.prepaidCardActivityPage.intlTitle'), IsSelected: false, Value: CardControlType.INTERNATIONAL },
    ];
    this.controlTypes.set(chips);
    // The domestic chip, the same one that is created with IsSelected true.
    this.selectedControlType = chips[0];
    // An absent param and an empty list are handled alike: both lead to a request.
    const given = (this.navParams()['cardTransLimitDetails'] as CardLimitDetail[] | undefined) ?? [];
    if (given.length) {
      // Copies each entry, because the label is assigned to the entry itself and would otherwise
      // change the objects of the page that passed them.
      this.transactionLimits = given.map(entry => ({ ...entry }));
      this.assignChannelTypeLabels();
      this.filterChannels();
      this.isLoadding.set(false);
    } else {
      await this.getCardLimitsAndFees();
    }
  }

  /**
   * Loads the entries by the card's proxy number and ends in one of three ways: rows for a good
   * reply with entries, bare chips for a good reply without any, and the generic error for a
   * refusal or a rejection. The loading state ends in all three.
   */
  async getCardLimitsAndFees(): Promise<void> {
    const card = this.navParams()['selectedCard'] as WalletCard | undefined;
    try {
      // A missing card or proxy number is sent as an empty text rather than as the word
      // 'undefined'.
      const reply = await this.cards.getCardLimitsAndFees(String(card?.ProxyNumber ?? ''));
      // A refusal may carry no Value, so the list falls back to empty instead of throwing before
      // the result is examined.
      const list = reply?.Value?.LimitDetails ?? [];
      const succeeded = reply?.Result?.RetVal === CardResult.SUCCESS;
      if (succeeded && list.length) {
        this.transactionLimits = list.map(entry => ({ ...entry }));
        this.assignChannelTypeLabels();
        this.filterChannels();
      } else if (!succeeded) {
        // A refusal would otherwise leave only the two chips, as if the card had no limits at all; a good reply
        // with no entries is a card without limits and shows just the chips.
        this.wallet.showGenericError();
      }
      this.isLoadding.set(false);
    } catch (error) {
      // Repeated here because a rejection skips the line in the try block, and the skeleton would
      // otherwise stay on the page.
      this.isLoadding.set(false);
      this.wallet.showGenericError();
      LoggerProvider.exception(this, error, LogEvent.WalletCard, 'Failed to get card limits.');
    }
  }

  /**
   * Replaces the chips with new objects in a new array, so the signal sees a change and the OnPush
   * view updates. Pressing the chip already selected gives the same rows again.
   */
  onControlTypeSelected(chip: ControlTypeChip): void {
    this.controlTypes.update(chips => chips.map(c => ({ ...c, IsSelected: c.Value === chip.Value })));
    // Looked up anew because the update has just replaced the chip objects; the one passed in
    // still carries its old IsSelected.
    this.selectedControlType = this.controlTypes().find(c => c.IsSelected) ?? null;
    this.filterChannels();
  }

  /**
   * Writes the translated channel name into each entry held by the page. filterLimitRows() copies
   * TransactionType into the row it creates, and that becomes the block's heading, so this has to
   * run before filterChannels().
   */
  assignChannelTypeLabels(): void {
    for (const entry of this.transactionLimits) {
      const key = CHANNEL_LABELS[entry.ChannelId];
      if (key) entry.TransactionType = this.text(key);
    }
  }

  /**
   * Rebuilds the rows from the full list, so entries hidden by one chip are still there for the
   * other. Without a selected chip the control type is null, which equals no entry's numeric type
   * and gives no rows. For example, a daily 500 and a monthly 2000 of the same channel and control
   * type become one block with both amounts.
   */
  filterChannels(): void {
    this.limitsToDisplay.set(filterLimitRows(this.transactionLimits, this.selectedControlType?.Value ?? null, this.walletCurrencyCode,
      this.text('page.eWalletPage.prepaidCardActivityPage.unlimitedText')));
  }
}

