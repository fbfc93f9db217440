import { randomUUID } from 'node:crypto';
import { type SandboxCustomer, checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import type { OtpOutbox } from '../customer-tool/session.ts';
import { signInNameTaken } from '../sign-in-names.ts';

const FIRST_CUSTOMER_ID = 100500;
// Customers created by tests take ids up to here; the seeded blocks above it stay out of their way.
const LAST_CUSTOMER_ID = 100899;
const ADULT_YEARS = 18;
const REFUSED_DOMAIN = 'invalid.example';
const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,30}$/;
const POSTAL = { US: /^(\d{5}|\d{5}-\d{4})$/, CA: /^[A-Za-z]\d[A-Za-z] ?\d[A-Za-z]\d$/ } as Record<string, RegExp>;
const ANSWER_RULE = /^[A-Za-z0-9]{1,100}$/;
const OTHER_OCCUPATION = '67';

interface RegisterBody {
  emailAddress?: string; password?: string; agreeTerms?: unknown; otp?: string; UserLogin?: { SessionId?: string | null };
  firstName?: string; lastName?: string; dateOfBirth?: string; country?: string; state?: string; address?: string;
  postalCode?: string; city?: string; occupationId?: string; occupationOther?: string; deviceId?: string;
  phoneNumber?: string; SecurityQuestions?: { question?: string; answer?: string }[];
}

type FieldOptions = { id: string; options: { value: string }[] | null }[];

const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');

function optionsOf(state: SandboxState, region: string, id: string): string[] {
  const forms = state.table<Record<string, Record<string, { formData: { RegisterForm: { formFields: FieldOptions } } }>>>('remittance-forms');
  const fields = forms['register'][region]?.formData.RegisterForm.formFields ?? [];
  return (fields.find(f => f.id === id)?.options ?? []).map(o => o.value);
}

function isAdult(text: string | undefined): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '') ?? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!match) return false;
  const [year, month, day] = match[1].length === 4 ? [match[1], match[2], match[3]] : [match[3], match[1], match[2]];
  const born = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (Number.isNaN(born.getTime())) return false;
  const adult = new Date(born);
  adult.setUTCFullYear(born.getUTCFullYear() + ADULT_YEARS);
  return adult.getTime() <= Date.now();
}

// The phone number whose registration code the session id proves.
function provenPhone(state: SandboxState, body: RegisterBody): boolean {
  const sessionId = body.UserLogin?.SessionId;
  if (!sessionId || !body.otp) return false;
  return state.table<OtpOutbox>('otp').challenges.some(c => c.purpose === 'registration' && c.validated
    && c.sessionKey === sessionId && digits(c.to) === digits(body.otp));
}

const fail = (code: string, message: string) => errorList(400, code, message);

/**
 * The older registration: one request with the whole record under an anonymous session token. It refuses what the
 * back end refuses and creates the customer, who then signs in with the e-mail address and password.
 */
const register: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const body = (req.body ?? {}) as RegisterBody;
  const customers = state.table<SandboxCustomer[]>('customers');
  const email = String(body.emailAddress ?? '').trim().toLowerCase();
  const region = String(body.country ?? '').toUpperCase();
  if (!email.includes('@') || email.endsWith(`@${REFUSED_DOMAIN}`)) return fail('InvalidEmail', 'The e-mail address is not valid');
  if (signInNameTaken(state, email)) return fail('CustomerAlreadyExists', 'An account with this e-mail address exists');
  if (!PASSWORD_RULE.test(String(body.password ?? ''))) return fail('InvalidPassword', 'The password does not follow the rule');
  if (body.agreeTerms !== true) return fail('TermsNotAccepted', 'The terms must be accepted');
  if (!provenPhone(state, body)) return fail('CustomerResourceNotVerified', 'The phone number was not verified');
  if (!isAdult(body.dateOfBirth)) return fail('InvalidBirthday', 'You must be 18 or older to register');
  if (!(region in POSTAL)) return fail('CountryNotAvailable', 'Registration is not available in this country');
  if (!optionsOf(state, region, 'State').includes(String(body.state ?? ''))) return fail('StateNotAvailable', 'Registration is not available in this state');
  if (!body.address?.trim() || !body.city?.trim()) return fail('AddressRequired', 'Please enter your address');
  if (!POSTAL[region].test(String(body.postalCode ?? ''))) return fail('InvalidPostalCode', 'The postal code is not valid');
  const occupation = String(body.occupationId ?? '');
  if (!optionsOf(state, region, 'OccupationId').includes(occupation)
    || (occupation === OTHER_OCCUPATION && !/^[a-zA-Z ]{1,50}$/.test(String(body.occupationOther ?? '')))) {
    return fail('InvalidOccupation', 'Choose an occupation');
  }
  const questions = optionsOf(state, region, 'SecurityQuestion1');
  const answers = body.SecurityQuestions ?? [];
  if (answers.length !== 3 || new Set(answers.map(a => a.question)).size !== 3
    || answers.some(a => !questions.includes(String(a.question)) || !ANSWER_RULE.test(String(a.answer ?? '')))) {
    return fail('InvalidSecurityQuestionCount', 'Three security questions with answers are required');
  }
  const customerId = Math.max(FIRST_CUSTOMER_ID - 1, ...customers.map(c => c.customerId).filter(id => id >= FIRST_CUSTOMER_ID && id <= LAST_CUSTOMER_ID)) + 1;
  const phone = digits(body.otp);
  const customer: SandboxCustomer = {
    customerId, userId: randomUUID(), email, password: String(body.password), isoCode: region, cultureCode: `en-${region}`,
    isLiteUser: false, isWalletEnabled: false, firstName: body.firstName, lastName: body.lastName,
    mobilePhone: { countryCode: '1', areaCode: phone.slice(-10, -7), number: phone.slice(-10), isValid: true }, signin: 'plain',
  };
  customers.push(customer);
  return { body: {
    customerProfile: { customerId, email, firstName: body.firstName, lastName: body.lastName, isoCode: region,
      address: { addressLine1: body.address, city: body.city, state: body.state, postalCode: body.postalCode, country: region } },
    deviceToken: randomUUID(),
  } };
};

export function registerRegisterRoutes(router: BackendRouter): void {
  router.on('POST', 'register', register);
}
