import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { SegmentOption } from '../../components/header/header-button-kind';
import { VykSegmentButtonComponent } from '../../components/header/vyk-segment-button-component';
import { VykSkeletonTransactionComponent } from '../../components/loader/vyk-skeleton-transaction-component';
import { VykVirtualScrollComponent } from '../../components/lists/vyk-virtual-scroll-component';
import { VykVirtualScrollItemComponent } from '../../components/lists/vyk-virtual-scroll-item-component';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletReply, WalletTransaction, WalletTransactionPage } from '../../wallet/core/wallet-records';
import { VykWalletListItemComponent } from '../rows/vyk-wallet-list-item-component';
import { MonthGroups } from './month-groups';
import { NearEndDirective } from './near-end-directive';

/** The history's page size. */
export const LISTING_PAGE_SIZE = 10;
const SUCCESS = 1;
const NO_RECORD = 65;

interface Completable { complete(): unknown }

/** One heading or one row of the flattened list the virtual scroll shows. */
export type HistoryEntry = { kind: 'month'; key: string } | { kind: 'row'; tx: WalletTransaction };

/**
 * Every wallet transaction, month by month, settled or held. Each time the end of the list comes into view the next
 * page is asked for, an empty or failed page included.
 */
@Component({
  selector: 'page-wallet-all-transactions',
  imports: [
    NearEndDirective, TranslatePipe, VykHeaderComponent, VykCardNewComponent,
    VykSegmentButtonComponent, VykSkeletonTransactionComponent, VykVirtualScrollComponent, VykVirtualScrollItemComponent, VykWalletListItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wallet-all-transactions-page.html',
  styleUrl: './wallet-all-transactions-page.scss',
})
export class WalletAllTransactionsPage {
  readonly navParams = input<NavParams>({});

  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);

  readonly toggleButtonList: readonly SegmentOption[] = [
    { id: 0, labelName: 'page.eWalletPage.activityCompletedHeader' },
    { id: 1, labelName: 'page.eWalletPage.pendingLabel' },
  ];
  readonly activeToggleVal = signal(0);
  readonly isLoading = signal(true);
  readonly isTransactionsReady = signal(true);
  readonly entries = signal<HistoryEntry[]>([]);
  currentPage = 1;
  allTransactions: WalletTransaction[] = [];
  transactionsList: WalletTransaction[] = [];
  onHoldTransactions: WalletTransaction[] = [];
  private months = new MonthGroups();

  constructor() {
    void inject(CustomersProvider).getTransactionsGroupedByStatus(0, null).catch(() => undefined);
  }

  ionViewWillEnter(): void {
    if (this.route.getLastActivePage() !== 'WalletWithdrawOrPaymentDetailsPage') void this.init();
  }

  async init(): Promise<void> {
    this.currentPage = 1;
    await this.getWalletTransactions(1);
  }

  async getWalletTransactions(page: number): Promise<void> {
    let reply: WalletReply<WalletTransactionPage> | null = null;
    try {
      reply = await this.wallet.getWalletTransactions(page, LISTING_PAGE_SIZE, true) as WalletReply<WalletTransactionPage> | null;
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo');
      return;
    }
    const retVal = reply?.Result?.RetVal;
    if (retVal !== SUCCESS && retVal !== NO_RECORD) {
      PopupComponent.showExceptionWithLogTranslation(this, reply ?? {}, 'global.myPelmo.jsonContent.OopsInfo');
      return;
    }
    if (page === 1) {
      this.clearObjectVal();
      this.onHoldTransactions = [];
      if (!this.wallet.isWalletTransactionsLoadedLogged) {
        this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletTransactionsLoaded, analyticsData: {} });
        this.wallet.isWalletTransactionsLoadedLogged = true;
      }
    }
    const value = reply?.Value;
    if (value) {
      this.onHoldTransactions = value.HoldTransactions ?? [];
      this.transactionsList = value.Transactions ?? [];
      this.groupWalletTransactions(this.activeToggleVal() === 0 ? this.transactionsList : this.onHoldTransactions);
    }
    this.isLoading.set(false);
  }

  groupWalletTransactions(list: readonly WalletTransaction[] | null | undefined): void {
    if (!list) return;
    this.allTransactions.push(...list);
    this.isTransactionsReady.set(this.allTransactions.length > 0);
    this.months.add(list);
    this.entries.set(this.months.keys.flatMap(key => {
      const rows = this.months.groups.get(key) ?? [];
      return rows.length ? [{ kind: 'month', key } as HistoryEntry, ...rows.map(tx => ({ kind: 'row', tx }) as HistoryEntry)] : [];
    }));
  }

  clearObjectVal(): void {
    this.allTransactions = [];
    this.months = new MonthGroups();
    this.entries.set([]);
  }

  protected readonly more = (): Promise<void> => this.getMoreWalletTransactions();

  async getMoreWalletTransactions(scroll?: Completable | null): Promise<void> {
    this.currentPage++;
    try {
      await this.getWalletTransactions(this.currentPage);
    } finally {
      scroll?.complete();
    }
  }

  async onSegmentChanged(id: number): Promise<void> {
    this.activeToggleVal.set(id);
    if (this.currentPage === 1) {
      this.clearObjectVal();
      this.groupWalletTransactions(id === 0 ? this.transactionsList : this.onHoldTransactions);
      return;
    }
    this.currentPage = 1;
    await this.getWalletTransactions(1);
  }

  async onTransactionDetailsClick(tx: WalletTransaction): Promise<void> {
    await this.wallet.onTransactionDetailsClick(tx, false);
  }

  getIconFor(tx: WalletTransaction): string | undefined {
    return this.wallet.getIconFor(tx);
  }
}
