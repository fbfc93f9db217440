/*
 * Checks the validators of the address form and the choice AddressEditing makes when the street
 * field gets the focus. The second suite builds AddressEditing over stub providers that record
 * opened modals and address checks in two arrays; tests then call the recorded callbacks to play
 * the closing page. AppConfig.region is shared static state, so the suite saves it and puts it
 * back after each test. A focus has an effect only once initLoqate has succeeded, which is why the
 * tests await it first.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { REGIONS } from '../../core/regions/regions';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { checkPostOfficeError, postOfficeValidator } from '../../core/forms/validation-regex';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { AddressEditing } from './address-editing';
import { LookedUpAddress } from './looked-up-address';
import { addressForm } from './personal-forms';

/**
 * Table rows carry the region code as plain text, hence the cast; a code that is not a key of
 * REGIONS would get past the type check.
 */
const region = (code: string) => REGIONS[code as keyof typeof REGIONS];

describe('the address form', () => {
  // One form serves all rows, because a row sets and reads just one control.
  const form = addressForm(postOfficeValidator());
  // Repeats the fallback of AddressEditing.getInvalidAddressError so that no injector is needed;
  // the fallback key must be kept the same in both places.
  const editing = { getInvalidAddressError: (c: Parameters<AddressEditing['getInvalidAddressError']>[0]) =>
    checkPostOfficeError(c) ?? 'form.customerProfileForm.address.addressRegex' };

  // The street pattern wants two word characters: 'A' has one and fails, 'A1' has two and passes.
  // The unit number shares that pattern but is not required, and Validators.pattern lets an empty
  // value through. 'Camp Box Road' guards against refusing a street merely for the word Box.
  it.each([
    { control: 'street', value: 'A', valid: false },
    { control: 'street', value: 'A1', valid: true },
    { control: 'unitNumber', value: '4', valid: false },
    { control: 'unitNumber', value: '4B', valid: true },
    { control: 'unitNumber', value: '', valid: true },
    { control: 'city', value: 'Paris 2', valid: false },
    { control: 'city', value: 'Saint-Étienne', valid: true },
    { control: 'street', value: 'Camp Box Road', valid: true },
    { control: 'street', value: 'P.O. Box 12', valid: false, boxed: true },
    { control: 'street', value: 'PO Box 5', valid: false, boxed: true },
    { control: 'street', value: 'Post Office Box 9', valid: false, boxed: true },
    { control: 'street', value: 'postal box 3', valid: false, boxed: true },
  ] as const)('$control "$value" is valid: $valid', ({ control, value, valid, ...rest }) => {
    const field = form.controls[control];
    field.setValue(value);
    expect(field.valid).toBe(valid);
    // Rows without a boxed property lack it in their type too, so its presence is tested, not its
    // value. 'A' must give the general key, 'PO Box 5' the post-office one.
    if (control === 'street' && !valid) {
      expect(editing.getInvalidAddressError(field)).toBe('boxed' in rest ? 'page.registrationStep3Page.POBoxRegex'
        : 'form.customerProfileForm.address.addressRegex');
    }
  });
});

describe('AddressEditing', () => {
  // Read while the suite is being collected, before a test can replace the region.
  const saved = AppConfig.region;
  // onDismiss is kept, not run, so a test decides when the page closes and with what data.
  let opened: { action: string; page: string; params: NavParams; onDismiss?: (data: unknown) => void }[];
  let verifications: { fromProfile: boolean; street: string | null | undefined; onContinue: (result: unknown) => void }[];

  beforeEach(() => {
    opened = [];
    verifications = [];
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockReturnValue(undefined);
    vi.spyOn(LoggerProvider, 'exception').mockReturnValue(undefined);
  });
  // TestBed refuses a new configuration once its injector exists, so the module is reset for the
  // next call of make.
  afterEach(() => {
    AppConfig.region = saved;
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Builds the object under test for one region. Options left out mean no lookup setting, an
  // unverified customer and 0 attempts left; found collects what is passed to the onLookedUp
  // callback.
  function make(options: { regionCode: string; lookup?: string | number; verified?: boolean; attempts?: number; settingFails?: boolean }) {
    AppConfig.region = region(options.regionCode);
    TestBed.configureTestingModule({ providers: [
      { provide: UtilsProvider, useValue: {
        // Being async, the throw becomes a rejected promise, which lands in the catch block of
        // initLoqate.
        hasCountrySettingByPromise: async () => {
          if (options.settingFails) throw new Error('503');
          return options.lookup;
        },
        checkPostOfficeError: () => undefined,
      } },
      { provide: CustomerProvider, useValue: {
        getIdentityVerificationFromCustomer: async () => options.verified ?? false,
        // The parameters follow the order used by addressVerifyPage: callback, profile flag,
        // street.
        navigateAddressVerification: async (onContinue: (result: unknown) => void, fromProfile: boolean, street?: string | null) => {
          verifications.push({ onContinue, fromProfile, street });
        },
      } },
      { provide: LoginProvider, useValue: { getUserAsync: async () => ({ IdentityVerification: { AttemptsLeft: options.attempts ?? 0 } }) } },
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } },
      { provide: RouteProvider, useValue: {
        pages: { target: (page: string): NavInfo => ({ page }) },
        openModal: (target: NavInfo, params: NavParams, onDismiss?: (data: unknown) => void) => {
          opened.push({ action: 'openModal', page: target.page, params, onDismiss });
          return Promise.resolve({ dismiss: async () => undefined });
        },
      } },
    ] });
    const form = addressForm(postOfficeValidator());
    // The country stays US in the UK cases as well, since the choice depends on AppConfig.region
    // and not on the form.
    form.patchValue({ country: 'US', stateProvince: 'IL', street: '1 Main St', postCode: '62701', city: 'Springfield', unitNumber: 'Apt 4' });
    const found: LookedUpAddress[] = [];
    // AddressEditing calls inject() in its field initialisers, which throws outside an injection
    // context.
    const editing = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new AddressEditing(form, a => found.push(a)));
    return { editing, form, found };
  }

  // The lock needs the US region, a verified customer and attempts above 0. With the lookup off, 2
  // attempts lock the address and open the check, while 0 attempts open nothing. The UK row with 3
  // attempts stays unlocked because initLoqate asks about identity only in the US.
  it.each([
    { name: 'US with the lookup', regionCode: 'US', lookup: '1', verified: false, attempts: 3, opens: 'verification', lock: false },
    { name: 'US with the lock, lookup off', regionCode: 'US', lookup: '0', verified: true, attempts: 2, opens: 'verification', lock: true },
    { name: 'US verified without attempts left', regionCode: 'US', lookup: '0', verified: true, attempts: 0, opens: 'nothing', lock: false },
    { name: 'UK with the lookup', regionCode: 'UK', lookup: '1', verified: true, attempts: 3, opens: 'SettingsAddressPage', lock: false },
    { name: 'UK without the lookup', regionCode: 'UK', lookup: '0', verified: false, attempts: 3, opens: 'nothing', lock: false },
  ])('the street focus in $name opens $opens', async ({ regionCode, lookup, verified, attempts, opens, lock }) => {
    const { editing } = make({ regionCode, lookup, verified, attempts });
    // This focus comes before the setting is read, so inputAddress returns at once.
    await editing.inputAddress();
    expect(opened).toEqual([]);
    await editing.initLoqate();
    expect(editing.isOnfidoEnable()).toBe(lock);
    expect(editing.getDisableTextClass()).toBe(lock ? 'floating-label__disabled' : '');
    await editing.inputAddress();
    // inputAddress returns after starting the address check, so a recorded check means the lookup
    // page was not asked for.
    const what = verifications.length ? 'verification' : opened[0]?.page ?? 'nothing';
    expect(what).toBe(opens);
    if (opens === 'verification') expect(verifications[0]).toMatchObject({ fromProfile: true, street: '1 Main St' });
  });

  // The setting may arrive as text or as a number, and a missing one counts as off. The UK region
  // keeps the identity lock out of the result.
  it.each([
    { lookup: '1', opens: 'SettingsAddressPage' }, { lookup: 1, opens: 'SettingsAddressPage' },
    { lookup: '0', opens: 'nothing' }, { lookup: undefined, opens: 'nothing' },
  ])('the lookup setting $lookup opens $opens', async ({ lookup, opens }) => {
    const { editing } = make({ regionCode: 'UK', lookup });
    await editing.initLoqate();
    await editing.inputAddress();
    expect(opened[0]?.page ?? 'nothing').toBe(opens);
  });

  it('copies a looked-up address into the form but keeps the unit number; a closed page changes nothing', async () => {
    const { editing, form, found } = make({ regionCode: 'UK', lookup: '1' });
    await editing.initLoqate();
    await editing.inputAddress();
    // Closing without a choice hands over undefined, which isLookedUpAddress rejects, so neither
    // the form nor the callback is touched.
    opened[0].onDismiss?.(undefined);
    expect(form.controls.street.value).toBe('1 Main St');
    const address = { country: 'UK', stateProvince: 'Greater London', street: '221B Baker Street', postCode: 'NW1 6XE', city: 'London' };
    opened[0].onDismiss?.(address);
    // patchLookedUp writes five named fields, so 'Apt 4' survives from make.
    expect(form.getRawValue()).toEqual({ ...address, unitNumber: 'Apt 4' });
    expect(found).toEqual([address]);
  });

  it('takes the verified address with its unit number from the address check', async () => {
    const { editing, form } = make({ regionCode: 'US', lookup: '1' });
    await editing.initLoqate();
    await editing.inputAddress();
    // A unit number other than undefined is written, so this one replaces 'Apt 4'; a result
    // without the property would leave it standing.
    verifications[0].onContinue({ country: 'US', stateProvince: 'IL', street: '1600 Main Street', postCode: '62701', city: 'Springfield', unitNumber: '' });
    expect(form.controls.street.value).toBe('1600 Main Street');
    expect(form.controls.unitNumber.value).toBe('');
  });

  it('a failed setting read says so, logs it, and leaves the lock off and the focus without effect', async () => {
    // Verified with 3 attempts would lock the address, but the setting read fails before the
    // identity question is reached.
    const { editing } = make({ regionCode: 'US', settingFails: true, verified: true, attempts: 3 });
    await editing.initLoqate();
    expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('page.registrationFailedPage.registrationFailedHeader');
    expect(LoggerProvider.exception).toHaveBeenCalledWith(editing, expect.any(Error), 'ExceptionMessage', 'unable to initiate loqate');
    expect(editing.isOnfidoEnable()).toBe(false);
    // ready was not set, so this focus stops at the first line of inputAddress.
    await editing.inputAddress();
    expect([...opened, ...verifications]).toEqual([]);
  });
});
