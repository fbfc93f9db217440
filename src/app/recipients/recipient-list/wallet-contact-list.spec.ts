import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { DeviceContact } from '../../platform/contacts/contacts-port';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletContact, WalletDetails, aWalletDetails } from '../../wallet/core/wallet-records';
import { ContactsProvider } from '../contacts/contacts-provider';
import { WalletContactList } from './wallet-contact-list';

/**
 * Wendy's number becomes +12175550190 once its blanks are removed, which is the Mobile of the fake
 * wallet details, so she counts as the customer's own number. Daniel does not, and "Daniel Tan"
 * sorts before "Wendy Self".
 */
const DEVICE: DeviceContact[] = [
  { name: { givenName: 'Daniel', familyName: 'Tan' }, phoneNumbers: [{ type: 'mobile', value: '+60 13 456 7802' }] },
  { name: { givenName: 'Wendy', familyName: 'Self' }, phoneNumbers: [{ type: 'mobile', value: '+1 217 555 0190' }] },
];

/**
 * Holds real state behind the calls, so a test can check the effect of a sync and not just that a
 * call was made. A null held list means the device has not been read yet, while an empty array
 * would count as already read.
 */
class FakeWalletContacts {
  held: WalletContact[] | null = null;
  autoSync = false;
  details: WalletDetails | null = aWalletDetails({ Mobile: '+12175550190' });
  getEWalletContacts = () => this.held;
  setEWalletContacts = (list: WalletContact[] | null) => { this.held = list; };
  isAutoSyncContactsEnabled = async () => this.autoSync;
  enableAutoSyncContacts = vi.fn(async () => { this.autoSync = true; });
  disableAutoSyncContacts = vi.fn(async () => { this.autoSync = false; });
  getWalletDetails = vi.fn(async () => this.details);
  getRecentContacts = async () => null;
  setRecentContactsListObj = async () => [];
}

/**
 * The find argument decides how the device read ends: an array is a successful read, false is a
 * refused access, and a throw is a failed read.
 */
function setUp(find: () => Promise<DeviceContact[] | false>) {
  const wallet = new FakeWalletContacts();
  const contacts = { findContacts: vi.fn(find), openApplicationDetails: vi.fn(async () => undefined), onResume: vi.fn((_listener: () => void) => () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['ModalAlertPage', 'ContactDetailsPage']),
      { provide: WalletProvider, useValue: wallet },
      { provide: ContactsProvider, useValue: contacts },
      { provide: AppPlatformPort, useValue: { operatingSystem: () => 'android', ready: async () => undefined, appVersion: async () => '1' } },
    ],
  });
  const sheets: { page: string; params: NavParams }[] = [];
  const route = TestBed.inject(RouteProvider);
  // Both ways of opening a sheet append to the same array, so its order is the order of opening.
  // The callback that goes with a contact sheet is dropped here, so it does not run in these
  // tests.
  vi.spyOn(route, 'openActionSheet').mockImplementation((target, params = {}) => { sheets.push({ page: target.page, params }); return undefined; });
  vi.spyOn(route, 'openActionSheetNew').mockImplementation((target, params = {}) => { sheets.push({ page: target.page, params }); return undefined; });
  const titles: string[] = [];
  const list = new WalletContactList(TestBed.inject(Injector), title => titles.push(title));
  return { list, wallet, contacts, sheets, titles };
}

// Spies on shared objects, such as the static method of PopupComponent, would otherwise stay in
// place for the next test.
afterEach(() => vi.restoreAllMocks());

describe('WalletContactList', () => {
  it('syncs on the banner, holds the list for later pages, and reads the device once', async () => {
    const { list, wallet, contacts, titles } = setUp(async () => DEVICE);
    // aboutToShow starts the sync without awaiting it. With automatic sync off and nothing held,
    // that sync finishes before its first await, so the signals can be checked straight away.
    await list.aboutToShow(null);
    // Automatic sync is off: the banner invites the customer.
    expect([list.initSyncContacts(), list.isContactsSynched()]).toEqual([true, false]);
    expect(contacts.findContacts).not.toHaveBeenCalled();
    // The second argument forces the read although automatic sync is still off. A successful read
    // then turns it on in the wallet.
    await list.onSyncContactsClick(true, true);
    expect(list.eWalletContatcs().map(c => c.PhoneNumber)).toEqual(['+60134567802', '+12175550190']);
    expect([wallet.autoSync, list.isContactsSynched(), titles.at(-1)]).toEqual([true, true, 'page.myRecipientsPage.selectContactTitle']);
    // A later list page takes the held contacts without touching the device.
    const next = new WalletContactList(TestBed.inject(Injector), () => undefined);
    // Without force this call would stop at the banner if nothing were held, but the held list is
    // looked at before the automatic-sync setting.
    await next.onSyncContactsClick();
    expect(contacts.findContacts).toHaveBeenCalledTimes(1);
    expect([next.eWalletContatcs().length, next.isContactsSynched()]).toEqual([2, true]);
  });

  it.each([
    { name: 'a refusal in the consent sheet leaves the banner', find: async () => false as const, sheet: null, synched: false },
    { name: 'a failed read opens the permission sheet', find: async () => { throw new Error('denied'); }, sheet: 'page.eWalletPage.requestDetails.accessContactsHeader', synched: false },
  ])('$name', async ({ find, sheet, synched }) => {
    const { list, sheets, wallet } = setUp(find);
    await list.onSyncContactsClick(true, true);
    expect(sheets.map(s => s.params['title'] ?? null)).toEqual(sheet ? [sheet] : []);
    if (sheet) expect(sheets[0].params['msg']).toBe('page.eWalletPage.requestDetails.accessContactsBodyAndroid');
    // A refusal resolves to false and skips the catch block, so initSyncContacts keeps its initial
    // false. A throw passes through the catch block, which sets it to true and turns automatic
    // sync off.
    expect([list.initSyncContacts(), list.isContactsSynched(), wallet.autoSync]).toEqual([!!sheet || false, synched, false]);
  });

  it('after the device settings were opened, syncs once at the next resume without a permission sheet, even when the read fails again', async () => {
    let reads = 0;
    const { list, contacts, sheets } = setUp(async () => { reads++; throw new Error('denied'); });
    let resume: (() => void) | null = null;
    const stop = vi.fn();
    // Keeps the listener so that the test can play the app's return itself, and hands back a stop
    // function whose call can be checked.
    contacts.onResume.mockImplementation((listener: () => void) => { resume = listener; return stop; });
    await list.onSyncContactsClick(true, true);
    expect(sheets).toHaveLength(1);
    await (sheets[0].params['primaryAction'] as () => Promise<void>)();
    // The sheet's button has already run openApplicationDetails once. This second call must keep
    // the first listener, otherwise one return to the app would start two syncs.
    await list.openApplicationDetails();
    expect(contacts.onResume).toHaveBeenCalledTimes(1);
    resume!();
    // The resume listener does not hand back the promise of its sync, so the test has to poll for
    // the second read.
    await vi.waitFor(() => expect(reads).toBe(2));
    expect(stop).toHaveBeenCalled();
    // Still the one sheet from the first failure: the sync at resume runs with showError false.
    expect(sheets).toHaveLength(1);
    expect(list.initSyncContacts()).toBe(true);
  });

  it('refuses the customer\'s own number and opens the contact sheet for anyone else, on a copy', async () => {
    const { list, sheets } = setUp(async () => DEVICE);
    await list.onSyncContactsClick(true, true);
    const [daniel, self] = list.eWalletContatcs();
    await list.onContactSelected(self);
    await list.onContactSelected(daniel);
    // The refusal is an alert with a title, while the contact sheet has no title parameter, so its
    // page name is compared instead.
    expect(sheets.map(s => s.params['title'] ?? s.page)).toEqual(['page.eWalletPage.selectContactFailedHeader', 'ContactDetailsPage']);
    expect(sheets[1].params).toMatchObject({ showBack: true, EWalletRecipient: daniel, location: 'Recipients', newPageDesign: true });
    // The check above proves equal content and this one a different object, so a change made in
    // the sheet cannot reach the list.
    expect(sheets[1].params['EWalletRecipient']).not.toBe(daniel);
  });

  it('loads the wallet details for a tap without them, and shows the error instead of skipping the self check', async () => {
    const { list, wallet, sheets } = setUp(async () => DEVICE);
    const popup = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    list.walletDetails = null;
    // With null details the tap cannot tell whose number it is. The number tapped is the
    // customer's own, so going on regardless would skip the refusal.
    wallet.details = null;
    await list.onContactSelected({ PhoneNumber: '+12175550190' });
    expect(wallet.getWalletDetails).toHaveBeenCalled();
    expect(popup).toHaveBeenCalledWith('global.myPelmo.jsonContent.OopsInfo');
    expect(sheets).toEqual([]);
  });

  it('orders the recent contacts by name once a sync has begun, though nothing was read from the phone', async () => {
    const { list, wallet } = setUp(async () => DEVICE);
    const recent = [{ FullName: 'Zed Ong', PhoneNumber: '+60111' }, { FullName: 'Amy Lee', PhoneNumber: '+60222' }];
    // Replaces two members of the fake that the list already holds, so the next load returns these
    // two people in the order Zed, Amy.
    Object.assign(wallet, { getRecentContacts: async () => recent, setRecentContactsListObj: async () => recent });
    // Automatic sync is off: the sync only empties the device lists and leaves the banner.
    await list.aboutToShow(null);
    await list.getRecentContacts();
    // The begun sync left an empty device list rather than null, so the merge runs: it finds no
    // match, blanks the device name and sorts by wallet name. With null the order would have
    // stayed Zed, Amy.
    expect(list.eWalletRecentContatcs()?.map(c => [c.FullName, c.FullNameFromDevice])).toEqual([['Amy Lee', ''], ['Zed Ong', '']]);
  });

  it('words a search without a match by its text', async () => {
    const { list } = setUp(async () => DEVICE);
    await list.onSyncContactsClick(true, true);
    list.searchContact('zed');
    expect([list.canShowNoResultsError(), list.contactNotFoundError()]).toEqual([true, 'page.myRecipientsPage.noSearchResultsHeader']);
    // Clearing the text brings back both contacts from the unfiltered copy, without a new device
    // read.
    list.searchContact('');
    expect([list.canShowNoResultsError(), list.eWalletContatcs().length]).toEqual([false, 2]);
  });
});
