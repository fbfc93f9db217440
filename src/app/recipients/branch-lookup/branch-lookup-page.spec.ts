/*
 * Checks the two branch filters as plain functions and then the city search of the page with
 * overlapping requests. The second part holds each query's promise under its text, so answers and
 * failures can be given in another order than the queries went out. It runs on real timers and
 * therefore waits for each request to appear before going on.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { PopupComponent } from '../../core/popups/popup-component';
import { BankCityEntry } from '../../transfers/recipient/recipient-records';
import { RecipientProvider } from '../recipient-provider';
import { BranchLookupPage, filterBranches, usableBranches } from './branch-lookup-page';

/**
 * One branch has both codes, one has just the number and one just the routing code, so each mode
 * must drop a different row.
 */
const BRANCHES = [
  { bankLocationName: 'Mumbai Main', bankLocationNumber: '00300', bankLocationRoutingCode: 'SBIN0000300' },
  { bankLocationName: 'Andheri East', bankLocationNumber: '04266', bankLocationRoutingCode: undefined },
  { bankLocationName: 'Fort ABC', bankLocationNumber: undefined, bankLocationRoutingCode: 'SBIN0000abc' },
];

describe('branch lookup', () => {
  it.each([
    { routingCodeMode: true, names: ['Mumbai Main', 'Fort ABC'] },
    { routingCodeMode: false, names: ['Mumbai Main', 'Andheri East'] },
  ])('offers only branches with the code of the mode (routing code: $routingCodeMode)', ({ routingCodeMode, names }) => {
    expect(usableBranches(BRANCHES, routingCodeMode).map(b => b.bankLocationName)).toEqual(names);
  });

  // "0426" is found inside the number 04266, and "sbin" in the upper-case routing codes. "Andheri
  // East" has no routing code and must simply not match.
  it.each([
    { text: 'abc', names: ['Fort ABC'] },
    { text: '0426', names: ['Andheri East'] },
    { text: 'sbin', names: ['Mumbai Main', 'Fort ABC'] },
    { text: '', names: ['Mumbai Main', 'Andheri East', 'Fort ABC'] },
  ])('"$text" keeps $names', ({ text, names }) => {
    expect(filterBranches(BRANCHES, text).map(b => b.bankLocationName)).toEqual(names);
  });
});

describe('BranchLookupPage city search', () => {
  // The spies sit on static methods shared by all tests, so calls counted in one test would
  // otherwise show up in the next.
  afterEach(() => vi.restoreAllMocks());

  /** The lookup with a city search whose answers the test gives, one pending answer per query. */
  function open() {
    // Keyed by the typed text: a test must use a different text for each query, or the later
    // promise replaces the earlier one.
    const pending = new Map<string, { resolve(cities: BankCityEntry[]): void; reject(error: unknown): void }>();
    TestBed.configureTestingModule({ providers: [
      providePageTesting([]),
      { provide: RecipientProvider, useValue: {
        searchBankCities: (_country: string, _bank: unknown, text: string) =>
          new Promise<BankCityEntry[]>((resolve, reject) => pending.set(text, { resolve, reject })),
      } },
    ] });
    // Spied on but not replaced: the real method runs and decides whether an alert is due, and
    // showErrorMessage below is stubbed to record that decision.
    const popup = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation');
    const shown = vi.spyOn(PopupComponent, 'showErrorMessage').mockReturnValue();
    const fixture = TestBed.createComponent(BranchLookupPage);
    // Has to precede the first change detection, in which ngOnInit reads the parameters.
    fixture.componentRef.setInput('navParams', { countryTo: 'IN', bankId: 7, isBankRoutingCodeEnabled: true });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => {
      // The signals change outside the test's view of the page, so the rows are rendered afresh
      // before they are read.
      fixture.detectChanges();
      return [...element.querySelectorAll('[id^="branchCity"]')].map(row => row.textContent?.trim());
    };
    /** Types the text and waits until its search has gone out. */
    const type = async (text: string) => {
      fixture.componentInstance.typed(text);
      // Polls until the typing pause of 250 ms is over. Without it "mum" would cancel the timer of
      // "mu" and a single query would go out.
      await vi.waitFor(() => expect(pending.has(text)).toBe(true));
    };
    return { pending, popup, shown, rows, type };
  }
  const city = (name: string) => ({ bankLocationCity: name, bankLocationState: 'MH' });

  it('shows only the answer to the latest query, whatever order the answers come in', async () => {
    const { pending, rows, type, popup } = open();
    await type('mu');
    await type('mum');
    // The newer query is answered first, so the older answer arrives when a list is already on
    // screen.
    pending.get('mum')!.resolve([city('Mumbai')]);
    await vi.waitFor(() => expect(rows()).toEqual(['Mumbai, MH']));
    pending.get('mu')!.resolve([city('Muzaffarpur'), city('Mumbai')]);
    // A stale answer changes nothing one could wait for, so a turn of the event loop gives it the
    // chance to do harm before the rows are compared.
    await new Promise(resolve => setTimeout(resolve));
    expect(rows()).toEqual(['Mumbai, MH']);
    expect(popup).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a failure of the latest query is told', failing: 'mum', error: new Error('down'), told: true },
    { name: 'a failure of an earlier query is not', failing: 'mu', error: new Error('down'), told: false },
    { name: 'a lost connection, already told by the HTTP service, is not told again', failing: 'mum',
      error: { errorCode: 'ConnectionError' }, told: false },
  ])('$name', async ({ failing, error, told }) => {
    const { pending, popup, shown, type } = open();
    await type('mu');
    await type('mum');
    pending.get(failing)!.reject(error);
    await new Promise(resolve => setTimeout(resolve));
    // The first argument is the page itself and is cut off. A failure of "mu" must not reach the
    // popup at all, since "mum" is the latest query by then.
    expect(popup.mock.calls.map(call => call.slice(1))).toEqual(failing === 'mum' ? [[error, 'global.myPelmo.jsonContent.ErrorConnection']] : []);
    // For the lost connection the popup method is called and yet no alert follows, which places
    // that decision in the popup and not in the page.
    expect(shown).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});
