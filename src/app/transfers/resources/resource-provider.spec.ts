/*
 * Exercises `ResourceProvider` against a fake HTTP back end and fake timers: how loads are shared,
 * replaced, retried or given up, and how the answers become lists. A test starts a read, collects
 * the waiting GETs with `pending`, answers them and only then awaits the read, which would
 * otherwise never finish. After each test the back end is checked for requests nobody collected,
 * so an unexpected load fails the test.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdSessionToken, HttpFixture, loggedMessages, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { aSessionToken } from '../../../testing/http-testing';
import { ResourceProvider, RESOURCES_RETRY_MS } from './resource-provider';
import { aCountryRecord, aDestinationCountry, CountryRecord, DestinationCountry, PaymentMethodOption } from './resource-records';

/**
 * The addresses are functions so that `AppConfig` is read during the test, not when the module is
 * loaded.
 */
const CALC = () => `${AppConfig.remittanceApiBaseUrl}Calculator/Initialize`;
const METHODS = () => `${AppConfig.API_URL}api/Agents/PaymentMethods`;
const DESTINATIONS = () => `${AppConfig.API_URL}api/OfferedDestinationCountries`;
/**
 * The locale matches the language set in `beforeEach`; the two must change together.
 */
const COUNTRIES = () => `${AppConfig.API_URL}api/Countries?locale=es-MX`;

/** A calculator form offering the given destinations (empty values are placeholders the back end sends). */
const aCalculatorForm = (sendTo: string[] = ['mx', 'co'], top: string[] = ['MX']) => ({
  formData: {
    CalculatorForm: {
      formFields: [
        { id: 'SendTo', fieldType: 'OptionList', options: [{ value: '', text: 'Choose' }, ...sendTo.map(v => ({ value: v, text: `name-${v}` }))] },
        { id: 'TopCorridors', fieldType: 'OptionList', options: top.map(v => ({ value: v, text: `top-${v}` })) },
      ],
    },
  },
  model: {},
});

/**
 * Answers for one load; a part left out gets the default that `answer` fills in.
 */
interface Batch {
  calculator?: unknown;
  methods?: PaymentMethodOption[];
  destinations?: DestinationCountry[];
  countries?: CountryRecord[];
}

describe('ResourceProvider', () => {
  let f: HttpFixture;
  let resources: ResourceProvider;

  beforeEach(() => {
    f = setUpHttp();
    holdSessionToken(aSessionToken());
    HttpProvider.currentLanguage = 'es-MX';
    // Lets the retry tests pass ten seconds without really waiting.
    vi.useFakeTimers();
    resources = TestBed.inject(ResourceProvider);
  });

  afterEach(() => {
    vi.useRealTimers();
    f.backend.verify();
    // The flag lives in shared configuration and would otherwise leak from the region tests into
    // later ones.
    AppConfig.featureFlags.kroger = false;
    resetHttpState();
  });

  /** The GETs waiting for an answer, in the order they were sent. */
  async function pending(): Promise<TestRequest[]> {
    await settle(30);
    // `match` also takes the requests off the open list, so the next call returns only those sent
    // since.
    return f.backend.match(() => true);
  }

  // Sorted, so that comparing two batches does not depend on sending order.
  const urls = (requests: TestRequest[]) => requests.map(r => r.request.url).sort();

  function answer(requests: TestRequest[], batch: Batch = {}): void {
    // Keyed by address, so a batch can be answered whole or in part and in whatever order it was
    // collected.
    const bodies: Record<string, unknown> = {
      [CALC()]: batch.calculator ?? aCalculatorForm(),
      [METHODS()]: { Value: batch.methods ?? [{ value: 'DebitCard', text: 'Debit' }] },
      [DESTINATIONS()]: batch.destinations ?? [aDestinationCountry()],
      [COUNTRIES()]: batch.countries ?? [aCountryRecord()],
    };
    for (const request of requests) request.flush(bodies[request.request.url] as object);
  }

  async function loaded(batch: Batch = {}): Promise<void> {
    // Not awaited yet, because the read depends on the answers flushed on the next line. One read
    // of the methods is enough to bring in the whole batch.
    const read = resources.getPaymentMethods();
    answer(await pending(), batch);
    await read;
  }

  it('two reads at start-up send one batch of four GETs and both continue with its answers', async () => {
    const first = resources.getSendCountries();
    // Finds the first read's load in flight and joins it instead of starting its own.
    const second = resources.getCountries();
    const requests = await pending();
    // Sorted as text, the `API_URL` addresses come first by path (Agents, Countries,
    // OfferedDestinationCountries) and the calculator's last.
    expect(requests.map(r => [r.request.method, r.request.url, r.request.body]).sort()).toEqual([
      ['GET', METHODS(), null], ['GET', COUNTRIES(), null], ['GET', DESTINATIONS(), null], ['GET', CALC(), null],
    ]);
    answer(requests, {
      countries: [
        aCountryRecord({ Id: 2, Name: 'méxico', NameAbbrev: 'mx', CountryCode: '52 ' }),
        aCountryRecord({ Id: 1, Name: 'Colombia', NameAbbrev: 'CO', CountryCode: '57 ' }),
        aCountryRecord({ Id: 3, Name: 'MÉXICO', NameAbbrev: 'M2', CountryCode: '52 ' }),
      ],
    });
    // The placeholder with the empty value is gone and the codes are in capitals.
    expect(await first).toEqual([{ text: 'name-mx', value: 'MX' }, { text: 'name-co', value: 'CO' }]);
    // Names are compared in capitals, so "Colombia" moves to the front although it was sent
    // second. "méxico" and "MÉXICO" compare equal and keep their sent order, Id 2 before Id 3. The
    // code "52 " loses its padding.
    expect(await second).toEqual([
      { value: 'CO', text: 'Colombia', countryCode: '57' },
      { value: 'MX', text: 'méxico', countryCode: '52' },
      { value: 'M2', text: 'MÉXICO', countryCode: '52' },
    ]);
    expect(await resources.getTopCountries()).toMatchObject([{ value: 'MX', text: 'top-MX' }]);
    // The data is held by now, so the read above sent nothing.
    expect(await pending()).toEqual([]);
  });

  it('a forced load during a load ignores the older answers and releases every waiter with the newer ones', async () => {
    const before = resources.getDestinationCountries();
    const older = await pending();
    // Becomes request 2. The promise the first read waits on is still unfulfilled, so it is used
    // again, and that is how the newer answers can release the older waiter.
    resources.initializeResources(true, true);
    const after = resources.getDestinationCountries();
    const newer = (await pending()).filter(r => !older.includes(r));
    expect(newer).toHaveLength(4);
    answer(newer, { destinations: [aDestinationCountry({ Name: 'newer' })] });
    const [earlyWaiter, lateWaiter] = await Promise.all([before, after]);
    expect(earlyWaiter.map(c => c.Name)).toEqual(['newer']);
    // The same array, not an equal one: readers get the stored list itself.
    expect(lateWaiter).toBe(earlyWaiter);
    // Request 1 no longer matches the latest number, 2, so its answers are dropped before they
    // touch the lists.
    answer(older, { destinations: [aDestinationCountry({ Name: 'older' })] });
    await settle(30);
    expect((await resources.getDestinationCountries()).map(c => c.Name)).toEqual(['newer']);
    expect(loggedMessages()).toContain('InitializeResources: outdated request 1');
  });

  it('a failing batch is tried again after 10000 ms while its callers keep waiting', async () => {
    let done = false;
    // The flag shows whether the read has finished without awaiting it, which would block the test
    // here.
    const read = resources.getPaymentMethods().then(list => { done = true; return list; });
    const requests = await pending();
    for (const request of requests) {
      // One failed request out of four is enough to fail the batch.
      if (request.request.url === CALC()) request.flush({ errors: [] }, { status: 500, statusText: 'Server error' });
      else request.flush({});
    }
    // At 9999 ms the retry must not have gone out yet.
    await vi.advanceTimersByTimeAsync(RESOURCES_RETRY_MS - 1);
    // The HTTP service's own alert for the 500 holds requests until the customer taps it away.
    f.alerts.open().forEach(a => a.press('global.gotItButton'));
    await settle(30);
    expect(f.backend.match(() => true)).toEqual([]);
    expect(done).toBe(false);
    // The last millisecond fires the timer. No country list was ever stored, so the retry asks for
    // all four addresses again.
    await vi.advanceTimersByTimeAsync(1);
    const retry = await pending();
    expect(urls(retry)).toEqual(urls(requests));
    answer(retry);
    expect((await read).map(m => m.value)).toEqual(['DebitCard']);
  });

  it('a 401 is not retried: its waiters are released with empty lists and the next read starts a fresh load', async () => {
    const read = resources.getAllCountries();
    for (const request of await pending()) {
      if (request.request.url === CALC()) request.flush({ errors: [{ errorCode: 'Unauthorized' }] }, { status: 401, statusText: 'Unauthorized' });
      else request.flush({});
    }
    // The waiter gets the list as it was initially, empty, rather than an error.
    expect(await read).toEqual([]);
    // Twice the retry delay, to show that no timer was set.
    await vi.advanceTimersByTimeAsync(RESOURCES_RETRY_MS * 2);
    expect(f.backend.match(() => true)).toEqual([]);
    // The HTTP service dropped the session with the 401; the start page gets a new one.
    holdSessionToken(aSessionToken());
    // Nothing counts as loaded after the 401 and no load is in flight, so this read starts one.
    const again = resources.getAllCountries();
    const fresh = await pending();
    expect(fresh).toHaveLength(4);
    answer(fresh);
    expect((await again).map(c => c.NameAbbrev)).toEqual(['MX']);
  });

  // The partner store is removed only when three things hold: the region is the default one, the
  // flag is off and more than one method was sent. The second row has a single method and keeps
  // it, as the customer would otherwise have none.
  it.each([
    { name: 'US with kroger off drops the partner store', region: RegionCode.US, kroger: false, sent: ['StagedPelmo', 'DebitCard'], kept: ['DebitCard'] },
    { name: 'US keeps a partner store that is the only method', region: RegionCode.US, kroger: false, sent: ['StagedPelmo'], kept: ['StagedPelmo'] },
    { name: 'US with kroger on keeps it', region: RegionCode.US, kroger: true, sent: ['StagedPelmo', 'DebitCard'], kept: ['StagedPelmo', 'DebitCard'] },
    { name: 'another region keeps it', region: RegionCode.ES, kroger: false, sent: ['StagedPelmo', 'DebitCard'], kept: ['StagedPelmo', 'DebitCard'] },
  ])('$name', async ({ region, kroger, sent, kept }) => {
    // Region and flag must be set before the load, since the list is filtered as the answer is
    // taken in. The provider compares regions by identity, hence the object from `REGIONS`.
    AppConfig.region = REGIONS[region];
    AppConfig.featureFlags.kroger = kroger;
    await loaded({ methods: sent.map(value => ({ value, text: 'from back end' })) });
    expect((await resources.getPaymentMethods()).map(m => m.value)).toEqual(kept);
  });

  it('gives methods the texts of the label table and hands out the list itself', async () => {
    await loaded({
      methods: [
        { value: 'DebitCard', text: 'Debit', subTitle: 'old', group: null },
        { value: 'Cash', text: 'Cash from back end', subTitle: 'old' },
        { value: 'Voucher', text: 'Voucher from back end', subTitle: 'own' },
      ],
    });
    const methods = await resources.getPaymentMethods();
    // `DebitCard` has a full row and gets both texts, `Cash` has only a subtitle, and `Voucher`
    // has no row and keeps its own. The keys appear as they are because `instant` returns a key it
    // has no translation for.
    expect(methods.map(m => [m.value, m.text, m.subTitle])).toEqual([
      ['DebitCard', 'page.sendReceiptPage.paymentMethods.debitCard', 'page.paymentAccountDetailsPage.paymentMethods.creditDebitTimeLabel'],
      ['Cash', 'Cash from back end', 'page.paymentAccountDetailsPage.paymentMethods.cashTimeLabel'],
      ['Voucher', 'Voucher from back end', 'own'],
    ]);
    // A mark set on an entry is seen by the next read, because the entry is the stored object.
    methods[0].isSelected = true;
    expect((await resources.getPaymentMethods())[0].isSelected).toBe(true);
  });

  it('looks countries up by their exact rules', async () => {
    await loaded({
      destinations: [aDestinationCountry({ Id: 484, NameAbbrev: 'MX', IsOpenPaymentCountry: undefined, OpenPayment: true })],
      countries: [
        aCountryRecord({ Id: 12, NameAbbrev: 'MX', CountryCode: '52 ' }),
        aCountryRecord({ Id: 13, Name: 'United States', NameAbbrev: 'US', CountryCode: '1  ' }),
        aCountryRecord({ Id: 14, Name: 'Antigua', NameAbbrev: 'AG', CountryCode: '1268' }),
      ],
    });
    // "+52" loses its plus and is padded to "52 ", while "+1" becomes "1  ". "+1268" is already
    // longer than three characters and stays unpadded, so the three codes cannot be confused.
    expect((await resources.getCountryCountryCode('+52'))?.Id).toBe(12);
    expect((await resources.getCountryCountryCode('+1'))?.Id).toBe(13);
    expect((await resources.getCountryCountryCode('+1268'))?.Id).toBe(14);
    expect(await resources.getCountryByValue('mx')).toBeUndefined();
    // The id 484 comes from the offered destinations; the full country list has 12 for the same
    // country.
    expect(await resources.getCountryByValue('MX')).toEqual({ isoCode: 'MX', countryName: 'Mexico', isOpenPaymentCountry: true, countryId: 484 });
    // Ids are compared as text, so "12" finds the record with the number 12.
    expect((await resources.getCountryById('12'))?.NameAbbrev).toBe('MX');
    // Takes the country code despite its name, and returns that code as `countryId`.
    expect(await resources.getCountryByName('US')).toEqual({ countryName: 'United States', countryId: 'US' });
    expect(await resources.getCountryByName('us')).toBeUndefined();
  });

  it('a load without countries while they are known refreshes only the calculator and the methods', async () => {
    await loaded();
    const countries = await resources.getAllCountries();
    resources.initializeResources(true, false);
    const requests = await pending();
    // The country lists are already held and were not asked for again, so only two requests go
    // out.
    expect(urls(requests)).toEqual([METHODS(), CALC()]);
    answer(requests, { calculator: aCalculatorForm(['br']), methods: [{ value: 'BankAccount' }] });
    expect((await resources.getPaymentMethods()).map(m => m.value)).toEqual(['BankAccount']);
    // The same array as before: the country lists were not rebuilt.
    expect(await resources.getAllCountries()).toBe(countries);
    // The new form offers only "br", yet the send countries stay as they were, since they are
    // replaced only by a load that includes the country requests. The calculator itself already
    // shows the new choice.
    expect((await resources.getSendCountries()).map(c => c.value)).toEqual(['MX', 'CO']);
    expect((await resources.getPriceCalculator())?.availableSendToCountries.map(c => c.value)).toEqual(['BR']);
  });

  it('an answer it cannot take in answers later reads at once and keeps earlier waiters for the next try', async () => {
    let waited = false;
    const waiting = resources.getPaymentMethods().then(() => { waited = true; });
    // A form without fields makes the processing fail before the methods are stored.
    answer(await pending(), { calculator: { formData: { CalculatorForm: { formFields: [] } } } });
    await settle(30);
    // The load counts as done before its answers are processed, so this read does not wait and
    // gets the initial empty list. The earlier read still holds the unfulfilled promise.
    expect(await resources.getPaymentMethods()).toEqual([]);
    expect(waited).toBe(false);
    expect(loggedMessages()).toContain('Failed to process initialize resources result');
    // The retry is a forced load; without that it would be skipped, as the data already counts as
    // loaded. Its success releases the first reader.
    await vi.advanceTimersByTimeAsync(RESOURCES_RETRY_MS);
    answer(await pending());
    await waiting;
    expect((await resources.getPaymentMethods()).map(m => m.value)).toEqual(['DebitCard']);
  });
});
