/*
 * Checks what a wallet lookup makes of a contact, first through withLookup alone and then through
 * the rendered page. The page tests replace WalletProvider and SocialProvider with small objects
 * that return fixed answers or record what they were given. Each one sets navParams, lets the
 * lookup settle, reads the DOM, clicks the single action button and checks where the contact or
 * the invitation went.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../../testing/page-testing';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { AppPlatformPort } from '../../../platform/app-platform/app-platform-port';
import { SocialProvider } from '../../../transfers/share/social-provider';
import { WalletProvider } from '../../../wallet/core/wallet-provider';
import { WalletHolder } from '../../../wallet/core/wallet-records';
import { ContactDetailsPage, withLookup } from './contact-details-page';

describe('ContactDetailsPage', () => {
  // The cases separate two questions: whether a wallet exists, which picks the button, and whether
  // it is active, which picks the line. Status 3 therefore keeps the send button beside the
  // inactive text, while status 0 gives the same result as a null holder.
  it.each([
    { name: 'an active wallet', holder: { Status: 1, FirstName: 'Daniel', LastName: 'Lim' }, user: true, text: 'page.myRecipientsPage.walletActiveText',
      button: 'page.myRecipientsPage.eWalletSendButton' },
    { name: 'a closed wallet', holder: { Status: 3, FirstName: 'Lina', LastName: 'Sample' }, user: true, text: 'page.myRecipientsPage.walletInactiveText',
      button: 'page.myRecipientsPage.eWalletSendButton' },
    { name: 'no wallet', holder: null, user: undefined, text: 'page.myRecipientsPage.walletInactiveText', button: 'page.myRecipientsPage.eWalletInviteButton' },
    { name: 'a record of status 0', holder: { Status: 0 }, user: undefined, text: 'page.myRecipientsPage.walletInactiveText',
      button: 'page.myRecipientsPage.eWalletInviteButton' },
  ])('$name', ({ holder, user, text, button }) => {
    const { contact, button: shown } = withLookup({ PhoneNumber: '60123450461' }, holder as WalletHolder | null);
    // Without a wallet the expected value is undefined, not false, because withLookup leaves the
    // field untouched in that branch.
    expect(contact.IsWalletUser).toBe(user);
    expect(contact.StatusText).toBe(text);
    expect(shown).toBe(button);
    // The number goes in without a "+", so this holds in every case only if the prefix is added
    // whether or not a wallet was found.
    expect(contact.PhoneNumber).toBe('+60123450461');
  });

  it('looks the number up without its "+", shows it with one in the sheet\'s list row, and sends on to the amount page', async () => {
    // Collects each number passed to the lookup, so the test can check both its form and that the
    // page asked just once.
    const asked: string[] = [];
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['WalletWithdrawOrPaymentPage', 'ContactDetailsPage']),
      { provide: WalletProvider, useValue: { getContactDetails: async (mobile: string) => { asked.push(mobile); return { Status: 3, FirstName: 'Lina', LastName: 'Sample' }; },
        showGenericError: () => undefined } },
      { provide: SocialProvider, useValue: { share: async () => undefined } },
    ] });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('ContactDetailsPage');
    const fixture = TestBed.createComponent(ContactDetailsPage);
    const params: NavParams = { showBack: true, EWalletRecipient: { PhoneNumber: '+60123450462', IsContactExistsInPhone: false }, WalletDetails: {},
      location: 'Wallet', newPageDesign: true };
    // The input must be set before the first detectChanges, since that runs ngOnInit, which copies
    // the parameters once.
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    await settlePage(fixture);
    const element = fixture.nativeElement as HTMLElement;
    expect(asked).toEqual(['60123450462']);
    // Only the display is grouped; the contact sent on below still carries the number without
    // spaces.
    expect(element.querySelector('[data-testid="contact-number"]')?.textContent?.trim()).toBe('+60 12 345 0462');
    // A typed number of a dormant wallet: the sheet's list row, titled by the wallet's name, "#" for initials, the small wallet
    // picture and the inactive line.
    const row = element.querySelector('vyk-list-item-new[data-testid="contact-row"]')!;
    // IsContactExistsInPhone is false here, so the title comes from the FullName built out of the
    // holder's first and last name.
    expect(row.querySelector('.text-column')?.textContent?.trim()).toBe('Lina Sample');
    expect(row.querySelector('.initials')?.textContent?.trim()).toBe('#');
    expect(row.querySelector('.small-badge img')?.getAttribute('src')).toBe('assets/icons/ewallet-circle.svg');
    const status = row.querySelector('.item-status')!;
    expect(status.textContent?.trim()).toBe('page.myRecipientsPage.walletInactiveText');
    expect(status.classList).toContain('inactive');
    element.querySelector<HTMLButtonElement>('[data-testid="contact-action"]')!.click();
    await settlePage(fixture);
    // The last entry of the list is the page just pushed on top of the seeded one.
    const amount = host.root.list.at(-1)!;
    expect(amount.page).toBe('WalletWithdrawOrPaymentPage');
    // The contact handed on is the one the lookup filled in, not the one passed in: name, status
    // and wallet flag were all missing from the parameters.
    expect(amount.params).toMatchObject({ actionType: 'sendorrequest', IsSendOrRequest: 'send',
      SendOrRequestContact: { PhoneNumber: '+60123450462', FullName: 'Lina Sample', Status: 3, IsWalletUser: true } });
  });

  it.each([
    { os: 'ios', shared: ['page.myRecipientsPage.eWalletInviteAppStoreLink'] },
    { os: 'android', shared: ['page.myRecipientsPage.eWalletInviteGooglePlayLink'] },
    { os: 'web', shared: [] },
  ])('invites a contact without a wallet with the store link of $os', async ({ os, shared }) => {
    // Stays empty unless the page really calls share, which is what the web case relies on.
    const messages: string[] = [];
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['ContactDetailsPage']),
      { provide: WalletProvider, useValue: { getContactDetails: async () => null, showGenericError: () => undefined } },
      { provide: SocialProvider, useValue: { share: async (message: string) => { messages.push(message); } } },
      { provide: AppPlatformPort, useValue: { operatingSystem: () => os, ready: async () => undefined, appVersion: async () => null } },
    ] });
    TestBed.inject(NavigationHost);
    const fixture = TestBed.createComponent(ContactDetailsPage);
    fixture.componentRef.setInput('navParams', { showBack: true, EWalletRecipient: { PhoneNumber: '+60123450463' }, WalletDetails: {},
      location: 'Wallet', newPageDesign: true });
    fixture.detectChanges();
    await settlePage(fixture);
    // The button is present on every system, web included; only the effect of the click differs.
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="contact-action"]')!;
    expect(button.textContent?.trim()).toBe('page.myRecipientsPage.eWalletInviteButton');
    button.click();
    await settlePage(fixture);
    // The shared text is expected to be the translation key itself. For web the click must end
    // without a share, hence the empty list.
    expect(messages).toEqual(shared);
  });
});
