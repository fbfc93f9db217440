/*
 * Drives the bank search page with a hand-controlled provider, so each test decides when a search
 * is answered and with what. Text goes in through typed, a fake clock moves past the typing pause,
 * and the signals of the page are then read directly, without looking at rendered rows. The clock
 * has to be faked before the page is opened, because the page starts its timers through the global
 * setTimeout.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { RecipientMapper } from '../recipient-mapper';
import { RecipientProvider } from '../recipient-provider';
import { RecipientBank, RecipientBankSearch } from '../../transfers/recipient/recipient-records';
import { BANK_SEARCH_DELAY_MS, BankSearchPage } from './bank-search-page';

const bank = (bankId: number, bankName: string, bankAlias: string | null = null): RecipientBank =>
  ({ bankId, bankName, bankAlias, bankState: null, isSelected: false });

/** Each search waits for its own answer, given by the test. */
function open(country = 'MX') {
  // Requests and answers are pushed together, so answers[0] settles the search recorded in
  // asked[0].
  const asked: RecipientBankSearch[] = [];
  const answers: { resolve: (list: RecipientBank[]) => void; reject: (error: unknown) => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['BankSearchPage']),
      { provide: RecipientProvider, useValue: {
        searchRecipientBanks: (search: RecipientBankSearch) => {
          asked.push(search);
          return new Promise<RecipientBank[]>((resolve, reject) => answers.push({ resolve, reject }));
        },
      } },
    ],
  });
  const fixture = TestBed.createComponent(BankSearchPage);
  // The country is set before the first change detection, which also runs ngAfterViewInit and with
  // it the page's reset.
  fixture.componentRef.setInput('navParams', { country });
  fixture.detectChanges();
  return { page: fixture.componentInstance, asked, answers, fixture };
}

/**
 * The async form also lets promise callbacks run, so tick(0) is enough for the page to take in an
 * answer just given.
 */
const tick = async (ms: number) => { await vi.advanceTimersByTimeAsync(ms); };

describe('BankSearchPage', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for a pause and three characters, and sends the name as a prefix with accents folded', async () => {
    vi.useFakeTimers();
    const { page, asked } = open('CO');
    // Two characters are below the minimum of three: the pause ends in a reset and no request goes
    // out.
    page.typed('bo');
    await tick(BANK_SEARCH_DELAY_MS);
    expect(asked).toEqual([]);
    expect(page.errorTitle()).toBe('page.sendMoneyRecipientBankDepositPage.typeSomethingText');
    page.typed('bog');
    // 100 ms is shorter than the pause of 250 ms, so the next text replaces the pending search for
    // "bog" and one request remains.
    await tick(100);
    page.typed('bogotá');
    await tick(BANK_SEARCH_DELAY_MS);
    expect(asked).toHaveLength(1);
    // The page passes the text on with its accent; the expected "bogota" comes out of the mapper,
    // which is why the request is converted before comparing.
    expect(RecipientMapper.toRecipientBankSearchRequestEntity(asked[0])).toEqual({ countryTo: 'CO', bankName: 'bogota%', bankCode: 'bogota' });
  });

  it('drops an answer that arrives after more typing', async () => {
    vi.useFakeTimers();
    const { page, answers } = open();
    page.typed('bbva');
    await tick(BANK_SEARCH_DELAY_MS);
    // Typing disowns the running search at once, before the new request exists, so the first
    // answer must leave the list null.
    page.typed('bbva b');
    answers[0].resolve([bank(5871301, 'BBVA BANCOMER', 'BBVA')]);
    await tick(0);
    expect(page.banks()).toBeNull();
    await tick(BANK_SEARCH_DELAY_MS);
    answers[1].resolve([bank(5871301, 'BBVA BANCOMER', 'BBVA')]);
    await tick(0);
    expect(page.banks()?.map(b => b.bankId)).toEqual([5871301]);
  });

  it.each([
    { name: 'a 404', fail: { status: 404 }, title: 'form.recipientBankDepositForm.bankLocationLookup.emptyListTitle', icon: 'assets/icons/telescope-bank.svg' },
    { name: 'an empty answer', answer: [], title: 'form.recipientBankDepositForm.bankLocationLookup.emptyListTitle', icon: 'assets/icons/magnifying-glass.svg' },
    { name: 'a server fault', fail: { status: 500 }, title: 'page.sendMoneyAdditionalDetailsPage.verificationErrorHeader', icon: 'assets/icons/magnifying-glass.svg' },
  ])('shows $title for $name, with no list', async ({ fail, answer, title, icon }) => {
    vi.useFakeTimers();
    const { page, answers } = open();
    page.typed('zzzz');
    await tick(BANK_SEARCH_DELAY_MS);
    if (fail) answers[0].reject(fail);
    else answers[0].resolve(answer!);
    // A failed search waits another 250 ms before it finishes, so the clock moves on once more
    // before the state is read.
    await tick(BANK_SEARCH_DELAY_MS);
    expect(page.searching()).toBe(false);
    expect(page.errorTitle()).toBe(title);
    expect(page.iconSrc()).toBe(icon);
    // The list is null after a failure and an empty array after an empty answer; both count as no
    // rows.
    expect(page.banks()?.length ?? 0).toBe(0);
  });

  it('lists a bank by its alias in lower case with the typed text marked, and markup in a name as text', () => {
    const { page } = open();
    // titleOf uses the text stored by typed at once, so no clock is needed here. The match ignores
    // case: "BBV" marks "bbv".
    page.typed('BBV');
    expect(page.titleOf(bank(1, 'BBVA BANCOMER', 'BBVA'))).toBe('<span class="unbold-string">bbv</span>a');
    page.typed('<b');
    expect(page.titleOf(bank(2, 'Banco <b>Azteca</b>'))).toBe('Banco <span class="unbold-string">&lt;b</span>&gt;Azteca&lt;/b&gt;');
  });
});
