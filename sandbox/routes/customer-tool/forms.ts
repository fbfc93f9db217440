import { checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';

interface CustomerToolFormsSeed {
  /** Steps by region id (the `CountryId` header). */
  requiredFields: Record<string, unknown[]>;
  /** Options by field id, then by parent value ("" for none). */
  options: Record<string, Record<string, { Id: string; Name: string }[]>>;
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

/** The customer-tool back end's dynamic required-field forms. */
export function registerCustomerToolFormRoutes(router: BackendRouter): void {
  router.on('GET', 'api/Customer/NewCustomerRequiredFields', newCustomerRequiredFields);
  router.on('GET', 'api/DynamicForms/RequiredFields/:id', fieldOptions);
}
