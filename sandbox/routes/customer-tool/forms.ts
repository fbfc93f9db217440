import { checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';

interface CustomerToolFormsSeed {
  /** Steps by region id (the `CountryId` header). */
  requiredFields: Record<string, unknown[]>;
  /** Options by field id, then by parent value ("" for none). */
  options: Record<string, Record<string, { Id: string; Name: string }[]>>;
  /** What the document reading stand-in reads from any document: values by the new-customer form's field ids. */
  documentReading: { FieldId: number; Value: string }[];
}

const DEFAULT_REGION_ID = '105';

const newCustomerRequiredFields: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const { requiredFields } = state.table<CustomerToolFormsSeed>('customer-tool-forms');
  const steps = requiredFields[req.headers['countryid'] ?? ''] ?? requiredFields[DEFAULT_REGION_ID];
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: structuredClone(steps) } };
};

// One field's options, for its parent's value where it has one; a field without options answers an empty list.
const fieldOptions: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const id = req.params['id'] ?? '';
  if (!/^\d+$/.test(id)) return errorList(400, 'InvalidField', 'The field id must be a number');
  const byParent = state.table<CustomerToolFormsSeed>('customer-tool-forms').options[id] ?? {};
  return { body: structuredClone(byParent[(req.query['parentValue'] ?? '').toUpperCase()] ?? []) };
};

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const isPicture = (value: unknown): boolean => typeof value === 'string' && value.length > 0 && BASE64.test(value);

/**
 * The document reading stand-in: it checks that a picture of the document and the device data came, as the
 * reader needs them, and answers the values it "read", by the field ids of the new-customer form.
 */
const processIdentifications: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (!isPicture(body['FrontImage'])) return errorList(400, 'ModelValidation', 'FrontImage must be a base64 picture');
  for (const side of ['BackImage', 'FaceImage']) {
    if (side in body && !isPicture(body[side])) return errorList(400, 'ModelValidation', `${side} must be a base64 picture`);
  }
  const device = body['DeviceInfo'] as Record<string, unknown> | undefined;
  if (!device || !['Uuid', 'SOversion', 'Platform'].every(name => typeof device[name] === 'string' && device[name] !== '')) {
    return errorList(400, 'ModelValidation', 'DeviceInfo needs Uuid, SOversion and Platform');
  }
  const { documentReading } = state.table<CustomerToolFormsSeed>('customer-tool-forms');
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: { Fields: structuredClone(documentReading) } } };
};

/** The customer-tool back end's dynamic required-field forms. */
export function registerCustomerToolFormRoutes(router: BackendRouter): void {
  router.on('GET', 'api/Customer/NewCustomerRequiredFields', newCustomerRequiredFields);
  router.on('GET', 'api/DynamicForms/RequiredFields/:id', fieldOptions);
  router.on('POST', 'api/OCR/ProcessIdentifications', processIdentifications);
}
