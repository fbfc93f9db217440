/*
 * Shows the transfers handed in by the parent, narrowed by a menu choice, with the draft and the
 * transfer just sent placed above them. The choice lives in one signal; the visible rows and the
 * decision between list and welcome block are computed from it and the inputs. The new transfer
 * carries a menu choice of its own, worked out again after each input change and each menu tap,
 * and is drawn while the two agree. Taps lead to the transfer's details, to the sheet that
 * continues the draft, or to the send flow, whose code is loaded on demand.
 */
import { ChangeDetectionStrategy, Component, Injector, OnChanges, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { VykMenuButtonComponent } from '../../core/menu/vyk-menu-button-component';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { VykNewEntryComponent } from '../../components/animations/vyk-new-entry-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { draftAmount, draftTitle } from '../draft-row';
import { ActivityItemNewComponent } from '../item/activity-item-new-component';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { openTransferDetails } from '../transfer-details';
import { MENU_ITEMS, TransactionMenuType } from './transaction-menu-type';

/** The activity list with its All / Online / In Store menu, the draft, the transfer just sent and a welcome when empty. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the activity tab knows
  selector: 'activity-menu-filter',
  imports: [TranslatePipe, VykMenuButtonComponent, VykNewEntryComponent, VykListItemNewComponent, ActivityItemNewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-menu-button class="menu" [menuItems]="menuItems" [selectedButton]="menuItems[0]" (menuAction)="setMenuTitle($event)" />
    @if (pendingOrder() && menuSelected() === menu.All) {
      <div class="date-header vyk-font Caption" data-testid="filter-draft-date">{{ getFormattedDate(pendingOrder()?.lastUpdate) }}</div>
      <vyk-list-item-new subtitleItem="activity" img="assets/icons/activity-ic-inprogress.svg" imgStyle="large" data-testid="filter-draft"
        [title]="draftTitle()" [subtitleActivityAmount]="draftAmount()" [subtitleActivityStatus]="'page.activityPage.draftStatus' | translate"
        buttonType="global.genericContinueButton" (buttonEmitter)="continueWithTransfer()" />
    }
    @if (hasTransaction()) {
      @if (newTransaction() && menuSelected() === transactionType()) {
        <vyk-new-entry class="new-entry" [start]="true" [menuSelected]="menuSelected()" data-testid="filter-new-transfer">
          <activity-item-new [transaction]="newTransaction()!" (selectEmitter)="selectTransaction(newTransaction()!)" />
        </vyk-new-entry>
      }
      @for (row of shown(); track row.Id) {
        <activity-item-new [transaction]="row" (selectEmitter)="selectTransaction(row)" />
      }
    } @else {
      <div class="welcome" data-testid="filter-empty">
        <img src="assets/imgs/welcome.svg" alt="" />
        @if (welcomeTitle) { <h2 class="vyk-font H3 bold">{{ welcomeTitle }}</h2> }
        <p class="vyk-font Body1">{{ 'page.activityPage.activityWelcomeContent' | translate }}</p>
        <button type="button" class="primary-round" (click)="sendMoney()">{{ 'page.activityPage.genericSendMoneyNowButton' | translate }}</button>
      </div>
    }`,
  styles: `
    :host { display: block; }
    .menu { display: block; padding: 8px 0 12px; }
    .new-entry ::ng-deep .fade-in { opacity: 0; max-height: 0; overflow: hidden; transition: opacity 0.5s, max-height 0.5s; }
    .date-header { padding: 8px 0 4px; color: var(--gray-700, #3c4352); }
    .welcome { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 24px 8px; gap: 8px; }
    .welcome img { width: 160px; height: 160px; }
    .primary-round { width: 100%; height: 48px; border-radius: 24px; border: none; background: var(--app-primary, #0a2240); color: #fff; font: inherit; }
  `,
})
export class ActivityMenuFilterComponent implements OnChanges {
  readonly transactions = input<TransactionRow[]>([]);
  /**
   * Drawn as an entry of its own and never merged into `shown`, so the computed lists hold nothing
   * but what `transactions` contains.
   */
  readonly newTransaction = input<TransactionRow | null>(null);
  readonly pendingOrder = input<Order | null>(null);

  /**
   * Templates reach only members of the component, so the enum is exposed here for the draft's
   * condition.
   */
  protected readonly menu = TransactionMenuType;
  protected readonly menuItems = MENU_ITEMS;
  readonly menuSelected = signal(TransactionMenuType.All);
  /**
   * The menu choice under which the new transfer is drawn. It keeps its last value when
   * `newTransaction` becomes null, so readers must check the input first, as the template and
   * `hasTransaction` do.
   */
  readonly transactionType = signal<TransactionMenuType | null>(null);

  private readonly orders = inject(OrderProvider);
  private readonly route = inject(RouteProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly auth = inject(AuthProvider);
  private readonly login = inject(LoginProvider);
  private readonly translate = inject(TranslateService);
  private readonly currency = inject(CurrencyFormatterPipe);
  /**
   * Kept for `sendFlow`, which needs a service after an `await`, where `inject()` can no longer be
   * called.
   */
  private readonly injector = inject(Injector);

  /**
   * Split afresh whenever the tab's list changes: split once, Online and In Store would lack the transfers of
   * every page the tab loads later, and after the tab reloads its list they would still show the rows it
   * replaced, with their old statuses — a wrong list under each choice.
   */
  readonly onlineTransactions = computed(() => this.transactions().filter(row => !this.isStaged(row)));
  /**
   * The same test as for Online without the negation, so a transfer lands in exactly one of the
   * two lists, and both keep the order of the input.
   */
  readonly inStoreTransactions = computed(() => this.transactions().filter(row => this.isStaged(row)));
  readonly shown = computed(() => {
    switch (this.menuSelected()) {
      case TransactionMenuType.Online: return this.onlineTransactions();
      case TransactionMenuType.InStore: return this.inStoreTransactions();
      default: return this.transactions();
    }
  });
  /**
   * Decides between the list and the welcome block. A draft counts under All alone, where it is
   * drawn: with a draft and no transfers, All gives true, while Online falls through to an empty
   * `shown` and gives false.
   */
  readonly hasTransaction = computed(() => {
    // A new transfer that matches the menu is enough by itself; without this line the first
    // transfer ever sent would be hidden behind the welcome block under In Store or Online.
    if (this.newTransaction() && this.menuSelected() === this.transactionType()) return true;
    if (this.menuSelected() === TransactionMenuType.All) return this.transactions().length > 0 || !!this.pendingOrder();
    return this.shown().length > 0;
  });

  /**
   * Runs during construction and reads `auth`, `login` and `translate`, so it has to stay below
   * those fields; above them they would still be undefined.
   */
  protected readonly welcomeTitle = this.displayWelcomeMessage();

  /**
   * Runs before the first render and again whenever an input changes, so a transfer that arrives
   * while Online or In Store is chosen is typed at once.
   */
  ngOnChanges(): void {
    this.assignType();
  }

  /**
   * Shared by the two splits and `assignType`, so a new transfer is sorted by the same rule as the
   * rows in the list.
   */
  private isStaged(row: TransactionRow): boolean {
    return this.orders.isStagedPaymentMethodById(row.PaymentMethod);
  }

  /**
   * Under All the type simply follows the menu, so the new transfer shows. Under the other two it
   * is the transfer's own side: a staged one gets In Store, which differs from Online and hides it
   * there. With no new transfer the type is left as it was.
   */
  private assignType(): void {
    const fresh = this.newTransaction();
    if (!fresh) return;
    if (this.menuSelected() === TransactionMenuType.All) this.transactionType.set(TransactionMenuType.All);
    else this.transactionType.set(this.isStaged(fresh) ? TransactionMenuType.InStore : TransactionMenuType.Online);
  }

  /**
   * Takes the button's translation key, not the enum value. A key other than the Online or In
   * Store one selects All, so a renamed menu key must be changed here as well as in `MENU_ITEMS`.
   */
  setMenuTitle(key: string): void {
    this.menuSelected.set(key === 'page.activityPage.onlineButton' ? TransactionMenuType.Online
      : key === 'page.activityPage.inStoreButton' ? TransactionMenuType.InStore : TransactionMenuType.All);
    // Has to follow the `set` above, since `assignType` reads the menu. Run before it on a move
    // from All to In Store, it would leave the type at All and hide a staged new transfer.
    this.assignType();
  }

  selectTransaction(row: TransactionRow): void {
    openTransferDetails(this.route, this.orders, row);
  }

  /**
   * A known first name wins over the lite-user heading. Null makes the template leave out the
   * heading, while the text and the button stay.
   */
  displayWelcomeMessage(): string | null {
    const firstName = this.auth.getUserFirstName();
    if (firstName) return String(this.translate.instant('page.activityPage.activityWelcomeTitle', { customer: { FirstName: firstName } }));
    if (this.login.isLiteUser()) return String(this.translate.instant('page.registrationStartPage.registrationHeader'));
    return null;
  }

  /**
   * Null and undefined are tested explicitly, so a timestamp of 0 is still formatted as a date.
   */
  getFormattedDate(date: number | null | undefined): string {
    if (date === null || date === undefined) return '';
    return this.utils.getFormattedDate(date);
  }

  /**
   * Inside the method the bare name `draftTitle` is the imported function, not a recursive call.
   * An absent order becomes `{}`, which has no recipient and so yields the unknown-recipient
   * label.
   */
  protected draftTitle(): string {
    return draftTitle(this.pendingOrder() ?? {}, String(this.translate.instant('page.activityPage.recipientUnknownLabel')));
  }

  protected draftAmount(): string {
    return draftAmount(this.pendingOrder() ?? {}, this.currency);
  }

  /**
   * Tracking is not awaited, so it cannot hold up the transfer; the send flow is loaded first and
   * then started.
   */
  async sendMoney(): Promise<void> {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.QuoteAccessed, analyticsData: { location: 'Empty state button' } });
    await (await this.sendFlow()).sendMoneyBtn();
  }

  /**
   * The draft is read at the moment of the tap. The send flow is not loaded here but inside
   * `secondaryAction`, when the sheet calls it.
   */
  continueWithTransfer(): void {
    void this.route.openActionSheetNew(this.route.pages.target('SendContinuePage'), {
      order: this.pendingOrder(), secondaryAction: () => void this.sendFlow().then(flow => flow.sendMoneyBtn()),
    });
  }

  /** The send flow's code is fetched when a transfer starts, not with the tab. */
  private async sendFlow() {
    // The module loader keeps a loaded module, so later calls do not fetch the code again, and the
    // injector supplies the provider once the class is known.
    const { SendFlowProvider } = await import('../../send/flow/send-flow-provider');
    return this.injector.get(SendFlowProvider);
  }
}
