/*
 * Holds the state of the wallet contacts in signals and fills it from the wallet service or the
 * phone. Device and recent contacts each exist twice, as a signal with what is shown and as an
 * unfiltered master copy, and a search filters the copies into the signals. aboutToShow reads the
 * automatic-sync setting and then starts a sync, while recent contacts load separately; whichever
 * finishes later merges the device names into the recent list. A failed forced read leads through
 * a permission sheet to the device settings and one more sync when the app resumes. The owner has
 * to call endResume when the page goes, or that listener stays registered.
 */
import { Injector, computed, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { CustomerProfile } from '../../session/customer/customer-records';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletContact, WalletDetails } from '../../wallet/core/wallet-records';
import { CONTACT_FIELDS, CONTACT_OPTIONS, ContactReasons, ContactsProvider } from '../contacts/contacts-provider';
import { SEARCH_MAX, isOwnNumber, mergeDeviceIntoRecent, parseContactList, searchContacts } from './wallet-contact-rules';

/**
 * How long contactsLoading stays true after the search text is cleared.
 */
const CLEAR_LOADING_MS = 200;
/**
 * The lastLocation value for which a contact sheet is told "Wallet"; any other value gives
 * "Recipients".
 */
const WALLET_HOME = 'Wallet Home';

/**
 * The wallet sections of the recipient list: the sync banner, the search, the recent wallet counterparts and
 * the phone's contacts, and the tap on a person. The device is read once between sign-in and sign-out; later
 * lists take what the wallet service holds.
 */
export class WalletContactList {
  private readonly contacts: ContactsProvider;
  private readonly wallet: WalletProvider;
  private readonly route: RouteProvider;
  private readonly translate: TranslateService;
  private readonly analytics: AnalyticsProvider;
  private readonly platform: AppPlatformPort;

  /**
   * After a sync this is the same array as the master copy and the list the wallet service was
   * given, so replace it instead of changing it in place.
   */
  readonly eWalletContatcs = signal<WalletContact[]>([]);
  /** All device contacts; none until a sync has begun. */
  private eWalletContatcsMasterCopy: WalletContact[] | null = null;
  /**
   * Null until recent contacts have loaded. A search may put an array here even then, and clearing
   * the text brings the null back.
   */
  readonly eWalletRecentContatcs = signal<WalletContact[] | null>(null);
  private eWalletRecentContatcsMasterCopy: WalletContact[] | null = null;
  readonly isAutoSyncContactsEnabled = signal(false);
  /**
   * True once device contacts are held, even an empty list. Change it through setSynched, which
   * keeps title and placeholder in step.
   */
  readonly isContactsSynched = signal(false);
  /**
   * True once a sync has ended in held contacts, in the banner or in a failure. A refused access
   * leaves it as it was.
   */
  readonly initSyncContacts = signal(false);
  readonly contactsLoading = signal(false);
  readonly recentContactsLoading = signal(false);
  /**
   * Set when the permission sheet opens and cleared at the end of aboutToShow, which meanwhile
   * starts no sync of its own unless contacts are already held.
   */
  isOpeningNativeSettings = false;
  readonly searchString = signal('');
  countryCode = '';
  readonly searchBarPlaceHolderString = signal('');
  readonly canShowNoResultsError = signal(false);
  readonly canShowPNError = signal(false);
  readonly contactNotFoundError = signal('');
  /**
   * Kept after the first successful load. The check against the customer's own number depends on
   * it, so a tap loads it when it is null.
   */
  walletDetails: WalletDetails | null = null;
  lastLocation = '';
  /**
   * Non-null exactly while a resume listener is registered, which is how a second registration is
   * avoided.
   */
  private stopResume: (() => void) | null = null;
  private clearTimer?: ReturnType<typeof setTimeout>;

  readonly loading = computed(() => this.contactsLoading() || this.recentContactsLoading());

  /**
   * @param retitle called whenever the held state of the device contacts changes, with the title the
   *   person-to-person role then has.
   */
  constructor(injector: Injector, private readonly retitle: (title: string) => void) {
    this.contacts = injector.get(ContactsProvider);
    this.wallet = injector.get(WalletProvider);
    this.route = injector.get(RouteProvider);
    this.translate = injector.get(TranslateService);
    this.analytics = injector.get(AnalyticsProvider);
    this.platform = injector.get(AppPlatformPort);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  /**
   * Moves the flag, the page title and the search placeholder together. Without held contacts only
   * a number can be typed usefully, so the placeholder shows the country code, such as "+60".
   */
  private setSynched(held: boolean): void {
    this.isContactsSynched.set(held);
    this.retitle(this.text(held ? 'page.myRecipientsPage.selectContactTitle' : 'page.eWalletPage.requestDetails.enterPhoneHeader'));
    this.searchBarPlaceHolderString.set(held ? this.text('page.myRecipientsPage.enterNamePhoneText') : this.countryCode);
  }

  /** The wallet steps each time the page is about to be shown. */
  async aboutToShow(customer: CustomerProfile | null): Promise<void> {
    const code = customer?.mobilePhone?.countryCode;
    // A country code of 60 becomes "+60". Without a customer or a code it stays empty, and a typed
    // number then gets no prefix.
    this.countryCode = code ? `+${String(code)}` : '';
    if (!this.isContactsSynched()) this.searchBarPlaceHolderString.set(this.countryCode);
    // Has to finish before the sync starts, because onSyncContactsClick reads this signal to
    // decide between the phone and the banner.
    this.isAutoSyncContactsEnabled.set(await this.wallet.isAutoSyncContactsEnabled());
    // After the permission sheet, with nothing held, the resume listener does the sync, so none is
    // started here. The call is not awaited, so wallet details load while the phone is still being
    // read.
    if (!(this.isOpeningNativeSettings && this.wallet.getEWalletContacts() === null)) void this.onSyncContactsClick(true, false);
    if (!this.walletDetails) {
      try {
        this.walletDetails = await this.wallet.getWalletDetails();
      } catch {
        // logged by the wallet service; a tap loads the details again
      }
    }
    this.isOpeningNativeSettings = false;
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.PToPContactsAccessed,
      analyticsData: { contactsAccessEnabled: this.isAutoSyncContactsEnabled() || this.isContactsSynched(), location: this.lastLocation },
    });
  }

  /**
   * Tries three outcomes in order: contacts the wallet service holds, the banner when automatic
   * sync is off, and a read of the phone. force reads the phone even with automatic sync off;
   * showError allows the permission sheet when that read fails.
   */
  async onSyncContactsClick(showError = true, force = false): Promise<void> {
    LoggerProvider.info(this, 'Sync contacts: start');
    this.eWalletContatcs.set([]);
    // Empty rather than null marks that a sync has begun, which lets the merge into the recent
    // contacts run even if nothing is read.
    this.eWalletContatcsMasterCopy = [];
    const held = this.wallet.getEWalletContacts();
    // An empty held list also counts, so a phone without usable contacts is not read again.
    if (held !== null) {
      this.eWalletContatcs.set(held);
      this.eWalletContatcsMasterCopy = held;
      this.initSyncContacts.set(true);
      this.setSynched(true);
      this.contactsLoading.set(false);
      return;
    }
    if (!this.isAutoSyncContactsEnabled() && !force) {
      this.initSyncContacts.set(true);
      this.contactsLoading.set(false);
      return;
    }
    this.contactsLoading.set(true);
    try {
      const list = await this.contacts.findContacts(ContactReasons.syncContacts, CONTACT_FIELDS, CONTACT_OPTIONS);
      // Only a refused access is falsy. An empty array passes and is parsed and held like any
      // other list.
      if (list) {
        LoggerProvider.info(this, `Sync contacts: got contacts ${list.length}`);
        // Handles its own errors, so a parsing failure does not reach the catch below and does not
        // turn automatic sync off.
        this.parseDeviceContacts(list);
      } else {
        LoggerProvider.info(this, 'Sync contacts: access to contacts not allowed');
      }
      this.contactsLoading.set(false);
      LoggerProvider.info(this, 'Sync contacts: parsed contacts');
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Sync contacts: Failed to load contacts', error);
      this.contactsLoading.set(false);
      // An automatic read fails quietly. A forced one opens the sheet, except after a resume,
      // where showError is false and the customer has just come from the settings.
      if (showError && !(this.isAutoSyncContactsEnabled() && !force)) this.showContactsPermissionError();
      await this.wallet.disableAutoSyncContacts();
      // The next visit then stops at the banner instead of repeating a read that fails.
      this.isAutoSyncContactsEnabled.set(false);
      this.setSynched(false);
      this.initSyncContacts.set(true);
    }
  }

  private parseDeviceContacts(list: Parameters<typeof parseContactList>[0]): void {
    const started = Date.now();
    // A function, so each log line shows the time passed up to that line.
    const took = () => ` (${Date.now() - started}ms)`;
    try {
      LoggerProvider.info(this, 'Parse contacts: start');
      // The contacts have arrived, so a listener still waiting for the app's return would only
      // start a needless sync.
      this.endResume();
      const parsed = parseContactList(list, index => LoggerProvider.info(this, `Parse contacts: parsed ${index} contacts${took()}`));
      LoggerProvider.info(this, `Parse contacts: parsed all contacts${took()}`);
      this.eWalletContatcs.set(parsed);
      this.eWalletContatcsMasterCopy = parsed;
      LoggerProvider.info(this, `Parse contacts: set contacts${took()}`);
      // From here on other lists take this array and leave the phone alone.
      this.wallet.setEWalletContacts(parsed);
      void this.wallet.enableAutoSyncContacts();
      this.isAutoSyncContactsEnabled.set(true);
      this.setSynched(true);
      LoggerProvider.info(this, `Parse contacts: assign contacts${took()}`);
      // Covers recent contacts that loaded before the phone was read. In the other order,
      // getRecentContacts makes the same call.
      this.assignPhoneContactsInfoToRecentContacts();
    } catch (error) {
      PopupComponent.showException(this, error, `Failed to parse contacts${took()}`);
    } finally {
      this.initSyncContacts.set(true);
      LoggerProvider.info(this, `Parse contacts: finished${took()}`);
    }
  }

  showContactsPermissionError(): void {
    this.isOpeningNativeSettings = true;
    const android = this.platform.operatingSystem() === 'android';
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: this.text('page.eWalletPage.requestDetails.accessContactsHeader'),
      msg: this.text(android ? 'page.eWalletPage.requestDetails.accessContactsBodyAndroid' : 'page.eWalletPage.requestDetails.accessContactsBodyApple'),
      primaryButtonText: this.text('page.eWalletPage.requestDetails.accessContactsButton'),
      primaryAction: () => this.openApplicationDetails(),
      showSecondaryButton: true,
      secondaryButtonText: this.text('global.genericCancelButton'),
    });
  }

  /**
   * Opens the settings and then waits for the app's return. If opening fails, the error is logged
   * and no listener is registered.
   */
  async openApplicationDetails(): Promise<void> {
    try {
      await this.contacts.openApplicationDetails();
      // Access granted in the settings shows at the next return to the app, without another tap.
      this.stopResume ??= this.contacts.onResume(() => {
        // Comes before the sync so that the listener fires once only. The sync is forced because
        // the failed read switched automatic sync off.
        this.endResume();
        void this.onSyncContactsClick(false, true);
      });
      if (this.platform.operatingSystem() === 'ios') void this.wallet.enableAutoSyncContacts();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to open native settings');
    }
  }

  /** Ends the wait for the app's return; also when the page goes. */
  endResume(): void {
    // Calling this again, or with no listener registered, does nothing.
    this.stopResume?.();
    this.stopResume = null;
  }

  async getRecentContacts(): Promise<void> {
    this.recentContactsLoading.set(true);
    try {
      const list = await this.wallet.getRecentContacts();
      // A null or empty answer leaves the lists as they were.
      if (list?.length) {
        const contacts = await this.wallet.setRecentContactsListObj(list);
        this.eWalletRecentContatcs.set(contacts);
        this.eWalletRecentContatcsMasterCopy = contacts;
        this.assignPhoneContactsInfoToRecentContacts();
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to fetch Recent Contacts');
    } finally {
      this.recentContactsLoading.set(false);
    }
  }

  assignPhoneContactsInfoToRecentContacts(): void {
    const recent = this.eWalletRecentContatcs();
    // Null means no sync has begun and the recent order stays untouched. An empty master copy goes
    // on: each device name is blanked and the list sorted by wallet name.
    if (!recent || !this.eWalletContatcsMasterCopy) return;
    const merged = mergeDeviceIntoRecent(recent, this.eWalletContatcsMasterCopy);
    this.eWalletRecentContatcs.set(merged);
    // Merged separately, because the shown list may be narrowed by a search and must not replace
    // the full one.
    this.eWalletRecentContatcsMasterCopy = mergeDeviceIntoRecent(this.eWalletRecentContatcsMasterCopy ?? [], this.eWalletContatcsMasterCopy);
  }

  searchContact(value: string): void {
    const text = value.slice(0, SEARCH_MAX);
    this.searchString.set(text);
    this.canShowNoResultsError.set(false);
    this.canShowPNError.set(false);
    if (text === '') {
      this.contactsLoading.set(true);
      this.eWalletContatcs.set(this.eWalletContatcsMasterCopy ?? []);
      this.eWalletRecentContatcs.set(this.eWalletRecentContatcsMasterCopy);
      // Without this, the timer of an earlier clearing could end the loading state of a later one
      // too soon.
      clearTimeout(this.clearTimer);
      this.clearTimer = setTimeout(() => this.contactsLoading.set(false), CLEAR_LOADING_MS);
      return;
    }
    // Filters the master copies, not the shown lists, so deleting a character can widen the result
    // again. If nobody matches "999" and the country code is "+60", the recent list becomes a
    // single row for "+60999".
    const found = searchContacts(text, this.eWalletContatcsMasterCopy ?? [], this.eWalletRecentContatcsMasterCopy ?? [], this.countryCode);
    this.eWalletContatcs.set(found.device);
    this.eWalletRecentContatcs.set(found.recent);
    // Neither flag is set when there are matches or a typed-number row, so no message shows.
    if (found.noResults) {
      this.contactNotFoundError.set(this.text('page.myRecipientsPage.noSearchResultsHeader', { contactSearch: text }));
      this.canShowNoResultsError.set(true);
    } else if (found.phoneError) {
      this.contactNotFoundError.set(this.text('page.eWalletPage.mobilePhoneNumberRegex'));
      this.canShowPNError.set(true);
    }
  }

  /** Refuses a key once the text is as long as it may be. */
  onSearchInputKeyPress(event: KeyboardEvent): void {
    // Stops typing at the limit; longer text that arrives without a key press is cut in
    // searchContact.
    if (this.searchString().length >= SEARCH_MAX) event.preventDefault();
  }

  /** Back from a contact sheet: nothing is read again; a typed number goes when there are no recent contacts. */
  private backFromContact(): void {
    // A typed-number row exists only in the recent signal, so with an empty master copy this reset
    // removes it. Where a master copy has entries, its filtered result stays on screen.
    if (!this.eWalletContatcsMasterCopy?.length) this.eWalletContatcs.set([]);
    if (!this.eWalletRecentContatcsMasterCopy?.length) this.eWalletRecentContatcs.set(this.eWalletRecentContatcsMasterCopy);
  }

  async onContactSelected(contact: WalletContact | null | undefined): Promise<void> {
    if (!contact) return;
    // The sheet gets its own deep copy, so changes made there do not reach the lists or the
    // contacts the wallet service holds.
    const copy = structuredClone(contact);
    if (!this.walletDetails) {
      // The self check needs the wallet's own number: without it no contact sheet opens.
      try {
        this.walletDetails = await this.wallet.getWalletDetails();
      } catch {
        this.walletDetails = null;
      }
      if (!this.walletDetails) {
        PopupComponent.showErrorWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
        return;
      }
    }
    // A leading "+" does not matter: "12175550190" and "+12175550190" are the same person.
    if (isOwnNumber(copy.PhoneNumber, this.walletDetails.Mobile)) {
      void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
        title: this.text('page.eWalletPage.selectContactFailedHeader'),
        msg: this.text('page.eWalletPage.selectContactFailedBody'),
        primaryButtonText: this.text('global.gotItButton'),
      });
      return;
    }
    void this.route.openActionSheetNew(this.route.pages.target('ContactDetailsPage'), {
      showBack: true, EWalletRecipient: copy, WalletDetails: this.walletDetails,
      location: this.lastLocation === WALLET_HOME ? 'Wallet' : 'Recipients', newPageDesign: true,
    }, () => this.backFromContact());
  }
}
