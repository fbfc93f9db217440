/*
 * Drives the lite profile page through real component instances, with the session, customer and
 * login calls replaced by spies. The screen helper builds one page, fills its form and hands both
 * back; pressing its button then either pushes the next screen's parameters onto the fixture's
 * stack or calls the creation spy. Tests read that stack, the recorded analytics events and a
 * shared list of step names to check what was sent and in which order. The last test calls the
 * body builder directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms-lazy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationPagesFixture, setUpRegistrationPages } from '../../../testing/registration-testing';
import { AppConfig } from '../../core/config/app-config';
import { DynamicFormStep } from '../../core/forms/dynamic-form-records';
import { SessionTokens } from '../../core/http/session-tokens';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { liteProfileBody } from './lite-registration-record';
import { RlDynamicFieldsPage } from './rl-dynamic-fields-page';

/**
 * The error test expects 'ModalAlertPage' here although the page asks for the target 'InfoPage'.
 */
const OPENABLE = ['TabsHomePage', 'RlDynamicFieldsPage', 'ModalAlertPage'];
/**
 * Value is null as the back end's own property; the lower-case value that the page adds to a
 * record while the customer types is absent at first.
 */
const field = (id: number, type = 'text') => ({ FieldId: id, Label: `L${id}`, Type: type, Value: null,
  FieldValidations: [{ Type: 'Required', Value: '' }] });
const category = (title: string, ...ids: number[]): DynamicFormStep => ({ Title: title, Category: 2, Fields: ids.map(id => field(id)) });

describe('RlDynamicFieldsPage', () => {
  let f: RegistrationPagesFixture;
  let customers: CustomerProvider;
  let create: ReturnType<typeof vi.fn<(data: unknown) => Promise<unknown>>>;
  // One array for all tests, emptied in place before each, because the spies' closures push to
  // this same object.
  const steps: string[] = [];

  beforeEach(() => {
    // The region is static state, so it is set before each test and put back afterwards.
    AppConfig.region = REGIONS[RegionCode.ES];
    f = setUpRegistrationPages(OPENABLE);
    customers = TestBed.inject(CustomerProvider);
    create = vi.fn<(data: unknown) => Promise<unknown>>();
    vi.spyOn(customers, 'createLiteCustomer').mockImplementation(create);
    steps.length = 0;
    // The session spies note their names as they are called, which makes their order testable
    // together with onContinue.
    vi.spyOn(TestBed.inject(SessionTokens), 'refresh').mockImplementation(async () => { steps.push('refresh'); return null; });
    vi.spyOn(TestBed.inject(LoginProvider), 'infoClient').mockImplementation(async () => { steps.push('infoClient'); return null; });
    vi.spyOn(TestBed.inject(LoginProvider), 'isLiteUser').mockReturnValue(true);
    vi.spyOn(TestBed.inject(LoginProvider), 'getIsLinkedToCustomer').mockResolvedValue(false);
    vi.spyOn(TestBed.inject(AuthProvider), 'initializeUser').mockImplementation(async () => { steps.push('initializeUser'); return true; });
    vi.spyOn(customers, 'initializeCustomer').mockImplementation(() => { steps.push('customer'); });
    // An empty customer is enough: the page replaces null with an empty object before it reports
    // the registration.
    vi.spyOn(customers, 'getCustomer').mockResolvedValue(null);
    vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Values kept from a failed creation would otherwise refill the fields of the next page that
    // is opened.
    customers.setLiteCustomerFieldsValues(null);
    AppConfig.region = REGIONS[RegionCode.US];
  });

  /** One screen with the values typed into it. */
  async function screen(params: NavParams, values: Record<string, string>) {
    const fixture = TestBed.createComponent(RlDynamicFieldsPage);
    fixture.componentRef.setInput('navParams', params);
    // The first pass runs ngOnInit and starts loading the fields. Only after that settles does the
    // second pass render the form and let the page receive it, so page.form would still be null
    // without both.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const form = page.form as FormGroup;
    for (const [id, value] of Object.entries(values)) {
      form.get(id)?.setValue(value);
      // Setting a value from code leaves a control pristine, while the page words the street error
      // only for a dirty one. Marking it imitates typing.
      form.get(id)?.markAsDirty();
    }
    return { page, form };
  }

  // "1234" meets Required and the limit of five, so its refusal shows that the region's pattern is
  // checked as well. "12345-6789" has ten characters and fails on the limit.
  it.each([
    { postal: '12345', valid: true },
    { postal: '1234', valid: false },
    // The region's pattern takes it; the server's own five-character limit does not.
    { postal: '12345-6789', valid: false },
  ])('checks the postal code "$postal" by the region\'s pattern and the server\'s own rules: valid $valid', async ({ postal, valid }) => {
    AppConfig.region = REGIONS[RegionCode.US];
    const address: DynamicFormStep = { Title: 'Address', Category: 2, Fields: [{ ...field(4801),
      FieldValidations: [{ Type: 'Required', Value: '' }, { Type: 'MaxLength', Value: 5 }] }] };
    const { form } = await screen({ customerFields: [address] }, { 4801: postal });
    expect(form.get('4801')?.valid).toBe(valid);
  });

  it('three screens send one body with every value, a later value winning, and the customer is set up in order', async () => {
    const onContinue = vi.fn(() => { steps.push('onContinue'); });
    const fields = [category('About you', 8601, 8701), category('More', 8701, 99), category('Address', 4601, 4501)];
    create.mockResolvedValue({ Result: { RetVal: 1 }, Value: { MigratedPromotions: [{ IsReferral: 1, PromoCode: 'FRIEND80' }] } });
    const first = await screen({ customerFields: fields, onContinue }, { 8601: 'Lucia', 8701: 'Old' });
    await first.page.buttonAction();
    // The next screen is built from the parameters the previous one pushed, so the values travel
    // exactly as they do between pages.
    const second = await screen(f.host.root.list.at(-1)!.params, { 8701: 'Sample', 99: 'x' });
    await second.page.buttonAction();
    const third = await screen(f.host.root.list.at(-1)!.params, { 4601: 'Madrid', 4501: 'Calle Mayor 1' });
    await third.page.buttonAction();
    // "Sample" from the second screen replaces "Old" from the first. Ids come out in numeric
    // order, and 99, which has no known name, is sent without a Name.
    expect(create).toHaveBeenCalledWith({ ProvidedFields: [
      { FieldId: '99', Value: 'x' }, { FieldId: '4501', Name: 'StreetAddress', Value: 'Calle Mayor 1' },
      { FieldId: '4601', Name: 'City', Value: 'Madrid' }, { FieldId: '8601', Name: 'FirstName', Value: 'Lucia' },
      { FieldId: '8701', Name: 'LastName', Value: 'Sample' }] });
    // 'customer' stands before 'initializeUser' even though that load isn't awaited: its first
    // call runs synchronously, before the next line of the page starts.
    expect(steps).toEqual(['refresh', 'infoClient', 'customer', 'initializeUser', 'onContinue']);
    expect(onContinue).toHaveBeenCalledWith({ IsReferral: 1, PromoCode: 'FRIEND80' });
    // Two screens precede the last one, yet the profile event appears once. The completion event
    // appears twice because the referral promotion adds its own.
    expect(f.events.map(e => e.eventName)).toEqual(['Profile Created', 'Address Created', 'Account Creation Completed client-side',
      'Account Creation Completed client-side']);
    expect(customers.getLiteCustomerFieldsValues()).toBeNull();
  });

  it('one category sends at once, with "Address Created" only', async () => {
    create.mockResolvedValue({ Result: { RetVal: 1 }, Value: {} });
    const only = await screen({ customerFields: [category('Address', 4601)] }, { 4601: 'Madrid' });
    await only.page.buttonAction();
    expect(create).toHaveBeenCalledTimes(1);
    expect(f.events[0].eventName).toBe('Address Created');
    expect(f.events.map(e => e.eventName)).not.toContain('Profile Created');
  });

  // The values are translation keys because the errors hold whatever the translation service
  // returns for them in the fixture.
  it('a post-office box is refused at the street before anything is sent, and a 210 marks even a kept street', async () => {
    const fields = [category('Address', 4501)];
    const boxed = await screen({ customerFields: fields }, { 4501: 'PO Box 7' });
    await boxed.page.buttonAction();
    expect(create).not.toHaveBeenCalled();
    expect(boxed.form.get('4501')?.errors).toEqual({ invalidField: 'page.registrationStep3Page.addressStreetRegex' });

    create.mockResolvedValue({ Result: { RetVal: 210 }, Value: null });
    const kept = await screen({ customerFields: fields }, {});
    // Set without marking it dirty, to stand for a street that was filled in earlier. The form
    // still has to be valid, or the 210 answer would never be asked for.
    kept.form.get('4501')?.setValue('Apartado 7');
    await kept.page.buttonAction();
    expect(kept.form.get('4501')?.errors).toEqual({ invalidField: 'page.registrationStep3Page.POBoxRegex' });
    expect(f.loading.showing).toBe(false);
  });

  it('another refusal opens the error page, and the screen opened again is filled with what was sent', async () => {
    // 20 is neither the success code nor the post-office box code, so it takes the general branch.
    create.mockResolvedValue({ Result: { RetVal: 20 }, Value: null });
    const fields = [category('Address', 4601)];
    const failed = await screen({ customerFields: fields }, { 4601: 'Madrid' });
    await failed.page.buttonAction();
    expect(f.host.root.list.at(-1)).toMatchObject({ page: 'ModalAlertPage', params: { title: 'page.registrationFailedPage.registrationFailedHeader' } });
    // A newly built category carries no typed values, so "Madrid" can come only from the values
    // kept when the creation was sent.
    const again = await screen({ customerFields: [category('Address', 4601)] }, {});
    expect(again.form.get('4601')?.value).toBe('Madrid');
  });

  // As text "15201" would come before "4501" and "900" last; as numbers the order is 900, 4501,
  // 15201. The id "x" is no number and follows them, its value 1 still a number.
  it('the body names the known fields only and orders the ids as numbers', () => {
    expect(liteProfileBody({ 15201: 'd', x: 1, 4501: 's', 900: 'n' }).ProvidedFields).toEqual([
      { FieldId: '900', Value: 'n' }, { FieldId: '4501', Name: 'StreetAddress', Value: 's' },
      { FieldId: '15201', Name: 'BirthDate', Value: 'd' }, { FieldId: 'x', Value: 1 }]);
  });
});
