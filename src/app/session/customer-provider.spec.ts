/*
 * Exercises the profile mapping, the loading and saving of the signed-in customer, the ID and
 * address checks, and the language switch. A test that needs the back end starts the call without
 * awaiting it, picks up the request with `nextRequest`, flushes a reply and then awaits the call.
 * Awaiting first would hang, since the call cannot finish before its reply. The signed-in group
 * resumes a session before each test, while the language group works without one.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, resetHttpState, settle } from '../../testing/http-testing';
import { SessionFixture, nextRequest, setUpSession } from '../../testing/session-testing';
import { SessionMessaging } from './features-above/session-messaging';
import { SessionRegistration } from './features-above/session-registration';
import { CustomerMapper } from './customer/customer-mapper';
import { aCustomerEntity } from './customer/customer-records';
import { CustomerProvider } from './customer-provider';

// The session token is class-wide; no later test file may start signed in.
afterEach(() => resetHttpState());

describe('CustomerMapper', () => {
  it.each([
    { held: null, sent: null },
    { held: '  ', sent: null },
    { held: 'Maria', sent: 'Maria ' },
    { held: 'Maria ', sent: 'Maria ' },
  ])('sends the middle name $held as $sent', ({ held, sent }) => {
    // Goes through both directions, entity to profile and back, so the value sent is made from
    // what the profile holds. A blank name comes back as null, and a name gets one trailing space
    // without gaining a second: 'Maria' and 'Maria ' both end as 'Maria '.
    const profile = CustomerMapper.fromCustomerEntity(aCustomerEntity({ middleName: held }));
    expect(CustomerMapper.toCustomerEntity(profile).middleName).toBe(sent);
  });

  it('reads empty unit numbers and area codes as none and a missing action list as empty', () => {
    // The cast lets the status leave out its action list, which the entity type would refuse but a
    // reply may still do.
    const profile = CustomerMapper.fromCustomerEntity(aCustomerEntity({ unitNumber: '', status: { canTransact: true } as never }));
    expect(profile.middleName).toBe('');
    expect(profile.address.unitNumber).toBeNull();
    expect(profile.homePhone.areaCode).toBeNull();
    expect(profile.kycStatus.profileActionsRequired).toEqual([]);
  });
});

describe('CustomerProvider signed in', () => {
  let f: SessionFixture;
  let customers: CustomerProvider;
  beforeEach(async () => {
    f = setUpSession();
    customers = TestBed.inject(CustomerProvider);
    await f.store.resume({ jwt: aSessionToken({ customerId: 100234 }), refresh: 'r' });
    // With the soft opt-in answered false, the load clears `legitimateInterest` before mapping.
    vi.spyOn(TestBed.inject(SessionRegistration), 'getSoftOptinFlowStatus').mockResolvedValue(false);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the subscriptions asked for when the load is retried', async () => {
    // The retry and the subscription delay both run on `setTimeout`, so faking that one lets the
    // test step through them while promises still resolve as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const subscribed = vi.spyOn(TestBed.inject(SessionMessaging), 'updateNotificationSubscriptions').mockResolvedValue(null);
    customers.initialize(true, 0, {}, true, false);
    // Joins the load started above: a pending load makes an unforced call return early, so no
    // second request goes out.
    const waiting = customers.getCustomer();
    (await nextRequest(f, 'remittance/profile')).flush({ errors: [] }, { status: 500, statusText: 'Down' });
    // The failure handler must have set its retry timer before the clock moves, or the advance
    // would pass with nothing to fire. A 500 is not an ending status, so a retry follows after 10
    // seconds.
    await settle(20);
    vi.advanceTimersByTime(10_000);
    (await nextRequest(f, 'remittance/profile')).flush(aCustomerEntity({ legitimateInterest: true }));
    const profile = await waiting;
    expect(profile?.firstName).toBe('Ana');
    expect(profile?.legitimateInterest).toBeNull();
    // The subscription delay starts when the retried load succeeds, in the same synchronous
    // stretch that releases the waiter, so its timer exists by now. Asking for all subscriptions
    // wins over the transactional flag, which gives three channels.
    vi.advanceTimersByTime(10_000);
    expect(subscribed.mock.calls.map(c => c[1])).toEqual(['MarketingEmail', 'MarketingPush', 'TransactionalPush']);
  });

  // These statuses end the load with no retry: the pending promise is cleared and settled, and the
  // waiter goes on with null.
  it.each([401, 403, 404])('releases its waiters after a %i', async status => {
    const waiting = customers.getCustomer();
    (await nextRequest(f, 'remittance/profile')).flush({ errors: [] }, { status, statusText: 'No' });
    expect(await waiting).toBeNull();
  });

  it('a caller asking while the profile reply is still being read waits for it, not for an empty profile', async () => {
    let optIn!: (value: boolean) => void;
    // Holds the load between reply and mapping until the test calls `optIn`. The promise runs its
    // executor at once, so `optIn` is assigned before anything uses it.
    vi.spyOn(TestBed.inject(SessionRegistration), 'getSoftOptinFlowStatus').mockReturnValue(new Promise(done => { optIn = done; }));
    const first = customers.getCustomer();
    (await nextRequest(f, 'remittance/profile')).flush(aCustomerEntity());
    await settle(5);
    // The reply has come but is not read yet: a second caller now must not get the profile of before it.
    const second = customers.getCustomer();
    optIn(false);
    expect((await second)?.mobilePhone.number).toBe((await first)?.mobilePhone.number);
    // The comparison above would also pass if both callers got nothing, so a real value is checked
    // too.
    expect((await second)?.firstName).toBe('Ana');
  });

  it('saves the profile with the trimmed first name and keeps the saved one', async () => {
    const profile = CustomerMapper.fromCustomerEntity(aCustomerEntity({ firstName: ' Ana ' }));
    const saving = customers.updateCustomer(profile);
    const request = await nextRequest(f, 'remittance/customer-profile');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toMatchObject({ firstName: 'Ana', securityQuestions: [], identification: null, occupationId: null });
    // The profile kept is the one mapped from `model`; a reply without it makes the update throw.
    request.flush({ model: aCustomerEntity({ firstName: 'Ana' }) });
    expect((await saving).firstName).toBe('Ana');
  });

  it('gives the mobile number with or without its country code', async () => {
    const loading = customers.getCustomer();
    (await nextRequest(f, 'remittance/profile')).flush(aCustomerEntity());
    // The number is read synchronously from the held profile and is an empty string until a load
    // has finished.
    await loading;
    expect(customers.getUserMobileNumber()).toBe('2175550100');
    expect(customers.getUserMobileNumber(true)).toBe('12175550100');
  });

  const DAY_MS = 86_400_000;
  // Runs while the table below is built, before the tests; a whole day either way leaves ample
  // room for the time between.
  const isoDay = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY_MS).toISOString();
  it.each([
    { name: 'verified otherwise, document expired yesterday', authority: 'Onfido', expiry: isoDay(-1), invalid: true },
    { name: 'verified by bank ID, document expired', authority: 'Signicat', expiry: isoDay(-1), invalid: false },
    { name: 'verified otherwise, document valid until tomorrow', authority: 'Onfido', expiry: isoDay(1), invalid: false },
    { name: 'no document expiry date', authority: 'Onfido', expiry: null, invalid: false },
  ])('the ID reads as out of date: $name, $invalid, from a fresh profile', async ({ authority, expiry, invalid }) => {
    const first = customers.getCustomer();
    (await nextRequest(f, 'remittance/profile')).flush(aCustomerEntity());
    // The first load has to finish, because a forced call made while one is pending joins it
    // instead of asking again.
    await first;
    const asked = customers.isCustomerIDInvalid();
    // Answers the second request, which the check forces although a profile is already held. A
    // verified Signicat identity is exempt whatever its expiry; otherwise a date before now is
    // invalid and a missing date is not.
    (await nextRequest(f, 'remittance/profile')).flush(aCustomerEntity({ identification: {
      idVerificationStatus: 'Verified', idVerificationAuthority: authority, identityVerificationProcessors: [], details: { expirationDate: expiry },
    } }));
    expect(await asked).toBe(invalid);
  });

  // What the modal spy was handed, kept so that a test can play the customer continuing or
  // closing.
  type Opened = { params: Record<string, unknown>; dismiss: (data: unknown) => void };
  it.each([
    { name: 'closed without a saved address reports it once', opens: true, save: false, closes: 2, continued: 0, left: 1 },
    { name: 'saved and then closed runs only the continuation', opens: true, save: true, closes: 1, continued: 1, left: 0 },
    { name: 'that cannot open reports it at once', opens: false, save: false, closes: 0, continued: 0, left: 1 },
  ])('an address check $name', async ({ opens, save, closes, continued, left }) => {
    const opened: Opened[] = [];
    vi.spyOn(f.route, 'openModal').mockImplementation(((_target: unknown, params: Record<string, unknown>, dismiss: Opened['dismiss']) => {
      opened.push({ params, dismiss });
      // An undefined result is how the provider learns that the modal could not open.
      return opens ? Promise.resolve() : undefined;
    }) as never);
    const calls = { continued: 0, left: 0 };
    const checking = customers.navigateAddressVerification(() => calls.continued++, false, null, () => calls.left++);
    (await nextRequest(f, 'remittance/profile')).flush(aCustomerEntity());
    await checking;
    expect(opened).toHaveLength(1);
    // Saving marks the check as ended, so the dismissal that follows no longer counts as leaving.
    // The same mark keeps two closes at one report.
    if (save) (opened[0].params['onContinue'] as (r: unknown) => void)({});
    for (let i = 0; i < closes; i++) opened[0].dismiss(undefined);
    expect(calls).toEqual({ continued, left });
  });

  it('an address check whose lookup gives way to the verification page goes on; a close from a later page reports it', async () => {
    const opened: Opened[] = [];
    vi.spyOn(f.route, 'openModal').mockImplementation(((_target: unknown, params: Record<string, unknown>, dismiss: Opened['dismiss']) => {
      opened.push({ params, dismiss });
      return Promise.resolve();
    }) as never);
    // With the verification page on the stack, dismissing the lookup is a handover and not the end
    // of the check, so neither callback runs.
    f.route.stack.add('AddressVerifyPage');
    const calls = { continued: 0, left: 0 };
    const checking = customers.navigateAddressVerification(() => calls.continued++, false, null, () => calls.left++);
    (await nextRequest(f, 'remittance/profile')).flush(aCustomerEntity());
    await checking;
    opened[0].dismiss(undefined);
    expect(calls).toEqual({ continued: 0, left: 0 });
    f.route.stack.clear();
    // `onLeft` ends the check directly, without looking at which pages are open.
    (opened[0].params['onLeft'] as () => void)();
    expect(calls).toEqual({ continued: 0, left: 1 });
  });
});

describe('CustomerProvider language', () => {
  let f: SessionFixture;
  let customers: CustomerProvider;
  let translate: TranslateService;
  beforeEach(() => {
    f = setUpSession();
    customers = TestBed.inject(CustomerProvider);
    translate = TestBed.inject(TranslateService);
  });

  it.each([
    { culture: 'fr-FR', inForce: 'fr_FR', chain: ['fr_FR', 'en_US'] },
    { culture: 'en-AU', inForce: 'en_GB', chain: ['en_GB', 'en_US'] },
    { culture: 'de-AT', inForce: 'de_DE', chain: ['de_DE', 'en_US'] },
  ])('puts $culture in force as $inForce, texts it lacks looked up in $chain', async ({ culture, inForce, chain }) => {
    // Stores the choice but skips reloading the reference data and registration fields. The value
    // stored is the culture settled on, not the one asked for: 'en-AU' is kept as 'en-GB', while
    // the text table is named 'en_GB'.
    await customers.setLanguage(culture, true, false);
    expect(translate.getCurrentLang()).toBe(inForce);
    expect(translate.getFallbackLangs()).toEqual(chain);
    expect(f.storage.values.get('language')).toBe(inForce.replace('_', '-'));
  });

  it('has a chosen language kept on the device once it is in force, and puts it in force when the device cannot keep it', async () => {
    // A device whose write lands a moment late, as a write queued behind others does.
    let kept: string | null = null;
    vi.spyOn(f.storage, 'set').mockImplementationOnce(async (_key: string, value: string | null) => {
      await new Promise(resolve => setTimeout(resolve, 20));
      kept = value;
      return true;
    });
    await customers.setLanguage('fr-FR', true, false);
    expect(translate.getCurrentLang()).toBe('fr_FR');
    // Holds because `setLanguage` awaits the write; without that, the value could still be null
    // here.
    expect(kept).toBe('fr-FR');

    // The rejected write is caught and logged, and the switch carries on.
    vi.spyOn(f.storage, 'set').mockRejectedValueOnce(new Error('storage full'));
    await customers.setLanguage('pl-PL', true, false);
    expect(translate.getCurrentLang()).toBe('pl_PL');
  });

  it('replaces a stored language the app no longer offers with its fallback, and keeps an offered one', async () => {
    f.storage.values.set('language', 'cs-CZ');
    await customers.restoreLanguage();
    expect(translate.getCurrentLang()).toBe('en_US');
    expect(f.storage.values.get('language')).toBe('en-US');

    // An offered choice is applied without being written again, so the stored value stays as it
    // was.
    f.storage.values.set('language', 'pl-PL');
    await customers.restoreLanguage();
    expect(translate.getCurrentLang()).toBe('pl_PL');
    expect(f.storage.values.get('language')).toBe('pl-PL');
  });
});
