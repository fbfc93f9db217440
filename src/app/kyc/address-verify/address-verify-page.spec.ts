/*
 * Checks the address form's rules, the lookup page's ways of closing or going on, and the order of
 * steps when the verification page submits. Both pages are built by calling their constructors in
 * an injection context, so no template is rendered and no lifecycle hook runs; parameters are put
 * in by overwriting navParams. Fakes record navigation and analytics calls in arrays, which the
 * tests compare with the expected list. AppConfig.region is shared by all tests here, so the
 * groups that change it put the US back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePageTesting } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { SendFlowEntry } from '../../transfers/send-flow-entry';
import { AddressVerifyLoqatePage } from './address-verify-loqate-page';
import { AddressVerifyPage, addressForm, formatUSPostCode } from './address-verify-page';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { addressFromLookup } from './verified-address';

/**
 * Passes every validator, so a row that overrides one field shows the effect of that field alone.
 * It names all six controls because setValue throws when one is missing.
 */
const valid = { unitNumber: '', country: 'US', stateProvince: 'IL', street: '1600 Main Street', postCode: '62701', city: 'Springfield' };

describe('the address form', () => {
  // An empty unit passes because a pattern is not applied to an empty value, while "#-a" is long
  // enough but has one word character where the pattern wants two.
  it.each([
    { name: 'the looked-up address', over: {}, ok: true },
    { name: 'an empty unit', over: { unitNumber: '' }, ok: true },
    { name: 'a unit "4B"', over: { unitNumber: '4B' }, ok: true },
    { name: 'a unit of one character', over: { unitNumber: 'a' }, ok: false },
    { name: 'a unit with one word character', over: { unitNumber: '#-a' }, ok: false },
    { name: 'a street "P.O. Box 12"', over: { street: 'P.O. Box 12' }, ok: false },
    { name: 'a street "po box 3"', over: { street: 'po box 3' }, ok: false },
    { name: 'a street "Post Office Box 9"', over: { street: 'Post Office Box 9' }, ok: false },
    { name: 'a city "Spring4eld"', over: { city: 'Spring4eld' }, ok: false },
    { name: 'no city', over: { city: '' }, ok: false },
    { name: 'no state', over: { stateProvince: '' }, ok: false },
  ])('$name is valid: $ok', ({ over, ok }) => {
    const form = addressForm();
    form.setValue({ ...valid, ...over });
    expect(form.valid).toBe(ok);
  });

  // The cut is by position and not by meaning: "NW1 6XE" loses its last two characters. The caller
  // therefore has to check for the US region first, as accessFields does.
  it('a ZIP+4 is kept as its ZIP', () => {
    expect(formatUSPostCode('62701-1234')).toBe('62701');
    expect(formatUSPostCode('NW1 6XE')).toBe('NW1 6');
  });
});

describe('AddressVerifyLoqatePage', () => {
  // Filled by the fake route in call order. It is shared by the tests of this group, so open()
  // empties it first.
  const opened: string[] = [];
  // Builds the lookup page over a fake route; stack holds the names of the pages that hasPage
  // reports as present.
  function open(params: Record<string, unknown>, stack: string[] = []) {
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(document.createElement('page-address-verify-loqate')) },
        { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
        { provide: SendFlowEntry, useValue: { isSendAgain: async () => false } },
        { provide: RouteProvider, useValue: {
          pages: { target: (page: string) => ({ page }) },
          hasPage: (t: { page: string }) => stack.includes(t.page),
          pop: () => opened.push('pop'),
          popTo: (t: { page: string }) => opened.push(`popTo ${t.page}`),
          // The address is recorded as JSON text, so the expected strings also fix its key order,
          // which is the one addressFromLookup uses.
          replace: (t: { page: string }, p: Record<string, unknown>) => { opened.push(`replace ${t.page} ${JSON.stringify(p['selectedAddress'])}`); return Promise.resolve(); },
          registerBackButton: () => undefined,
        } },
      ],
    });
    const fixture = TestBed.runInInjectionContext(() => new AddressVerifyLoqatePage());
    // Replaces the input signal with a plain function; the page reads its parameters by calling
    // navParams(), so it can't tell the difference.
    return { page: Object.assign(fixture, { navParams: () => params }) as AddressVerifyLoqatePage };
  }
  afterEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    TestBed.resetTestingModule();
  });

  // The lookup gives "GB" under 4901, yet the country comes out as the region's "UK". With no 4701
  // among the fields, stateProvince becomes an empty string and not undefined.
  it('builds the address in the region\'s own country, whatever the lookup says, and leaves what it lacks empty', () => {
    AppConfig.region = REGIONS[RegionCode.UK];
    expect(addressFromLookup({ '4501': '221B Baker Street', '4601': 'London', '4801': 'NW1 6XE', '4901': 'GB' }))
      .toEqual({ country: 'UK', stateProvince: '', street: '221B Baker Street', postCode: 'NW1 6XE', city: 'London' });
  });

  it.each([
    { name: 'without fromOnfido does nothing', params: {}, result: [] },
    { name: 'in the verification flow opens the verification page', params: { fromOnfido: true },
      result: ['replace AddressVerifyPage {"country":"US","stateProvince":"IL","street":"1 Main","postCode":"62701","city":"Springfield"}'] },
    { name: 'from the verification page closes and hands the address back', params: { fromOnfido: true, fromAddressVerifyPage: true }, result: ['pop'] },
  ])('a choice $name', ({ params, result }) => {
    // Stays null unless the page calls onContinue, which is expected only when the lookup was
    // opened from the verification page.
    let handed: unknown = null;
    const { page } = open({ ...params, onContinue: (address: unknown) => (handed = address) });
    page.accessFields({ '4501': '1 Main', '4601': 'Springfield', '4701': 'IL', '4801': '62701' });
    expect(opened).toEqual(result);
    expect(!!handed).toBe(!!params['fromAddressVerifyPage' as keyof typeof params]);
  });

  // The rows take one page off the stack at a time, which shows the precedence: the verification
  // page first, then the send summary, then the personal settings.
  it.each([
    { stack: ['SettingsPersonalPage', 'SendSummaryPage', 'AddressVerifyPage'], done: 'pop' },
    { stack: ['SettingsPersonalPage', 'SendSummaryPage'], done: 'popTo SendSummaryPage' },
    { stack: ['SettingsPersonalPage'], done: 'popTo SettingsPersonalPage' },
  ])('closing with $stack on the stack: $done', ({ stack, done }) => {
    const { page } = open({ fromOnfido: true }, stack);
    page.onRightClose();
    expect(opened).toEqual([done]);
  });
});

describe('AddressVerifyPage', () => {
  afterEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    TestBed.resetTestingModule();
  });

  // The refusal is a plain object with an errorCode and not an Error, so saveAddress rethrows it
  // to its outer catch, which logs it and returns without going on.
  it.each([
    { name: 'saved', update: async (c: unknown) => c, continued: true },
    { name: 'refused', update: async () => { throw { errorCode: 'ServerError' }; }, continued: false },
  ])('tells analytics the check is complete as Continue is tapped, before the save is known ($name)', async ({ update, continued }) => {
    AppConfig.region = REGIONS[RegionCode.US];
    const events: unknown[] = [];
    const onContinue = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting([]),
        { provide: ElementRef, useValue: new ElementRef(document.createElement('page-address-verify')) },
        { provide: AnalyticsProvider, useValue: { trackEvent: async (event: unknown) => { events.push(event); } } },
        { provide: SendFlowEntry, useValue: { isSendAgain: async () => false } },
        { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } },
        { provide: CustomerProvider, useValue: { getStates: async () => [], getCustomer: async () => ({ address: {} }), updateCustomer: vi.fn(update) } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new AddressVerifyPage());
    // Without fromProfile among the parameters, submitForm takes the path that saves the address
    // and then calls onContinue.
    Object.assign(page, { navParams: () => ({ onContinue }) });
    page.verifyForm.setValue(valid);
    const done = page.submitForm();
    // submitForm doesn't wait for the tracking, so the event may arrive a few microtasks later;
    // waitFor polls until it is there.
    await vi.waitFor(() => expect(events).toEqual([{ eventName: 'Address Validation Completed', analyticsData: { location: 'Send Money' } }]));
    // Resolves for the refused save too, since saveAddress handles the failure itself.
    await done;
    expect(onContinue).toHaveBeenCalledTimes(continued ? 1 : 0);
  });
});
