/*
 * Each list, whether handed over, cached or fresh, passes through `setRecipients`, which filters
 * it for the send flow and lets `pickSelected` split off the order's recipient. Creation reads the
 * parameters and takes the one-time marks for a new or deleted recipient, entering loads the
 * customer and the wallet state, and the finished entrance starts the forced reload. Loads started
 * from the life-cycle hooks are not awaited there, so their results may arrive in different
 * orders. A tap goes to the caller's callback when there is one, else to a modal opened here.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnDestroy, OnInit, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { afterPaint } from '../../core/timing/after-paint';
import { liveText } from '../../core/translation/texts-in-force';
import { AnimationRecord } from '../../components/animations/animation-record';
import { VykNewEntryComponent } from '../../components/animations/vyk-new-entry-component';
import { VykRemoveEntryComponent } from '../../components/animations/vyk-remove-entry-component';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykVirtualRowsComponent } from '../../components/lists/vyk-virtual-rows-component';
import { VykSkeletonTransactionComponent } from '../../components/loader/vyk-skeleton-transaction-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { SearchbarInput } from '../../components/forms/searchbar-input';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { RecipientProvider } from '../recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { countryIcon, recipientText } from './recipient-text';
import { WalletContactList } from './wallet-contact-list';
import { WalletContact, WalletDetails } from '../../wallet/core/wallet-records';

type Callback<A extends unknown[] = []> = (...args: A) => unknown;

/**
 * Compared exactly with the `actionType` parameter; another spelling or casing gets the ordinary
 * title and leaves `personToPerson` off.
 */
const SEND_OR_REQUEST = 'sendorrequest';
const OOPS = 'global.myPelmo.jsonContent.OopsInfo';

/**
 * The customer's recipients: the recipients tab, and the choice of a transfer's recipient in the send flow.
 * Shows the handed-over or cached list at once and replaces it with a fresh load each time it is shown.
 */
@Component({
  selector: 'page-recipient-list',
  imports: [
    IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardNewComponent, VykListItemNewComponent,
    VykVirtualRowsComponent, VykSkeletonTransactionComponent, VykNewEntryComponent,
    VykRemoveEntryComponent, VykAlertsComponent, SearchbarInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recipient-list-page.html',
  styleUrl: './recipient-list-page.scss',
})
export class RecipientListPage implements OnInit, OnDestroy {
  /**
   * `create` copies the plain values once, so a later change of the input does not reach them; the
   * callbacks are looked up again at each tap.
   */
  readonly navParams = input<NavParams>({});

  private readonly recipientProvider = inject(RecipientProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly transactions = inject(CustomersProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly orders = inject(OrderProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly calls = inject(CustomerServiceCall);

  /** A title handed over as text, or the key of the page's own, which follows a language change. */
  private readonly titleText = signal('');
  private readonly titleKey = signal<string | null>(null);
  private readonly keyTitle = liveText(() => this.titleKey());
  protected readonly title = computed(() => (this.titleKey() ? this.keyTitle() : this.titleText()));
  protected readonly recipients = signal<Recipient[]>([]);
  /**
   * The filtered list with the order's recipient still in it. `pickSelected` works from this one,
   * so the selection can change without another load.
   */
  private recipientsAll: Recipient[] = [];
  protected readonly selectedRecipient = signal<Recipient | null>(null);
  protected readonly lastRecipient = signal<Recipient | null>(null);
  /**
   * Taken over from the provider, whose own mark is cleared right after, so the mark is consumed
   * once.
   */
  private newRecipient: Recipient | null = null;
  /**
   * Stays set until the reload has ended and the removal animation is over, so the row can be
   * recognised as the one leaving.
   */
  protected readonly deletedRecipientNumber = signal<number | null>(null);
  /**
   * Null until a load succeeds; `addRecipient` tries again when it is still missing.
   */
  private customer: CustomerProfile | null = null;
  /**
   * Country names by code in capitals, the form in which the row text looks them up.
   */
  private readonly countries = signal<ReadonlyMap<string, string>>(new Map());
  protected readonly initialized = signal(false);
  protected readonly entered = signal(false);
  /**
   * In a modal (the send flow's choice of recipient) the list of every recipient comes in once the page's first
   * view is drawn: a modal's page is built frames before the modal shows, and its rows' boxes, each measured
   * against the scroll area, held those frames and so the page's entrance. On a tab the page shows as it is
   * built, and its list comes with it.
   */
  protected readonly firstViewDrawn = signal(false);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * True during a forced load, so that entering the page again does not start a second one beside
   * it.
   */
  private reloading = false;
  protected readonly isCustomerIDInvalid = signal(false);
  protected readonly walletEnabled = signal(false);
  private isFromProfileCreation = false;
  /**
   * Entering the page may call `pickSelected` before the first list is there. Without this flag it
   * would publish an empty list and clear the selection.
   */
  private listSet = false;
  /** Shared with the entry and removal animations; holds a pending promise while one of them runs. */
  protected readonly syncAnimations: AnimationRecord = {};

  protected readonly personToPerson = signal(false);
  protected readonly withSelect = signal(false);
  protected readonly country = signal<string | null>(null);
  protected readonly deliveryMethod = signal<string | null>(null);
  protected readonly goToActivity = signal(false);
  /** The customer holds a wallet that is not blocked for good. */
  protected readonly walletUsable = signal(false);
  /** The wallet's sections show in every use but the send flow's, which names a delivery method. */
  protected readonly walletSections = computed(() => this.walletEnabled() && this.walletUsable() && !this.deliveryMethod());
  /**
   * The contact list may propose a title, but it is taken only in the send-or-request use;
   * elsewhere the page keeps its own.
   */
  readonly walletContacts = new WalletContactList(inject(Injector), title => {
    if (this.personToPerson()) this.setTitle(title);
  });

  /**
   * The second line of each row drawn, worked out once per row and list rather than on every check, and only for
   * the rows made: a list of thousands draws its first screen without first writing every row's line.
   */
  private readonly rowTexts = computed(() => {
    // Read only to depend on it: a new list, method or set of country names yields an empty map,
    // and so drops the texts worked out before.
    this.recipients();
    // The map is filled later by `getRecipientText`. It is a plain object and not a signal, so
    // writing to it while the view is drawn triggers nothing. Its keys are the recipient objects
    // themselves, not their ids.
    return { method: this.deliveryMethod(), countries: this.countries(), texts: new Map<Recipient, string>() };
  });

  constructor() {
    // The names come again in the new language after a change of language; the rows follow them.
    const loadedAtStart = untracked(() => this.resources.countriesLoaded());
    // The first run finds the count unchanged and does nothing, since `create` makes the first
    // load. If the count was 1 at the start, a change to 2 loads the names again, and so does each
    // later change. Without `untracked`, signals read inside the load would become triggers as
    // well.
    effect(() => {
      if (this.resources.countriesLoaded() !== loadedAtStart) untracked(() => void this.loadCountries());
    });
  }

  ngOnInit(): void {
    // The inputs are not set yet in the constructor, so whatever reads the parameters waits until
    // here.
    this.create();
  }

  ionViewWillEnter(): void {
    if (!this.firstViewDrawn()) void afterPaint().then(() => this.firstViewDrawn.set(true));
    // Not awaited, as the entrance must not wait for the customer or the wallet.
    void this.aboutToShow();
  }

  ionViewDidEnter(): void {
    void this.shown();
  }

  ionViewWillLeave(): void {
    // Turns true again only when `shown` has waited for the next entrance's transitions.
    this.entered.set(false);
    this.walletContacts.endResume();
  }

  ngOnDestroy(): void {
    this.walletContacts.endResume();
  }

  /**
   * Null and undefined both come back as undefined, so callers can use a plain default. The type
   * is the caller's word and is not checked at run time, which is why callbacks are tested with
   * `typeof` before use.
   */
  private param<T>(name: string): T | undefined {
    return (this.navParams()?.[name] ?? undefined) as T | undefined;
  }

  /**
   * The key has to go, because `title` prefers a key to the text and would hide the new one.
   */
  private setTitle(text: string): void {
    this.titleKey.set(null);
    this.titleText.set(text);
  }

  private create(): void {
    if (!this.element.closest('ion-modal')) this.firstViewDrawn.set(true);
    this.walletEnabled.set(this.wallet.isEnabled());
    const header = this.param<string>('header');
    // A handed-over header wins over the action type: with both given, `personToPerson` stays
    // false and the wallet details are not taken.
    if (header) this.setTitle(header);
    else if (this.param('actionType') === SEND_OR_REQUEST) {
      this.personToPerson.set(true);
      this.titleKey.set('page.eWalletPage.requestDetails.enterPhoneHeader');
      this.walletContacts.walletDetails = this.param<WalletDetails>('WalletDetails') ?? null;
      this.walletContacts.lastLocation = this.param<string>('location') ?? '';
    } else {
      this.titleKey.set('page.recipientListPage.title');
    }
    this.withSelect.set(typeof this.param('onSelect') === 'function');
    this.country.set(this.param<string>('country') ?? null);
    this.deliveryMethod.set(this.param<string>('deliveryMethod') ?? null);
    this.goToActivity.set(!!this.param('goToActivity'));

    // Read first and cleared next, so that a later page does not take the same recipient for new.
    // The deleted number below follows the same order.
    this.newRecipient = this.recipientProvider.getNewRecipient();
    this.recipientProvider.setNewRecipient(null);
    this.deletedRecipientNumber.set(this.recipientProvider.getDeletedRecipientNumber());
    this.recipientProvider.setDeletedRecipientNumber(null);
    this.isFromProfileCreation = this.recipientProvider.getIsFromProfileCreation();

    // Runs beside the list's load, which does not wait for it.
    void this.findLastRecipient();
    const handed = this.param<Recipient[]>('recipients');
    // An empty array counts as handed over too. The skeleton then ends at once, and `init` with
    // its identity document check is skipped.
    if (handed) {
      this.initialized.set(true);
      this.setRecipients(handed);
    } else {
      void this.init();
    }
    void this.loadCountries();
  }

  private async findLastRecipient(): Promise<void> {
    try {
      const last = this.transactions.getLastTransaction();
      // Tested against null and undefined rather than for truth, so an id of 0 would still be
      // looked up.
      if (last?.BenNameId === null || last?.BenNameId === undefined) return;
      this.lastRecipient.set((await this.recipientProvider.getRecipientById(last.BenNameId)) ?? null);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to find the last recipient');
    }
  }

  private async loadCountries(): Promise<void> {
    try {
      // Filled completely before it replaces the old map, so rows never see half the names, and a
      // failed load keeps the earlier ones.
      const names = new Map<string, string>();
      for (const option of await this.resources.getCountries()) {
        // Options without a code are left out. Capitals make a recipient stored with 'mx' find the
        // entry 'MX'.
        if (option.value) names.set(option.value.toUpperCase(), option.text);
      }
      this.countries.set(names);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the country names');
    }
  }

  /** The first list: the one from before a change while that change fades in or out, else the cached one. */
  private async init(): Promise<void> {
    try {
      // The contacts start loading here and are awaited only after the list is set, so the two
      // loads overlap. With the wallet off or unusable this is null and the later await costs
      // nothing.
      const recent = this.walletEnabled() && await this.checkWalletUsable() ? this.walletContacts.getRecentContacts() : null;
      const previous = this.recipientProvider.getLastRecipients();
      const changed = this.deletedRecipientNumber() !== null || !!this.newRecipient;
      // The earlier list still holds a deleted row and lacks a new one, which the fade needs as
      // its starting point.
      const list = previous && changed ? previous : await this.recipientProvider.getRecipients();
      this.setRecipients(list);
      // The skeleton ends only after this, so it covers the recent contacts as well as the
      // recipients.
      await recent;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialize recipient list page');
    } finally {
      // A failed load ends the skeleton too: kept, it would hide the recipients for as long as the tab lives, though
      // every later reload fills the list.
      this.initialized.set(true);
    }
    // In its own block, so a failure here leaves the list alone and the flag at its last value.
    try {
      this.isCustomerIDInvalid.set(await this.customers.isCustomerIDInvalid());
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to check the identity document');
    }
  }

  /** Keeps the recipients this use may show, and takes the order's recipient out into its own section. */
  setRecipients(list: Recipient[]): void {
    let shown = list;
    const country = this.country();
    if (country) {
      // The method comes from the current order and not from the page's `deliveryMethod`
      // parameter; it decides which kind of recipient fits.
      const vpa = this.orders.isVpaDeliveryMethod(this.orders.getCurrentOrder()?.deliveryMethodInternal);
      // Recipients without a country are dropped, and a missing `isVpa` counts as not being a
      // payment address. For 'mx' and a bank deposit, a recipient in 'MX' without the flag stays,
      // while one in 'IN' goes. Without a country parameter nothing is filtered.
      shown = list.filter(r => !!r.country && r.country.toLowerCase() === country.toLowerCase() && (vpa ? r.isVpa === true : r.isVpa !== true));
    }
    this.recipientsAll = [...shown];
    this.recipients.set(shown);
    // Must come before `pickSelected`, which returns at once while this is false.
    this.listSet = true;
    this.pickSelected();
  }

  private pickSelected(): void {
    // Without the parameter the list stays whole, even when the order has a recipient.
    if (!this.param('showSelectedRecipient') || !this.listSet) return;
    const orderRecipient = this.orders.getCurrentOrder()?.recipient;
    // Matched by id, and the list's own object is taken, so the section shows the data as loaded.
    // An order's recipient that the filter dropped gives null, and no section.
    const selected = orderRecipient ? this.recipientsAll.find(r => r.id === orderRecipient.id) ?? null : null;
    this.selectedRecipient.set(selected);
    // With the ids 1, 2 and 3 and the order holding 1, the list shows 2 and 3. When nobody is
    // selected the whole list returns, including a recipient taken out before.
    this.recipients.set(selected ? this.recipientsAll.filter(r => r.id !== selected.id) : [...this.recipientsAll]);
  }

  private async aboutToShow(): Promise<void> {
    // The order may hold another recipient than when the list was last set.
    this.pickSelected();
    this.walletEnabled.set(this.wallet.isEnabled());
    // Has to finish before `walletSections` is read below, since that depends on `walletUsable`.
    if (this.walletEnabled()) await this.checkWalletUsable();
    try {
      this.customer = await this.customers.getCustomer();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to fetch customer');
      // The wallet's contacts are prepared with the customer, so without one they are left out; a
      // customer loaded earlier is kept.
      return;
    }
    if (this.walletSections()) await this.walletContacts.aboutToShow(this.customer);
  }

  private async checkWalletUsable(): Promise<boolean> {
    // Whether the wallet is blocked is asked only when there is a wallet.
    const usable = this.wallet.hasWallet() && !(await this.wallet.isWalletPermanentlyBlocked());
    this.walletUsable.set(usable);
    return usable;
  }

  private async shown(): Promise<void> {
    // Looks a second time, because a recipient may have been added after `create` took the first
    // mark. A mark found earlier is kept when there is no newer one.
    const created = this.recipientProvider.getNewRecipient();
    if (created) this.newRecipient = created;
    this.recipientProvider.setNewRecipient(null);
    // With a deletion or an addition pending, the cached list is not put in, so the rows stay as
    // the animation needs them until the reload.
    if (this.initialized() && this.deletedRecipientNumber() === null && !this.newRecipient) {
      this.setRecipients(await this.recipientProvider.getRecipients());
    }
    // The entry animations and the reload start after the page's own transition, so they do not
    // run during it.
    await this.route.waitForTransitions();
    this.entered.set(true);
    if (!this.reloading) void this.reload();
    this.walletContacts.contactsLoading.set(false);
    if (this.isFromProfileCreation) {
      this.recipientProvider.setIsFromProfileCreation(false);
      // Both the provider's flag and this copy are cleared before the form opens, so returning to
      // the page does not open it again.
      this.isFromProfileCreation = false;
      void this.addRecipient();
    }
    // The event is sent only when the price page is open in the navigation, which marks a visit
    // made while sending money.
    if (this.route.hasPage(this.route.pages.target('CheckPricesPage'))) {
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.RecipientsAccessed, analyticsData: { location: 'Send Money' } });
    }
  }

  /** A fresh list; a row that is fading out keeps its place until its animation has ended. */
  private async reload(): Promise<void> {
    this.reloading = true;
    let list: Recipient[];
    try {
      list = await this.recipientProvider.getRecipients(true);
    } finally {
      // Also after a failure, so the next entry can try again; the list shown stays as it was.
      this.reloading = false;
    }
    // The load may end before the fade does. Setting the list at once would take the row away in
    // the middle of its animation.
    if (this.syncAnimations.pending?.length && this.syncAnimations.promise) await this.syncAnimations.promise;
    // Cleared only now, after the wait, and before the fresh list takes the place of the old one.
    this.deletedRecipientNumber.set(null);
    this.setRecipients(list);
  }

  /**
   * The permission is checked before the caller's `onAdd`, so the send flow cannot pass over it.
   * With a callback, neither the event nor the modal below is used.
   */
  async addRecipient(): Promise<void> {
    if (!this.customer) {
      // Whether the customer may add recipients is in the profile: without it nothing is opened.
      try {
        this.customer = await this.customers.getCustomer();
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to fetch customer');
      }
      if (!this.customer) {
        PopupComponent.showErrorWithLogTranslation(OOPS);
        return;
      }
    }
    // Only an explicit false stops here; a profile without the status or without the field goes
    // on.
    if (this.customer.kycStatus?.canAddRecipient === false) {
      this.showActionNeeded();
      return;
    }
    const onAdd = this.param<Callback>('onAdd');
    if (typeof onAdd === 'function') {
      onAdd();
      return;
    }
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.RecipientCreationStarted, analyticsData: { location: 'recipients' } });
    void this.route.openModal(this.route.pages.target('RecipientAddPage'), { amount: null, currency: null, promoRate: null, sendAmount: null });
  }

  private showActionNeeded(): void {
    // Translated when the sheet opens, so an open sheet keeps its language.
    const text = (key: string) => this.translate.instant(key) as string;
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: text('form.recipientSendMoneyForm.actionNeededHeader'),
      msg: text('form.recipientSendMoneyForm.actionNeededBodyAdd'),
      primaryButtonText: text('global.callCustomerServiceButton'),
      primaryAction: () => this.call(),
      showSecondaryButton: true,
      secondaryButtonText: text('global.notNowButton'),
      trackEvent: AnalyticsEvent.ContactModalDisplayed,
      trackParams: { location: 'Recipients' },
    });
  }

  /**
   * With an `onSelect` the choice belongs to the caller and no page opens; otherwise the
   * recipient's details do.
   */
  selectRecipient(recipient: Recipient): void {
    const onSelect = this.param<Callback<[Recipient]>>('onSelect');
    if (typeof onSelect === 'function') {
      onSelect(recipient);
      return;
    }
    // The edit permission is undefined while the customer has not been loaded, and is passed on as
    // such.
    void this.route.openModal(this.route.pages.target('RecipientDetailsPage'), {
      recipient, amount: this.param('amount') ?? null, currency: this.param('currency') ?? null,
      canEditRecipient: this.customer?.kycStatus?.canEditRecipient,
    });
  }

  /**
   * Called for each drawn row: the first call works the text out and stores it, later ones read it
   * back. Reading `rowTexts` also makes the view follow a new list, method or set of names. The
   * result is markup with its values already escaped.
   */
  getRecipientText(recipient: Recipient): string {
    const { method, countries, texts } = this.rowTexts();
    let text = texts.get(recipient);
    if (text === undefined) texts.set(recipient, text = recipientText(recipient, method, countries));
    return text;
  }

  protected initials(recipient: Recipient): string {
    return this.recipientProvider.getRecipientInitials(recipient);
  }

  protected searchTyped(event: Event): void {
    // A cleared field may report null or no value; both become an empty search text instead of the
    // word "null".
    this.walletContacts.searchContact(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected selectContact(contact: WalletContact): void {
    void this.walletContacts.onContactSelected(contact);
  }

  getCountryIcon(code: string | null | undefined): string {
    return countryIcon(code);
  }

  call(): Promise<void> {
    return this.calls.callCustomerService('Recipients');
  }
}
