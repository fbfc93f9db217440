/*
 * Shows one contact and decides, from a wallet lookup, which single action is offered. On init the
 * navigation parameters are copied into signals and fields, then getContactDetails asks the
 * provider and withLookup merges the answer into the contact. The name, status class and phone
 * text are computed from that one contact signal, so replacing it updates them together. The
 * button later branches on IsWalletUser: it pushes the amount page with the enriched contact, or
 * shares a store link.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykSeparatorComponent } from '../../../components/display/vyk-separator-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../../components/lists/vyk-list-item-new-component';
import { VykContentLoaderComponent } from '../../../components/loader/vyk-content-loader-component';
import { VykModalComponent } from '../../../components/sheet/vyk-modal-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { internationalPhoneText } from '../../../core/formatting/phone-number-text';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { AppPlatformPort } from '../../../platform/app-platform/app-platform-port';
import { SocialProvider } from '../../../transfers/share/social-provider';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletNavKey as K } from '../../../wallet/core/wallet-nav-keys';
import { WalletProvider } from '../../../wallet/core/wallet-provider';
import { WalletContact, WalletDetails, WalletHolder } from '../../../wallet/core/wallet-records';
import { WalletStatus } from '../../../wallet/core/wallet-status';

/**
 * These keys serve both as text to translate and as the values getItemStatusClass compares, so
 * StatusText has to hold the key and not its translation.
 */
const ACTIVE_TEXT = 'page.myRecipientsPage.walletActiveText';
const INACTIVE_TEXT = 'page.myRecipientsPage.walletInactiveText';

/** What a lookup tells of a contact: any wallet that exists counts (a blocked or dormant one too); its line says inactive unless active. */
export function withLookup(contact: WalletContact, holder: WalletHolder | null): { contact: WalletContact; button: string } {
  // A record whose Status is 0 or missing counts as no wallet, just like null.
  const found = !!holder && !!holder.Status;
  // Works on a copy, so the contact passed in keeps its values and the signal receives a new
  // object, which it needs to notice the change.
  const next: WalletContact = { ...contact };
  let button = 'page.myRecipientsPage.eWalletInviteButton';
  if (found) {
    next.IsWalletUser = true;
    next.Status = holder.Status as WalletStatus;
    next.StatusText = holder.Status === WalletStatus.Active ? ACTIVE_TEXT : INACTIVE_TEXT;
    // The fallbacks keep the words "undefined" and "null" out of the name. First name "Lina" and
    // last name "Sample" give "Lina Sample", replacing any FullName the contact arrived with.
    next.FullName = `${holder.FirstName ?? ''} ${holder.LastName ?? ''}`;
    button = 'page.myRecipientsPage.eWalletSendButton';
  } else {
    // Only the line is set here; a Status, FullName or IsWalletUser already on the contact stays
    // as it was.
    next.StatusText = INACTIVE_TEXT;
  }
  // Runs for both outcomes: "60123450461" becomes "+60123450461", a number that has a "+" is kept,
  // and an empty or missing one stays as it is.
  if (next.PhoneNumber && !next.PhoneNumber.includes('+')) next.PhoneNumber = `+${next.PhoneNumber}`;
  return { contact: next, button };
}

/** The number the lookup asks with: without its leading "+". */
export const lookupNumber = (phone: string | undefined): string => (phone ?? '').includes('+') ? (phone ?? '').slice(1) : phone ?? '';

/**
 * The card of one contact chosen for a transfer between wallets: whether the number holds a wallet, and then one
 * action, sending money to the holder or inviting anyone else to the app (on a phone). A bottom sheet from the
 * contact list; a full page otherwise.
 */
@Component({
  selector: 'page-contact-details',
  imports: [
    IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykModalComponent, VykContentLoaderComponent, VykSeparatorComponent, VykListItemNewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact-details-page.html',
  styleUrl: './contact-details-page.scss',
})
export class ContactDetailsPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly social = inject(SocialProvider);
  private readonly platform = inject(AppPlatformPort);
  private readonly translate = inject(TranslateService);

  readonly eWalletRecipient = signal<WalletContact>({});
  /** The contact's mobile number grouped as its country writes it; the wallet number below stays as stored. */
  protected readonly phoneText = computed(() => internationalPhoneText(this.eWalletRecipient().PhoneNumber));
  /**
   * Starts true because the lookup begins in ngOnInit, and turns false once, when that lookup ends
   * either way.
   */
  readonly isLoading = signal(true);
  readonly buttonText = signal('page.myRecipientsPage.eWalletInviteButton');
  readonly newPageDesign = signal(false);
  /**
   * Plain fields rather than signals: they are set once at init and only passed on, to the amount
   * page and to analytics.
   */
  private walletDetails: WalletDetails | null = null;
  private location = '';

  protected readonly recipientName = computed(() => this.getWalletRecipientName());
  protected readonly statusClass = computed(() => this.getItemStatusClass());

  ngOnInit(): void {
    const p = this.navParams() ?? {};
    // Copied and read once: a later change of navParams doesn't reach the page.
    this.eWalletRecipient.set({ ...((p['EWalletRecipient'] as WalletContact | undefined) ?? {}) });
    this.walletDetails = (p[K.WalletDetails] as WalletDetails | undefined) ?? null;
    this.location = String(p['location'] ?? '');
    // Only the boolean true switches the design on; a missing value or the string "true" leaves it
    // off.
    this.newPageDesign.set(p['newPageDesign'] === true);
    // The event waits for the lookup because IsWalletUser is set there. A failed lookup is caught
    // inside getContactDetails, so the event still follows, with the flags the contact arrived
    // with.
    void this.getContactDetails().then(() => this.track(AnalyticsEvent.PToPContactSelected, {
      hasActiveWallet: this.eWalletRecipient().IsWalletUser === true, isInContacts: this.eWalletRecipient().IsContactExistsInPhone === true,
      location: this.location,
    }));
  }

  /**
   * On failure the contact and the button keep their earlier values, so without a wallet flag from
   * the caller the page goes on offering the invitation.
   */
  async getContactDetails(): Promise<void> {
    try {
      const contact = this.eWalletRecipient();
      const holder = await this.wallet.getContactDetails(lookupNumber(contact.PhoneNumber));
      const { contact: next, button } = withLookup(contact, holder);
      this.eWalletRecipient.set(next);
      this.buttonText.set(button);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Couldn\'t get the ContactDetails');
      this.wallet.showGenericError();
    } finally {
      // In finally, so that a failed lookup also ends the loading state.
      this.isLoading.set(false);
    }
  }

  /**
   * A contact saved on the phone is shown under the name from the device, even when the wallet
   * holder's name differs; the two are not mixed, so a missing device name gives an empty string.
   */
  getWalletRecipientName(): string {
    const contact = this.eWalletRecipient();
    return (contact.IsContactExistsInPhone ? contact.FullNameFromDevice : contact.FullName) ?? '';
  }

  /**
   * Before the lookup has set a line, or after it failed, neither key matches and the class is
   * empty.
   */
  getItemStatusClass(): string {
    const text = this.eWalletRecipient().StatusText;
    return text === ACTIVE_TEXT ? 'active' : text === INACTIVE_TEXT ? 'inactive' : '';
  }

  /**
   * Follows IsWalletUser, not the status, so the holder of an inactive wallet also leads to the
   * send flow.
   */
  btnOnClick(): void {
    if (this.eWalletRecipient().IsWalletUser) this.onSendOrRequestClick('send');
    else this.onInviteClick();
  }

  onSendOrRequestClick(kind: 'send' | 'request'): void {
    this.track(AnalyticsEvent.P2PSendStarted, { location: 'Wallet' });
    // Passes the contact as it stands after the lookup, so the amount page gets the name, the
    // status and the number with its "+".
    void this.route.push(this.route.pages.target('WalletWithdrawOrPaymentPage'), {
      [K.showBack]: true, [K.actionType]: A.SendOrRequest, [K.WalletDetails]: this.walletDetails,
      [K.SendOrRequestContact]: this.eWalletRecipient(), [K.IsSendOrRequest]: kind,
    });
  }

  /** Only on a phone: the store link of its system through the share sheet, not awaited. */
  onInviteClick(): void {
    const system = this.platform.operatingSystem();
    // Returns before tracking, so a click in a browser sends no InviteSent event.
    if (system !== 'ios' && system !== 'android') return;
    // Sent before the share call, so it counts the attempt whatever the share's outcome.
    this.track(AnalyticsEvent.InviteSent, { location: 'P2P Contact', isInContacts: this.eWalletRecipient().IsContactExistsInPhone === true });
    const key = system === 'ios'
      ? 'page.myRecipientsPage.eWalletInviteAppStoreLink' : 'page.myRecipientsPage.eWalletInviteGooglePlayLink';
    // The promise isn't awaited, so its own catch is what keeps a failed share from becoming an
    // unhandled rejection; the failure is logged and the user sees no message.
    void this.social.share(this.translate.instant(key) as string).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Invite share failed'));
  }

  /**
   * Not awaited, so navigation and sharing never wait for analytics.
   */
  private track(eventName: AnalyticsEvent, analyticsData: Record<string, unknown>): void {
    void this.analytics.trackEvent({ eventName, analyticsData });
  }
}
