import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { SearchbarInput } from '../../components/forms/searchbar-input';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykListItemNewComponent } from '../../components/lists/vyk-list-item-new-component';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykContactsComponent } from '../../recipients/contacts/vyk-contacts-component';
import { SEARCH_MAX } from '../../recipients/recipient-list/wallet-contact-rules';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import type { WalletContact } from '../../wallet/core/wallet-records';

/** A contact's number split into calling code and national number by the first country whose code begins it. */
export function splitByCallingCode(phone: string, callingCodes: readonly string[]): { countryCode: string; phoneNumber: string } {
  const number = phone.replace('+', '');
  const code = callingCodes.find(c => c !== '' && number.startsWith(c));
  return code ? { countryCode: code, phoneNumber: number.slice(code.length) } : { countryCode: '', phoneNumber: number };
}

/** A calling code as the reference data holds it ("1-868 ", "60 ") as digits only ("1868", "60"). */
export const callingCodeDigits = (code: unknown): string => String(code ?? '').replace(/\s*-\s*/, '').trim();

/**
 * The number to top up taken from a contact: the customer's frequent wallet counterparts and the phone's contacts,
 * both searchable. A tap starts the number step again with the contact's number.
 */
@Component({
  selector: 'page-mobile-top-up-import-contact',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardNewComponent, VykListItemNewComponent, SearchbarInput,
    VykContactsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showRightClose]="true" [showHelp]="false" [border]="false" />
    <ion-content>
      <vyk-content [newInputStyle]="true" [prepareChilds]="false">
        <div class="import-page" data-testid="top-up-import-contact-page">
          <h1 class="vyk-font H2 bold title">{{ 'page.myRecipientsPage.selectContactTitle' | translate }}</h1>
          <vyk-searchbar-input searchBarId="contactSearch" [placeholder]="'page.myRecipientsPage.enterNamePhoneText' | translate"
            (searchInputEmitter)="searchTyped($event)" (onKeyPressEmitter)="keyPressed($any($event))" />
          @if (recentContacts().length && !recentLoading()) {
            <vyk-card-new [groupHeader]="'page.myRecipientsPage.recentLabel' | translate" data-testid="recent-contacts">
              @for (contact of recentContacts(); track $index; let i = $index) {
                <vyk-list-item-new [customId]="'recipientBtn' + i" [title]="contact.FullName ?? ''" titleStyle="bold"
                  [subtitle1]="contact.PhoneNumber ?? ''" [initials]="contact.Initial ?? ''" smallImg="assets/icons/ewallet-circle.svg"
                  buttonType="chevronRight" (itemEmitter)="chooseContact(contact)" />
              }
            </vyk-card-new>
          }
          <vyk-contacts [groupHeaderTitle]="'page.myRecipientsPage.allContactsLabel' | translate" [searchString]="searchText()"
            (contactSelectEmitter)="chooseContact($event)" />
        </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .import-page { display: flex; flex-direction: column; gap: 16px; padding: 8px 16px 32px; }
    .title { margin: 0; }`,
})
export class MobileTopUpImportContactPage implements OnInit, AfterViewInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly resources = inject(ResourceProvider);

  readonly recentContacts = signal<WalletContact[]>([]);
  private recentMasterCopy: WalletContact[] = [];
  readonly recentLoading = signal(false);
  readonly searchText = signal('');
  /** The calling codes of every country, in the order of the countries' names; null until loaded. */
  private callingCodes: string[] | null = null;

  ngOnInit(): void {
    void this.loadRecentContacts();
  }

  ngAfterViewInit(): void {
    void this.loadCountries();
  }

  private async loadRecentContacts(): Promise<void> {
    this.recentLoading.set(true);
    try {
      const list = await this.wallet.getRecentContacts();
      if (list?.length) {
        const contacts = await this.wallet.setRecentContactsListObj(list);
        this.recentMasterCopy = contacts;
        this.recentContacts.set(contacts);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.MobileTopupProvider, 'Failed to fetch Recent Contacts');
    } finally {
      this.recentLoading.set(false);
    }
  }

  private async loadCountries(): Promise<void> {
    try {
      this.callingCodes = (await this.resources.getAllCountries()).map(c => callingCodeDigits(c.CountryCode));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.MobileTopupProvider, 'Failed to load the countries');
    }
  }

  protected searchTyped(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchText.set(text);
    const wanted = text.toLowerCase();
    this.recentContacts.set(wanted
      ? this.recentMasterCopy.filter(c => (c.FullName ?? '').toLowerCase().includes(wanted) || (c.PhoneNumber ?? '').toLowerCase().includes(wanted))
      : this.recentMasterCopy);
  }

  protected keyPressed(event: KeyboardEvent): void {
    if (this.searchText().length >= SEARCH_MAX) event.preventDefault();
  }

  /** Starts the number step again with the contact's number; before the countries are there a tap does nothing. */
  chooseContact(contact: WalletContact): void {
    if (!contact.PhoneNumber || !this.callingCodes) return;
    const { countryCode, phoneNumber } = splitByCallingCode(contact.PhoneNumber, this.callingCodes);
    void this.route.setRoot(this.route.pages.target('MobileTopUpNumberPage'), { phoneNumber, countryCode });
  }
}
