/*
 * Loads the phone's contacts when the component starts, shows them and narrows them by the search
 * text. A list held by the provider is used at once; otherwise the entries are read after consent,
 * parsed, shown, handed to the provider for later use and reported to the parent. Searches filter
 * the full copy into the shown signal and leave the copy alone. A failed read can lead to the
 * settings sheet, and the next return to the app then triggers one forced read.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, effect, inject, input, output, signal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { VykVirtualScrollComponent } from '../../components/lists/vyk-virtual-scroll-component';
import { VykVirtualScrollItemComponent } from '../../components/lists/vyk-virtual-scroll-item-component';
import { VykSkeletonTransactionComponent } from '../../components/loader/vyk-skeleton-transaction-component';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import type { DeviceContact } from '../../platform/contacts/contacts-port';
import type { WalletContact } from '../../wallet/core/wallet-records';
import { SEARCH_MAX, parseContactList } from '../recipient-list/wallet-contact-rules';
import { CONTACT_FIELDS, CONTACT_OPTIONS, ContactReasons, ContactsProvider } from './contacts-provider';

const CLEAR_LOADING_MS = 200;

/**
 * The phone's contacts with a mobile number, by name, searchable; a tap reports the contact. The address book is read
 * once (after the app's own consent sheet) and reused for the rest of the app's run. Where it cannot be read the list
 * stays away; on a phone the customer is offered the app's settings page to allow it.
 */
@Component({
  selector: 'vyk-contacts',
  imports: [VykCardNewComponent, VykListItemNewComponent, VykVirtualScrollComponent, VykVirtualScrollItemComponent, VykSkeletonTransactionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loading()) {
      <vyk-skeleton-transaction [isReady]="false" data-testid="contacts-skeleton" />
    } @else if (contatcs().length) {
      <vyk-card-new [groupHeader]="groupHeaderTitle()" data-testid="device-contacts">
        <vyk-virtual-scroll [refItems]="contatcs()" data-log-private>
          @for (contact of contatcs(); track $index; let i = $index) {
            <vyk-virtual-scroll-item height="70px">
              <ng-template>
                <vyk-list-item-new [customId]="'recipientBtn' + i" [title]="contact.FullNameFromDevice ?? ''" titleStyle="bold"
                  [subtitle1]="contact.PhoneNumber ?? ''" [initials]="contact.Initial ?? ''" buttonType="chevronRight"
                  (itemEmitter)="contactSelectEmitter.emit(contact)" />
              </ng-template>
            </vyk-virtual-scroll-item>
          }
        </vyk-virtual-scroll>
      </vyk-card-new>
    }`,
  styles: ':host { display: block; }',
})
export class VykContactsComponent implements OnInit {
  readonly groupHeaderTitle = input('');
  /**
   * Null and undefined count as an empty text, which stands for no search.
   */
  readonly searchString = input<string | null | undefined>('');
  readonly contactSelectEmitter = output<WalletContact>();
  /**
   * Fires for a held list as well as for a freshly parsed one, but not after a refusal or a failed
   * read.
   */
  readonly contactsLoadedEmitter = output<WalletContact[]>();
  readonly contactsSearchCompletedEmitter = output<WalletContact[]>();

  private readonly contacts = inject(ContactsProvider);
  private readonly route = inject(RouteProvider);
  private readonly platform = inject(AppPlatformPort);
  private readonly translate = inject(TranslateService);

  readonly contatcs = signal<WalletContact[]>([]);
  /**
   * The unfiltered list. Searches start from it, so shortening the text brings entries back. It is
   * the same array the provider holds, so changing it in place would change the held list too.
   */
  private contatcsMasterCopy: WalletContact[] = [];
  readonly loading = signal(false);
  isSynchronized = false;
  /**
   * Starts from the stored automatic-sync list. While true, a failed read that was not forced does
   * not bring up the settings sheet.
   */
  isAccessToContactsGiven = false;
  /**
   * Set while a resume listener is registered, null otherwise; this is what keeps it to one
   * listener at a time.
   */
  private stopResume: (() => void) | null = null;
  private clearTimer?: ReturnType<typeof setTimeout>;
  private started = false;

  private readonly searchWatch = effect(() => {
    const text = this.searchString() ?? '';
    // Signals read while searching, or by the parent's handlers, must not become triggers of this
    // effect; the search text alone is.
    untracked(() => {
      if (!this.started) return;
      // A text of blanks only, such as two spaces, is skipped and leaves the shown list as it was,
      // while an empty text restores the full list.
      if (text === '' || text.trim() !== '') this.onSearchStringChanged(text);
    });
  });

  constructor() {
    // Without this a return to the app could still start a read for a component that is gone.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.clearTimer);
      this.endResume();
    });
  }

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // Has to come before the load, whose failure branch decides by this flag whether to offer the
    // settings.
    this.isAccessToContactsGiven = await this.contacts.isAccessToContactsGiven();
    await this.accessAndParseDeviceContacts();
    this.started = true;
  }

  /**
   * `forced` skips the held list and reads the device again; `showError` set to false keeps the
   * settings sheet away when that read fails.
   */
  async accessAndParseDeviceContacts(showError = true, forced = false): Promise<void> {
    const held = forced ? null : this.contacts.getDeviceContacts();
    // An empty held list is still a list, so a phone without matching contacts is not read again.
    if (held) {
      this.show(held);
      this.isSynchronized = true;
      this.loading.set(false);
      this.contactsLoadedEmitter.emit(held);
      return;
    }
    this.loading.set(true);
    try {
      const list = await this.contacts.findContacts(ContactReasons.syncContacts, CONTACT_FIELDS, CONTACT_OPTIONS);
      // False means no consent and leaves the shown list alone; an empty array passes this test
      // and is parsed like any other.
      if (list) {
        LoggerProvider.info(this, `Sync contacts: got contacts ${list.length}`);
        this.parseContactList(list);
      } else {
        LoggerProvider.info(this, 'Sync contacts: access to contacts not allowed');
      }
      this.loading.set(false);
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Sync contacts: Failed to load contacts', error);
      this.loading.set(false);
      // Only a phone has a settings page where access can be allowed; a browser has no address book at all.
      const onPhone = this.platform.operatingSystem() !== 'web';
      // For a customer who is not on the automatic-sync list, a failed first read shows the sheet.
      // For one who is, an unforced read fails quietly; a forced one is governed by `showError`
      // alone.
      if (showError && onPhone && !(this.isAccessToContactsGiven && !forced)) this.showContactsPermissionError();
      await this.contacts.setAccessToContactsDenied();
      this.isAccessToContactsGiven = false;
      this.isSynchronized = false;
    }
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method. An
   * error in parsing is logged and not passed on, so the caller goes on as after a normal read.
   */
  parseContactList(deviceContacts: readonly DeviceContact[]): void {
    const started = Date.now();
    // Supplies the closing bracket that each message opens, as in "(12ms)".
    const took = (): string => `${Date.now() - started}ms)`;
    try {
      LoggerProvider.info(this, 'Parse contacts: start');
      // The read has succeeded, so there is no need to try again at the next return to the app.
      this.endResume();
      const parsed = parseContactList(deviceContacts, index => LoggerProvider.info(this, `Parse contacts: parsed ${index} contacts (${took()}`));
      LoggerProvider.info(this, `Parse contacts: parsed all contacts (${took()}`);
      this.show(parsed);
      LoggerProvider.info(this, `Parse contacts: set contacts (${took()}`);
      this.contacts.setDeviceContacts(parsed);
      void this.contacts.setAccessToContactAllowed();
      this.isAccessToContactsGiven = true;
      this.isSynchronized = true;
      LoggerProvider.info(this, `Parse contacts: assign contacts (${took()}`);
      this.contactsLoadedEmitter.emit(parsed);
    } catch (error) {
      LoggerProvider.error(this, LogEvent.PageException, `Failed to parse contacts (${took()}`, error);
    } finally {
      LoggerProvider.info(this, `Parse contacts: finished (${took()}`);
    }
  }

  private show(list: WalletContact[]): void {
    this.contatcsMasterCopy = list;
    this.contatcs.set(list);
  }

  showContactsPermissionError(): void {
    const text = (key: string) => this.translate.instant(key) as string;
    // Any system other than Android gets the Apple text; the failure branch has already ruled out
    // the web before calling this.
    const android = this.platform.operatingSystem() === 'android';
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: text('page.eWalletPage.requestDetails.accessContactsHeader'),
      subtitle: text(android ? 'page.eWalletPage.requestDetails.accessContactsBodyAndroid' : 'page.eWalletPage.requestDetails.accessContactsBodyApple'),
      primaryButtonText: text('page.eWalletPage.requestDetails.accessContactsButton'),
      primaryAction: () => this.openApplicationDetails(),
      secondaryButtonText: text('global.genericCancelButton'),
      showSecondaryButton: true,
    });
  }

  async openApplicationDetails(): Promise<void> {
    try {
      // The listener is registered only after the settings page has opened, and a second visit
      // keeps the one already there instead of adding another.
      await this.contacts.openApplicationDetails();
      // Access allowed in the settings shows at the next return to the app, without another tap.
      this.stopResume ??= this.contacts.onResume(() => {
        // Ended before the read starts, so one visit to the settings leads to one forced read
        // rather than one at each later return.
        this.endResume();
        void this.accessAndParseDeviceContacts(false, true);
      });
      if (this.platform.operatingSystem() === 'ios') void this.contacts.setAccessToContactAllowed();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to open native settings');
    }
  }

  private endResume(): void {
    this.stopResume?.();
    this.stopResume = null;
  }

  onSearchStringChanged(value: string): void {
    clearTimeout(this.clearTimer);
    if (value === '') {
      this.loading.set(true);
      this.contatcs.set(this.contatcsMasterCopy);
      this.clearTimer = setTimeout(() => this.loading.set(false), CLEAR_LOADING_MS);
      this.contactsSearchCompletedEmitter.emit(this.contatcsMasterCopy);
      return;
    }
    const wanted = value.slice(0, SEARCH_MAX).toLowerCase();
    // A missing name or number counts as empty text, so the entry can still match by its other
    // field. Numbers are compared as written: '4567' finds '+60123456701', but '4 567' does not.
    const has = (text: string | undefined) => (text ?? '').toLowerCase().includes(wanted);
    const found = this.contatcsMasterCopy.filter(c => has(c.FullNameFromDevice) || has(c.PhoneNumber));
    this.contatcs.set(found);
    this.contactsSearchCompletedEmitter.emit(found);
  }
}
