/*
 * Checks how the recipient service loads, shares, refreshes, retries and forgets its list, and
 * what a few of its single calls send and accept. Requests stop at a test HTTP backend where each
 * test answers them by hand, and fake timers let it step through the retry delay. A fake tab
 * control stands in for navigation and records the lists handed to its page. Tests often start a
 * read without awaiting it, answer the request, and only then look at the result, because the read
 * cannot finish earlier.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../testing/http-testing';
import { AppConfig } from '../core/config/app-config';
import { RouteProvider } from '../core/navigation/route-provider';
import { RecipientProvider, RECIPIENTS_RETRY_MS } from './recipient-provider';
import { Recipient } from '../transfers/recipient/recipient-records';

/**
 * A function, so the base URL is read when a test asks for it and not when the module loads.
 */
const LIST = () => `${AppConfig.remittanceApiBaseUrl}recipients`;
/**
 * Back-end form, without the derived `fullName`; the second entry has hardly any fields, so the
 * mapping must cope with missing names.
 */
const ENTITIES = [{ id: 1, firstName: 'Ana', lastName1: 'Lopez', lastName2: 'Diaz', country: 'MX', bankName: 'BBVA BANCOMER' }, { id: 2, firstName: 'bo' }];

/** The tab control as the service asks it: which tab's root page shows, and that page. */
class FakeTabs {
  /**
   * A tab other than the recipients list, so a refresh hands nothing to the page unless a test
   * changes this.
   */
  tabName: string | undefined = 'ActivityPage';
  readonly tabPage = { received: [] as Recipient[][], setRecipients(list: Recipient[]) { this.received.push(list); } };
  /**
   * Returns the name unchanged, so the service's comparison with the current tab holds exactly
   * when `tabName` is "RecipientListPage".
   */
  readonly pages = { target: (name: string) => ({ page: name }) };
  getCurrentTabName() { return this.tabName; }
  getCurrentTabPage() { return this.tabPage; }
}

describe('RecipientProvider', () => {
  let f: HttpFixture;
  let tabs: FakeTabs;
  let recipients: RecipientProvider;

  // The fake tabs must exist before the providers are set up, since that very instance is
  // registered, and the service is injected last so that it finds everything in place.
  beforeEach(() => {
    tabs = new FakeTabs();
    f = setUpHttp({ providers: [{ provide: RouteProvider, useValue: tabs }] });
    holdSessionToken(aSessionToken({ customerId: 100234 }));
    vi.useFakeTimers();
    recipients = TestBed.inject(RecipientProvider);
  });

  // `verify` fails a test that left a request unmatched, which catches extra calls that a test did
  // not look for.
  afterEach(() => {
    vi.useRealTimers();
    f.backend.verify();
    resetHttpState();
  });

  // Matching takes the requests out of the backend, so a later call returns just those made since.
  const lists = async () => { await settle(30); return f.backend.match(r => r.url === LIST()); };

  it('three early callers make one GET and all continue with the same mapped list', async () => {
    // The first call creates the shared promise; the other two find it pending and wait on it
    // instead of sending their own request.
    const reads = [recipients.getRecipients(), recipients.getRecipientById(1), recipients.getRecipients()];
    const [request, ...more] = await lists();
    expect(more).toEqual([]);
    expect(request.request.method).toBe('GET');
    request.flush(ENTITIES);
    const [first, byId, third] = await Promise.all(reads);
    // The same array and not a copy: callers share the cached list.
    expect(first).toBe(third);
    expect((byId as Recipient).fullName).toBe('Ana Lopez-Diaz');
    // "BBVA" has four letters and is kept as an acronym, while "BANCOMER" is longer and gets a
    // single capital.
    expect((byId as Recipient).bankName).toBe('BBVA Bancomer');
    // Loaded: nothing more is sent, and an id given as text finds nothing among numbers.
    expect(await recipients.getRecipientById('1')).toBeUndefined();
    expect(await lists()).toEqual([]);
  });

  it('a refresh during a load sends nothing more; after the load it sends one request and its callers get the new list', async () => {
    const first = recipients.getRecipients();
    // A load is already in flight, so the forced call returns early and this caller waits for that
    // load.
    const refresh = recipients.getRecipients(true);
    const pending = await lists();
    expect(pending.length).toBe(1);
    pending[0].flush(ENTITIES);
    expect((await first).length).toBe(2);
    expect((await refresh).length).toBe(2);
    const again = recipients.getRecipients(true);
    // Not a refresh, and a list is already cached, yet it waits: the running refresh has set the
    // shared promise again, so this reader gets the new one-entry list too.
    const meanwhile = recipients.getRecipients();
    const [next, ...none] = await lists();
    expect(none).toEqual([]);
    next.flush([ENTITIES[0]]);
    expect((await again).map(r => r.id)).toEqual([1]);
    expect((await meanwhile).map(r => r.id)).toEqual([1]);
    // Refreshes ran, but another tab was showing, so the page was handed nothing.
    expect(tabs.tabPage.received).toEqual([]);
  });

  it('a refresh while the recipients tab shows hands that page the fresh list', async () => {
    tabs.tabName = 'RecipientListPage';
    const refresh = recipients.getRecipients(true);
    (await lists())[0].flush(ENTITIES);
    await refresh;
    // One refresh hands over one list, after it has been mapped and cached.
    expect(tabs.tabPage.received.map(list => list.map(r => r.id))).toEqual([[1, 2]]);
  });

  it('a 500 is sent again after 10000 ms and the waiter continues once it succeeds', async () => {
    let done: Recipient[] | undefined;
    // Not awaited, because the promise stays pending through the failure; `done` shows when it is
    // released.
    void recipients.getRecipients().then(list => { done = list; });
    (await lists())[0].flush({ errors: [{ errorCode: 'Boom' }] }, { status: 500, statusText: 'Error' });
    // Stops at 9999 ms, so the next check proves that the retry has not gone out early; the single
    // millisecond further down brings it to 10000.
    await vi.advanceTimersByTimeAsync(RECIPIENTS_RETRY_MS - 1);
    // The HTTP service's own alert for the 500 holds requests until the customer taps it away.
    f.alerts.open().forEach(a => a.press('global.gotItButton'));
    expect(await lists()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    (await lists())[0].flush(ENTITIES);
    await settle(30);
    // The retry passes on the first load's resolver, so the caller from before the failure is the
    // one released.
    expect(done?.length).toBe(2);
  });

  it.each([401, 403])('a %i is not retried, and its waiter is released', async status => {
    let done: Recipient[] | undefined;
    void recipients.getRecipients().then(list => { done = list; });
    (await lists())[0].flush({ errors: [{ errorCode: 'Unauthorized' }] }, { status, statusText: 'No' });
    await settle(30);
    // Nothing was ever loaded, so the released caller gets an empty list and no error.
    expect(done).toEqual([]);
    // Twice the delay, so a retry that had been planned would have shown itself.
    await vi.advanceTimersByTimeAsync(RECIPIENTS_RETRY_MS * 2);
    expect(await lists()).toEqual([]);
  });

  it('sign-out cancels a planned retry and releases waiters, and leaves the list kept from before a change and the profile mark', async () => {
    const first = recipients.getRecipients();
    (await lists())[0].flush(ENTITIES);
    await first;
    // Called for its side effect: it keeps the current list as the last one, whatever recipient is
    // passed.
    recipients.setNewRecipient(null);
    expect(recipients.getLastRecipients()?.length).toBe(2);
    const refresh = recipients.getRecipients(true);
    (await lists())[0].flush({}, { status: 500, statusText: 'Error' });
    // Lets the failure be handled first, so a retry timer exists for the sign-out to cancel.
    await settle(30);
    recipients.setIsFromProfileCreation(true);
    recipients.logout();
    // Sign-out resolves the shared promise and drops the cached list, so the waiting refresh ends
    // with an empty array instead of hanging.
    await expect(refresh).resolves.toEqual([]);
    expect(recipients.getLastRecipients()?.map(r => r.id)).toEqual([1, 2]);
    expect(recipients.getIsFromProfileCreation()).toBe(true);
    await vi.advanceTimersByTimeAsync(RECIPIENTS_RETRY_MS * 2);
    expect(await lists()).toEqual([]);
  });

  it('an update sends the whole record as its caller merged it, display values and a field the back end defined included, to the encoded id', async () => {
    const recipient = { id: 7, firstName: 'Ana', fullName: 'Ana Lopez', image: null, isVpa: true, bankAdded: true, myself: true,
      MobileWalletAccountNo: '5512345678' } as Recipient;
    const update = recipients.updateRecipient(recipient);
    await settle(30);
    const request = f.backend.expectOne(`${AppConfig.remittanceApiBaseUrl}recipient/7`);
    expect(request.request.method).toBe('PUT');
    // Nothing is stripped from the body, unlike the bank deposit save, which picks out a fixed set
    // of fields.
    expect(request.request.body).toEqual({ id: 7, firstName: 'Ana', fullName: 'Ana Lopez', image: null, isVpa: true, bankAdded: true,
      myself: true, MobileWalletAccountNo: '5512345678' });
    request.flush({ recipientResponse: { id: 7, firstName: 'Ana' } });
    // Built from the reply, which holds a first name alone, and not from the "Ana Lopez" that was
    // sent.
    expect((await update)?.fullName).toBe('Ana');
    // The slash and the question mark must be encoded, or the id would change the path and start a
    // query; dots stay as they are.
    const weird = recipients.getRecipient('../x?y');
    await settle(30);
    f.backend.expectOne(`${AppConfig.remittanceApiBaseUrl}recipient/..%2Fx%3Fy`).flush({ id: 1 });
    await weird;
  });

  // An empty list is a valid answer meaning no matches, whereas null is turned into an error.
  it.each([
    { name: 'no value', reply: null, error: 'Invalid Results' },
    { name: 'an empty list', reply: [], result: [] },
  ])('a bank city search with $name', async ({ reply, error, result }) => {
    const search = recipients.searchBankCities('MX', 40012, 'Gua');
    await settle(30);
    // Compares the URL without its query, as country and city are passed separately as parameters.
    f.backend.expectOne(r => r.url === `${AppConfig.remittanceApiBaseUrl}bank/40012/cities`).flush(reply);
    if (error) await expect(search).rejects.toThrow(error);
    else expect(await search).toEqual(result);
  });
});
