/*
 * Runs the linking form against a mocked field reply and a spied customerLink, then checks the
 * body sent, the page opened, the event tracked and the loading overlay. The submitting cases
 * store a current registration first, because submit() takes the session and birth date from there
 * and not from the page's params. They then open the page, fill in the controls and await submit()
 * before reading the results.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { settlePage } from '../../../testing/page-testing';
import { PopupComponent } from '../../core/popups/popup-component';
import { AccountProvider } from '../../session/account-provider';
import { RegistrationRecord } from '../registration-records';
import { RegistrationStepBmLinkPage } from './registration-step-bm-link-page';

/**
 * The nationality id stands first in its set, which is what makes the form ask for it; the options
 * become the entries of the select.
 */
const NATIONALITY_SET = { Fields: [{ Id: 9, Options: [{ Id: 'MY', Name: 'Malaysia' }, { Id: 'SG', Name: 'Singapore' }] }] };
/**
 * The overrides replace whole top-level members and are not merged: passing analyticsData with
 * just a first name drops the country and the email.
 */
const record = (over: Partial<RegistrationRecord> = {}): RegistrationRecord => ({
  UserLogin: { SessionId: 'session-1', DeviceId: null, DeviceVerificationId: null, Password: null },
  ProvidedFields: [{ FieldId: '15201', Value: '12/04/1985' }],
  analyticsData: { userCountry: 'MY', email: 'siti@example.com' },
  ...over,
} as RegistrationRecord);

describe('RegistrationStepBmLinkPage', () => {
  let f: RegistrationPagesFixture;
  beforeEach(() => {
    f = setUpRegistrationPages(['RegistrationStepBmLinkPage', 'RegistrationStepBmFailedPage', 'RegistrationFinishPage', 'PreLoginPage',
      'RegistrationStepUsernamePage']);
  });
  // Some spies sit on static methods of PopupComponent, which outlive the TestBed, so they must be
  // restored before the next case.
  afterEach(() => vi.restoreAllMocks());

  // The fields are mocked before the component exists, since the first detectChanges starts the
  // load. After settlePage the form is built, and form() reads it at the time of the call.
  async function open(fieldsSet: unknown[], params = {}) {
    vi.spyOn(TestBed.inject(AccountProvider), 'getFields').mockReturnValue(of({ FieldsSet: fieldsSet } as never));
    const fixture = TestBed.createComponent(RegistrationStepBmLinkPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    await settlePage(fixture);
    const page = fixture.componentInstance;
    const form = () => page['form']()!;
    return { fixture, page, form };
  }

  // In the first case id 9 is only the second field of its set, so no nationality is asked. The
  // body keeps the order 5, 4, 9, and a missing birth date is still sent, with an undefined value.
  it.each([
    { name: 'no set starting with the nationality', sets: [{ Fields: [{ Id: 4 }] }, { Fields: [{ Id: 4 }, { Id: 9 }] }],
      nationality: undefined, body: [{ Id: 5, Value: '12/04/1985' }, { Id: 4, Value: 'A1234567' }] },
    { name: 'a set starting with it', sets: [{ Fields: [{ Id: 4 }] }, NATIONALITY_SET], nationality: 'MY',
      body: [{ Id: 5, Value: '12/04/1985' }, { Id: 4, Value: 'A1234567' }, { Id: 9, Value: 'MY' }] },
    { name: 'a record without a birth date', sets: [], nationality: undefined, provided: [],
      body: [{ Id: 5, Value: undefined }, { Id: 4, Value: 'A1234567' }] },
  ])('with $name it links with the values in order', async ({ sets, nationality, body, provided }) => {
    // An empty list is truthy, so the third case really replaces the provided fields; the others
    // leave it undefined and keep the default birth date.
    f.register.setCurrentRegistration(record(provided ? { ProvidedFields: provided } : {}));
    const link = vi.spyOn(f.register, 'customerLink').mockResolvedValue({ Result: { RetVal: 1, RetMsg: 'OK' } });
    const { page, form } = await open(sets);
    form().controls.idNumber.setValue('A1234567');
    // The nationality is required where it is asked: without it the form stays invalid.
    expect(page['valid']()).toBe(nationality === undefined);
    if (nationality) form().controls.nationality!.setValue(nationality);
    await page.submit();
    expect(link).toHaveBeenCalledWith({ CustomerValues: body }, 'session-1');
    expect(f.host.root.names().at(-1)).toBe('RegistrationFinishPage');
    expect(f.register.getCurrentRegistration().analyticsData?.userIsLinked).toBe(true);
    expect(f.loading.showing).toBe(false);
  });

  // The text '1' is not strictly equal to the success code 1, so it counts as a failure. The two
  // records differ on purpose: the failure page must get the opener's, while the event must carry
  // the country and email of the stored one.
  it('opens the failure page with the code, the number and the opener\'s record for any other answer, a code as text included', async () => {
    const opener = record({ analyticsData: { firstName: 'Siti' } });
    f.register.setCurrentRegistration(record());
    vi.spyOn(f.register, 'customerLink').mockResolvedValue({ Result: { RetVal: '1' as unknown as number, RetMsg: 'text' } });
    const { page, form } = await open([], { registerData: opener, documentType: 'Passport' });
    form().controls.idNumber.setValue('A0000000');
    await page.submit();
    const failed = f.host.root.list.at(-1)!;
    expect(failed.page).toBe('RegistrationStepBmFailedPage');
    expect(failed.params).toMatchObject({ retVal: '1', idNumber: 'A0000000', registerData: opener });
    expect(f.events.at(-1)).toMatchObject({ eventName: 'Account Linking Failed', analyticsData: { country: 'MY',
      email: 'siti@example.com', errorType: 'Invalid linking result: 1 text' } });
  });

  // The empty session id stops submit() before the request and before the overlay, and the restart
  // leaves PreLoginPage as the sole page on the stack.
  it('refuses a record without a session and starts the registration over', async () => {
    f.register.setCurrentRegistration(record({ UserLogin: { SessionId: '' } } as Partial<RegistrationRecord>));
    const link = vi.spyOn(f.register, 'customerLink');
    const { page, form } = await open([]);
    form().controls.idNumber.setValue('A1234567');
    await page.submit();
    expect(link).not.toHaveBeenCalled();
    expect(f.popups).toEqual(['page.errorPage.linkingError']);
    expect(f.host.root.names()).toEqual(['PreLoginPage']);
  });

  // Both cases end in the same catch block. The rejection carries an errorCode that reaches the
  // event, while the error thrown for a missing result has none, so its errorType is undefined.
  it.each([
    { name: 'the linking request fails', link: () => Promise.reject({ errorCode: 'ServerError' }), errorType: 'ServerError' },
    { name: 'the reply has no result', link: async () => ({}), errorType: undefined },
  ])('keeps the form and tells the customer when $name', async ({ link, errorType }) => {
    f.register.setCurrentRegistration(record());
    vi.spyOn(f.register, 'customerLink').mockImplementation(link as never);
    const { page, form } = await open([]);
    form().controls.idNumber.setValue('A1234567');
    await page.submit();
    expect(f.popups).toEqual(['page.errorMessage.pelmo_errormessage_modelvalidation']);
    // No page was pushed, so the customer stays on the form with what they typed.
    expect(f.host.root.names()).toEqual([]);
    expect(f.events.at(-1)).toMatchObject({ eventName: 'Account Linking Failed', analyticsData: { errorType } });
    expect(f.loading.showing).toBe(false);
  });

  // No record is needed here, as the case ends before any submit. The form stays null, so the
  // template shows no inputs.
  it('ends the overlay with a message when the fields cannot be loaded', async () => {
    const shown = vi.spyOn(PopupComponent, 'showErrorMessageWithLogTranslation').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(AccountProvider), 'getFields').mockReturnValue(throwError(() => ({ status: 500 })));
    const fixture = TestBed.createComponent(RegistrationStepBmLinkPage);
    fixture.detectChanges();
    await settlePage(fixture);
    expect(fixture.componentInstance['form']()).toBeNull();
    expect(shown).toHaveBeenCalledWith('global.myPelmo.jsonContent.OopsInfo');
    expect(f.loading.showing).toBe(false);
  });
});
