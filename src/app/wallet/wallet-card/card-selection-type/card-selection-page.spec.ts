/*
 * Drives the card selection page through its rendered tiles and checks which page each card state
 * opens. A shared open function builds the page with a stubbed wallet and stubbed country
 * settings, waits for both loads and returns helpers for finding buttons and listing opened views.
 * The cases cover tiles with and without a card, a card in preparation, a kind the country does
 * not issue, and a wallet that cannot be loaded. WalletCardProvider is not among the stubs set
 * here, so the tests also cover its part of the flow.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { loggedMessages, resetHttpState } from '../../../../testing/http-testing';
import { flush, providePageTesting } from '../../../../testing/page-testing';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { UtilsProvider } from '../../../core/utils/utils-provider';
import { CountrySettingType } from '../../../core/vocabulary/settings/country-setting-type';
import { WalletCardRequests } from '../../cards/wallet-card-requests';
import { CardStatus, CardType, WalletCard } from '../../cards/wallet-card-records';
import { WalletProvider } from '../../core/wallet-provider';
import { WalletDetails } from '../../core/wallet-records';
import { CardSelectionPage } from './card-selection-page';

const PAGES = ['CardSelectionPage', 'PhysicalCardSelectPage', 'ModalAlertPage', 'CardModalAlertPage', 'CardSettingsHomePage', 'WalletPinPage',
  'TabsHomePage'];
/**
 * An active physical card with a PIN, the state that needs no further setup. Overrides are spread
 * last, so each case names only what differs.
 */
const physical = (extra: Partial<WalletCard> = {}): WalletCard =>
  ({ CardType: CardType.PHYSICAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '****1234', ProxyNumber: 'PX-P', PinCreated: true, ...extra });

describe('CardSelectionPage', () => {
  // Clears the logged messages and other shared HTTP test state, so one test's log cannot satisfy
  // another's expectation.
  afterEach(() => resetHttpState());

  // The details argument selects the outcome of the load: an object or null is returned, an Error
  // is thrown. By default both kinds are issued; a settings argument replaces that default whole,
  // so a kind left out of it reads as undefined.
  async function open(details: WalletDetails | null | Error, settings: Record<number, string> = {
    [CountrySettingType.ENABLE_PHYSICAL_PELMO_PRE_PAID_CARD_ISSUANCE]: '1', [CountrySettingType.ENABLE_VIRTUAL_PELMO_PRE_PAID_CARD_ISSUANCE]: '1',
  }) {
    const wallet = {
      getWalletDetails: vi.fn(async () => { if (details instanceof Error) throw details; return details; }),
      showGenericError: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [
      providePageTesting(PAGES),
      { provide: WalletProvider, useValue: wallet },
      { provide: WalletCardRequests, useValue: {} },
      { provide: UtilsProvider, useValue: { hasCountrySettingByPromise: async (_region: unknown, type: number) => settings[type] } },
    ] });
    // The root stack is not seeded here, so an empty list of opened views means that the tap led
    // nowhere.
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    const fixture = TestBed.createComponent(CardSelectionPage);
    fixture.componentRef.setInput('navParams', {});
    fixture.detectChanges();
    // Loading the wallet and reading the settings each take several asynchronous turns, so one
    // flush would not reach the final state. The second change detection then renders the tiles.
    for (let i = 0; i < 6; i++) await flush();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Finds the real button inside a tile, so a click also tests the event wiring between the tile
    // and the page.
    const button = (kind: 'physical' | 'virtual') =>
      element.querySelector<HTMLButtonElement>(`[data-testid="card-selection-${kind}"] [data-testid="wallet-card-selection-button"]`)!;
    // Modals come after root pages, which lets the tests take the last entry as the newest modal,
    // or the newest page if no modal is open.
    const opened = () => [...host.root.list, ...host.modals.list].map(v => ({ page: v.page, params: v.params }));
    return { page: fixture.componentInstance, element, wallet, button, opened, fixture };
  }

  // One row per branch of the tap handler. A page of null means that nothing may open, as for a
  // card blocked for good; params lists only the values worth checking.
  it.each([
    { name: 'no cards, physical tapped', cards: [], tap: 'physical' as const, page: 'PhysicalCardSelectPage', params: { isShowBack: true } },
    { name: 'no cards, virtual tapped', cards: [], tap: 'virtual' as const, page: 'ModalAlertPage', params: {} },
    { name: 'active physical card without PIN', cards: [physical({ PinCreated: false })], tap: 'physical' as const, page: 'WalletPinPage',
      params: { actionType: 'createcardpin' } },
    { name: 'active physical card with PIN', cards: [physical()], tap: 'physical' as const, page: 'CardSettingsHomePage',
      params: { cardAction: 'ShowDetails' } },
    { name: 'received physical card', cards: [physical({ Status: CardStatus.INACTIVE })], tap: 'physical' as const, page: 'CardModalAlertPage',
      params: {} },
    { name: 'physical card blocked for good', cards: [physical({ Status: CardStatus.PERMBLK })], tap: 'physical' as const, page: null, params: {} },
  ])('$name', async ({ cards, tap, page: expected, params }) => {
    const { page, button, opened, fixture } = await open({ Cards: cards, CardRequested: false });
    // Both kinds appear, physical first, whether the wallet holds no card or one, so each kind has
    // a tile to tap.
    expect(page.walletCards().map(c => c.CardType)).toEqual([CardType.PHYSICAL_CARD, CardType.VIRTUAL_CARD]);
    button(tap).click();
    for (let i = 0; i < 4; i++) await flush();
    fixture.detectChanges();
    if (expected === null) {
      expect(opened()).toEqual([]);
      return;
    }
    const shown = opened().at(-1);
    expect(shown?.page).toBe(expected);
    // Compares a subset, so the empty objects in the table accept any parameters.
    expect(shown?.params).toMatchObject(params);
  });

  it('shows the preparing banner while a physical card is prepared, and its tile does nothing', async () => {
    const { element, button, opened } = await open({ Cards: [], CardRequested: true });
    expect(element.querySelector('[data-testid="card-selection-preparing"]')?.textContent)
      .toContain('page.eWalletPage.prepaidCardIssuancePage.preparingCardMessage');
    // Checks the state as well as the effect: a disabled button ignores click, so the click alone
    // could not show that the tile is meant to be inactive.
    expect(button('physical').disabled).toBe(true);
    button('physical').click();
    // The picture is a second way to tap the same tile and has to be inactive too.
    element.querySelector<HTMLButtonElement>('[data-testid="card-selection-physical"] .picture-button')!.click();
    await flush();
    expect(opened()).toEqual([]);
  });

  it('dims a kind the country does not issue, labels it soon, and still opens its choice', async () => {
    // Only the virtual setting is given, so the physical one is undefined and counts as off.
    const { element, button, opened } = await open({ Cards: [] },
      { [CountrySettingType.ENABLE_VIRTUAL_PELMO_PRE_PAID_CARD_ISSUANCE]: '1' });
    expect(element.querySelector('[data-testid="card-selection-physical"]')?.classList).toContain('physical-issuance-disabled');
    expect(button('physical').textContent).toContain('soonButton');
    // Dimming is only a matter of appearance here: the button stays enabled and the choice page
    // opens.
    button('physical').click();
    await flush();
    expect(opened().at(-1)?.page).toBe('PhysicalCardSelectPage');
  });

  // An empty answer and a thrown error must end alike, since the page turns the first into the
  // second.
  it.each([
    { name: 'no wallet details', details: null },
    { name: 'a refused load', details: new Error('offline') },
  ])('logs and shows the generic error after $name, with no tiles', async ({ details }) => {
    const { page, wallet } = await open(details);
    expect(loggedMessages()).toContain('Couldn\'t update the wallet details');
    // The sheet follows the overlay's closing, which a loaded machine may take a while to finish.
    await vi.waitFor(() => expect(wallet.showGenericError).toHaveBeenCalledTimes(1));
    // The tile list was emptied before the load and stays so, leaving no card to tap after a
    // failure.
    expect(page.walletCards()).toEqual([]);
  });
});
