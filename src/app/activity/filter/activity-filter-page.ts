import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykErrorMessageComponent } from '../../components/error-message/vyk-error-message-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { OrderProvider } from '../../transfers/order/order-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { ActivityItemNewComponent } from '../item/activity-item-new-component';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { openTransferDetails } from '../transfer-details';

/** Only the last of quick successive keystrokes starts a search. */
export const SEARCH_DELAY_MS = 500;
const SEARCH_FAILED = 'Failed to get customer provider';

interface Completable {
  complete(): unknown;
}

/** Searches the customer's transfers by order number or recipient name, page by page. */
@Component({
  selector: 'page-activity-filter',
  imports: [
    IonContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykIconComponent,
    VykContentLoaderComponent, VykErrorMessageComponent, ActivityItemNewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity-filter-page.html',
  styleUrl: './activity-filter-page.scss',
})
export class ActivityFilterPage {
  readonly navParams = input<NavParams>({});

  private readonly customers = inject(CustomersProvider);
  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);

  readonly inputValue = signal('');
  readonly allTransactions = signal<TransactionRow[]>([]);
  currentPage = 0;
  readonly isLoading = signal(false);
  readonly resultEmpty = signal(false);
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelTimer());
  }

  protected typed(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.inputValue.set(value);
    this.onSearchChange(value);
  }

  protected clear(): void {
    this.inputValue.set('');
    this.onSearchChange('');
  }

  /** Each change waits for the customer to stop typing; `value` is what the field held when it changed. */
  onSearchChange(value: string): void {
    this.resultEmpty.set(false);
    this.cancelTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.search(value);
    }, SEARCH_DELAY_MS);
  }

  private async search(value: string): Promise<void> {
    this.allTransactions.set([]);
    this.currentPage = 0;
    if (this.inputValue() !== value) return;
    this.isLoading.set(true);
    try {
      const rows = await this.fetch(0, value);
      if (rows !== null) {
        this.allTransactions.set(rows);
        this.resultEmpty.set(rows.length === 0);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, SEARCH_FAILED);
    }
    if (this.inputValue() !== value) return;
    this.isLoading.set(false);
    // A blank search is sent all the same (its reply becomes the customers service's recent list) but shows no rows.
    if (!value.trim()) {
      this.allTransactions.set([]);
      this.currentPage = 0;
    }
  }

  /** The end of the list was reached: the next page of the same search joins it. */
  async getMoreTransactions(scroll?: Completable | null): Promise<void> {
    const value = this.inputValue();
    // The page count moves on only once its page has come: moved on before, a failed page would be passed over
    // by the next scroll and its transfers never shown.
    const page = this.currentPage + 1;
    try {
      if (!value.trim()) return;
      const rows = await this.fetch(page, value);
      if (rows === null) return;
      this.currentPage = page;
      this.allTransactions.update(all => [...all, ...rows]);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, SEARCH_FAILED);
    } finally {
      scroll?.complete();
    }
  }

  protected more(event: Event): void {
    void this.getMoreTransactions(event.target as unknown as Completable);
  }

  /** One page for the text, or null when the field has moved on to another text meanwhile. */
  private async fetch(page: number, value: string): Promise<TransactionRow[] | null> {
    const rows = AuthProvider.isLoggedIn() ? await this.customers.getTransactionsGroupedByStatus(page, value.trim(), true) : [];
    return this.inputValue() === value ? rows ?? [] : null;
  }

  selectTransaction(row: TransactionRow): void {
    openTransferDetails(this.route, this.orders, row);
  }

  private cancelTimer(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
