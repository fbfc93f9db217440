/*
 * Tests the address and occupation page with a faked field list and a session country that lives
 * in a local variable. Two spies on the auth provider read and write that variable, so a test can
 * make a country switch succeed, fail or silently have no effect. open() creates the page and
 * waits for its country routine before anything is filled in, because that routine empties the
 * state. The remaining tests cover the address rules, the lookup setting, the occupation rules and
 * the record that Continue stores.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NUMERIC_SETTING_FORMS } from '../../../testing/fake-country-settings';
import { flush } from '../../../testing/page-testing';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { AuthProvider } from '../../session/auth-provider';
import { RegistrationStep3Page } from './registration-step3-page';

/**
 * The page picks the two occupation entries out by id; "67" is the choice that opens the free-text
 * one. The cast allows entries with fewer properties than the type asks for.
 */
const FIELDS = [
  { id: 'state', options: [{ value: 'IL', text: 'Illinois' }] },
  { id: 'occupationId', label: 'Occupation', type: 'OptionList', validators: [], options: [{ value: '20', text: 'Engineer' }, { value: '67', text: 'Other' }] },
  { id: 'occupationOther', label: 'Your occupation', type: 'Text', validators: [], options: null },
] as unknown as FieldDefinition[];

describe('RegistrationStep3Page', () => {
  let f: RegistrationPagesFixture;
  // The session's country as the two spies below see it.
  let country: string;
  beforeEach(() => {
    f = setUpRegistrationPages(['PreLoginPage', 'RegistrationStep3Page', 'RegistrationFinishPage']);
    country = 'US';
    // The page may write a label into the occupation entry it receives, so each call gets its own
    // copy and the shared list stays unchanged.
    Object.assign(TestBed.inject(FormProvider), { getFieldsRegistration: async () => structuredClone(FIELDS) });
    const auth = TestBed.inject(AuthProvider);
    vi.spyOn(auth, 'getUserCountry').mockImplementation(async () => country);
    // Writing the variable makes the next getUserCountry return the new country, which is how the
    // page checks that a switch took effect.
    vi.spyOn(auth, 'setUserCountry').mockImplementation(async (c: string) => { country = c; });
    // The record brings a state, yet the tests find the state empty after opening: the country
    // routine clears it.
    f.register.setCurrentRegistration({ emailAddress: 'nora@example.com', country: 'US', state: 'IL' });
  });
  afterEach(() => vi.restoreAllMocks());

  async function open() {
    f.host.root.seed('PreLoginPage', 'RegistrationStep3Page');
    const fixture = TestBed.createComponent(RegistrationStep3Page);
    fixture.detectChanges();
    await flush();
    // The second pass draws what the promises changed: the lookup or the typed form, and the
    // occupation form, which the page needs before it accepts Continue.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const fill = (address: string) => page.formGroup.patchValue({ state: 'IL', address, postalCode: '62701', city: 'Springfield' });
    // Sets the choice in the occupation's separate form and then calls the page's change handler,
    // as the template's event does, so that the free-text rule is checked again.
    const occupation = (value: string) => {
      page.occupationForm()?.get('occupationId')?.setValue(value);
      page.occupationChanged();
    };
    return { page, fill, occupation, fixture };
  }

  // The refused forms include one with a zero in place of the letter O. "Poplar Boxwood" shows
  // that similar beginnings of words are not enough, and 256 characters is one past the limit of
  // 255.
  it.each([
    { address: 'PO Box 12', refused: true },
    { address: 'p.o. box 7', refused: true },
    { address: 'P0 Box 1', refused: true },
    { address: '12 Poplar Boxwood Rd', refused: false },
    { address: 'x'.repeat(256), refused: true },
  ])('"$address" is refused: $refused', async ({ address, refused }) => {
    const { page, fill } = await open();
    fill(address);
    expect(page.formGroup.controls.address.invalid).toBe(refused);
    // The longest address is left out: it is refused for its length and not as a post office box,
    // so the link between refusal and message does not hold for it.
    if (address.length < 100) expect(page.addressErrorMessage()).toBe(refused ? 'page.registrationStep3Page.POBoxRegex' : 'page.registrationStep3Page.address.addressRegex');
  });

  it.each(NUMERIC_SETTING_FORMS)('the lookup setting $value: address lookup $on, the typed form the other way', async ({ value, on }) => {
    // An undefined value leaves the setting unstored, which tests the page without any setting.
    if (value !== undefined) f.utils.values.set(CountrySettingType.LOQATE_ADDRESS_ENABLE, value);
    const { fixture } = await open();
    const element = fixture.nativeElement as HTMLElement;
    const form = element.querySelector<HTMLElement>('[data-testid="registration-address-form"]')!;
    expect([!!element.querySelector('vyk-loqate'), form.hidden, !!element.querySelector('vyk-footer')]).toEqual([on, on, !on]);
  });

  it('empties the state at each run of the country routine: the first after opening, one that confirms the country, a switch', async () => {
    const { page } = await open();
    const state = page.formGroup.controls.state;
    expect(state.value).toBe('');
    state.setValue('IL');
    // The session is already on this country, so no switch is made, but the rest of the routine
    // still runs and clears the state.
    await page.countryChanged('US');
    expect(state.value).toBe('');
    state.setValue('IL');
    await page.countryChanged('CA');
    expect([country, state.value]).toEqual(['CA', '']);
  });

  // In the first case setUserCountry rejects, which leads to a popup. In the second it resolves
  // without changing the variable, and the page notices by asking for the country again. Both
  // replace just the next call.
  it.each([
    { name: 'fails', fail: (auth: AuthProvider) => vi.mocked(auth.setUserCountry).mockRejectedValueOnce(new Error('offline')), popup: true },
    { name: 'does not take', fail: (auth: AuthProvider) => vi.mocked(auth.setUserCountry).mockResolvedValueOnce(undefined as never), popup: false },
  ])('a country switch that $name puts the selector back on the country in force, its state and postal rule kept', async ({ fail, popup }) => {
    const { page, fill, fixture } = await open();
    // Set after opening, since the routine that runs at opening would have emptied it.
    page.formGroup.controls.state.setValue('IL');
    fail(TestBed.inject(AuthProvider));
    await page.countryChanged('CA');
    fixture.detectChanges();
    await flush();
    expect(f.popups.includes('global.myPelmo.jsonContent.OopsInfo')).toBe(popup);
    expect([country, page.formGroup.controls.state.value]).toEqual(['US', 'IL']);
    // What the selector is shown and Continue sends: the country of the states and of the postal rule.
    expect(page.formGroup.getRawValue().country).toBe('US');
    fill('12 Main St');
    expect(page.formGroup.controls.postalCode.valid).toBe(true);
  });

  it('"67" asks for the occupation, refusing "a-b"; another choice sends it empty', async () => {
    const { page, fill, occupation } = await open();
    fill('1600 Main Street');
    occupation('67');
    expect(page.checkOccupationOther()).toBe(true);
    // The hyphen fails because the free text accepts ASCII letters and spaces alone.
    page.formGroup.controls.occupationOther.setValue('a-b');
    expect(page.formGroup.controls.occupationOther.invalid).toBe(true);
    page.formGroup.controls.occupationOther.setValue('Beekeeper');
    expect(page.formGroup.valid).toBe(true);
    // "Beekeeper" is still in the control at this point; submitting is what replaces it with an
    // empty string.
    occupation('20');
    expect(page.checkOccupationOther()).toBe(false);
    await page.submitForm();
    expect(f.register.getCurrentRegistration()).toMatchObject({ occupationId: '20', occupationOther: '', state: 'IL', country: 'US' });
    expect(f.host.root.names().at(-1)).toBe('RegistrationFinishPage');
  });

  it('gives the three questions one answer, a new one on each Continue', async () => {
    const { page, fill, occupation } = await open();
    fill('1600 Main Street');
    occupation('20');
    await page.submitForm();
    const first = f.register.getCurrentRegistration().SecurityQuestions as { question: string; answer: string }[];
    await page.submitForm();
    const second = f.register.getCurrentRegistration().SecurityQuestions as { question: string; answer: string }[];
    expect(first.map(q => q.question)).toEqual(['PetName', 'FavSport', 'FavDrink']);
    // A set of the three answers has one member, so they are equal.
    expect(new Set(first.map(q => q.answer)).size).toBe(1);
    expect(first[0].answer).toMatch(/^[a-f0-9]{64}$/);
    // The page has not been reopened, so the difference comes from the second Continue alone.
    expect(second[0].answer).not.toBe(first[0].answer);
    expect(f.events.find(e => e.eventName === 'Address Created')?.analyticsData).toMatchObject({ zipCode: '62701', city: 'Springfield' });
  });
});
