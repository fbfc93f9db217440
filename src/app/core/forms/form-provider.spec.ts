import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { SessionTokens } from '../http/session-tokens';
import { RegionCode } from '../regions/region-code';
import { REGIONS } from '../regions/regions';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { RemittanceFormResponse } from './dynamic-form-records';
import { FieldType } from './field-type';
import { FORM_RETRY_MS, FormProvider } from './form-provider';

const REMIT = () => AppConfig.remittanceApiBaseUrl;

const aFormReply = (id = 'AccountNumber', extra: RemittanceFormResponse['formData'] = {}): RemittanceFormResponse => ({
  formData: { Form: { formFields: [{ id, label: id, fieldType: FieldType.Text }] }, ...extra },
  model: {},
});

const phoneForm = (): RemittanceFormResponse => ({
  formData: {
    RegisterForm: {
      formFields: [{
        id: 'PhoneNumberCountryCode', fieldType: FieldType.OptionList,
        options: [{ value: '44', text: 'United Kingdom', category: 'GB' }, { value: '1', text: 'United States', category: 'US' }],
      }],
    },
  },
});

describe('FormProvider', () => {
  let f: HttpFixture;
  let forms: FormProvider;

  beforeEach(() => {
    f = setUpHttp();
    holdSessionToken(aSessionToken());
    FormProvider.closeReadyGate();
    forms = TestBed.inject(FormProvider);
  });

  afterEach(() => {
    vi.useRealTimers();
    try {
      f.backend.verify();
    } finally {
      resetHttpState();
      AppConfig.region = REGIONS[RegionCode.US];
    }
  });

  const pending = (url: string): TestRequest[] => f.backend.match(r => r.method === 'GET' && r.url === url);

  /** Answers the one open request for `url`, after the pipeline has had time to send it. */
  async function answer(url: string, body: object, status = 200): Promise<TestRequest> {
    let found = pending(url);
    for (let round = 0; round < 20 && !found.length; round++) {
      await settle(20);
      found = pending(url);
    }
    const [req, ...more] = found;
    expect(req, `a request to ${url}`).toBeDefined();
    expect(more).toEqual([]);
    if (status === 200) req.flush(body);
    else req.flush(body, { status, statusText: 'Failed' });
    await settle(30);
    return req;
  }

  it('sends one request for two callers of the bank form at once, and both get the list', async () => {
    const first = forms.getFieldsBank();
    const second = forms.getFieldsBank();
    await answer(`${REMIT()}account/bank/create`, aFormReply('AccountNumber'));
    await answer(`${REMIT()}account/card/create`, aFormReply('CardNumber'));
    await answer(`${REMIT()}identification/genericdetails`, aFormReply('Country'));
    await answer(`${REMIT()}identification/genericdetails/US`, aFormReply('IdType'));
    const [a, b] = await Promise.all([first, second]);
    expect(a!.map(x => x.id)).toEqual(['accountNumber']);
    expect(b).toBe(a);
  });

  it('asks again for the identification types only when the country changes, with the country encoded', async () => {
    forms.initializedCustomer = true;
    const us = forms.getFieldsIdType('US');
    await answer(`${REMIT()}identification/genericdetails/US`, aFormReply('IdType'));
    expect((await us)![0].id).toBe('idType');
    expect(await forms.getFieldsIdType('US')).toBe(forms.fieldsCustomerIdType.fields);

    const odd = forms.getFieldsIdType('a/b');
    await answer(`${REMIT()}identification/genericdetails/a%2Fb`, aFormReply('Other'));
    expect((await odd)![0].id).toBe('other');
  });

  it('holds registration forms until the user country is known, then loads them once', async () => {
    let done = false;
    const fields = forms.getFieldsRegistration().then(list => { done = true; return list; });
    await settle(30);
    expect(pending(`${REMIT()}register`)).toEqual([]);
    expect(done).toBe(false);

    FormProvider.readyResolve();
    await answer(`${REMIT()}register`, phoneForm());
    expect((await fields)![0].id).toBe('phoneNumberCountryCode');
    expect(forms.fieldsRegistrationCountry).toBeUndefined();

    // The cached form is not changed by the parenthesised copies.
    const once = await forms.getPhoneNumberCountriesRegistration();
    const twice = await forms.getPhoneNumberCountriesRegistration();
    expect(once!.map(o => o.text)).toEqual(['(+44) United Kingdom', '(+1) United States']);
    expect(twice).toEqual(once);
  });

  it('retries a failed "register" every 10 s, but after a 401 releases its waiters without a list', async () => {
    FormProvider.readyResolve();
    forms.initialized = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = forms.getFieldsRegistration();
    await answer(`${REMIT()}register`, { errors: [{ errorCode: 'Boom' }] }, 500);
    expect(pending(`${REMIT()}register`)).toEqual([]);
    await vi.advanceTimersByTimeAsync(FORM_RETRY_MS);
    // The server-error alert holds new requests until the customer closes it.
    for (const alert of f.alerts.open()) alert.press('global.gotItButton');
    await answer(`${REMIT()}register`, phoneForm());
    expect(await first).toHaveLength(1);

    // A reload that is refused as signed out is not retried and does not leave its callers waiting.
    forms.fieldsRegistration.func = undefined;
    forms.fieldsRegistration.fields = undefined;
    const second = forms.getFieldsRegistration();
    await answer(`${REMIT()}register`, { errors: [{ errorCode: 'Unauthorized' }] }, 401);
    expect(await second).toBeNull();
    await vi.advanceTimersByTimeAsync(FORM_RETRY_MS * 3);
    await settle(30);
    expect(pending(`${REMIT()}register`)).toEqual([]);
  });

  it('loads "register" through a session of its own where the app\'s token carries no IP country', async () => {
    holdSessionToken(aSessionToken({ ipIsoCode: undefined }));
    FormProvider.readyResolve();
    forms.initialized = true;
    const fields = forms.getFieldsRegistration();
    const session = await answer(`${REMIT()}authorization/session`, { authToken: { jwtToken: 'own-token' } });
    expect(session.request.headers.get('X-Forwarded-For')).toBe(AppConfig.region.regionalIp);
    const register = await answer(`${REMIT()}register`, phoneForm());
    expect(register.request.headers.get('Authorization')).toBe('Bearer own-token');
    expect(SessionTokens.authToken).not.toBe('own-token');
    expect(await fields).toHaveLength(1);
  });

  it('loads the new-customer required fields in regions that register through them', async () => {
    AppConfig.region = REGIONS[RegionCode.ES];
    FormProvider.readyResolve();
    const value = forms.getFieldsDynamicRegistration();
    const fields = [{ FieldId: 4801, FieldValidations: [{ Type: 'Regex', Value: '^\\d{5}$' }] }];
    await answer(`${AppConfig.API_URL}api/Customer/NewCustomerRequiredFields`, { Result: { RetVal: 1 }, Value: [{ Fields: fields }] });
    expect(await value).toEqual([{ Fields: fields }]);
    expect(AppConfig.region.postalCodeRegex).toBe('^\\d{5}$');
  });

  it('starts no profile form for a lite user', async () => {
    vi.spyOn(f.http.tokens, 'getAuthIsLiteUser').mockReturnValue(true);
    expect(await forms.getFieldsCustomer()).toBeUndefined();
    await settle(30);
    expect(pending(`${REMIT()}customer-profile`)).toEqual([]);
  });

  it('reset empties the customer forms and keeps the registration form', async () => {
    forms.fieldsRegistration.fields = [];
    forms.fieldsCustomerBank.fields = [];
    forms.idTypeCountry = 'US';
    forms.initializedCustomer = true;
    forms.reset();
    expect(forms.fieldsCustomerBank.fields).toBeUndefined();
    expect(forms.fieldsRegistration.fields).toEqual([]);
    expect([forms.idTypeCountry, forms.initializedCustomer]).toEqual(['', false]);
  });
});
