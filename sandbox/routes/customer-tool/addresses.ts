import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';

interface SeededSuggestion {
  Id: string;
  Type: string;
  Text: string;
  Description: string;
  /** The container (a building, a street) the suggestion is found inside; none for a top-level one. */
  Container?: string;
  /** [field id, value] pairs of a complete address. */
  Fields?: [string, string][];
}

const suggestions = (state: SandboxState) => state.table<{ suggestions: SeededSuggestion[] }>('addresses').suggestions;
const shown = ({ Id, Type, Text, Description }: SeededSuggestion) => ({ Id, Type, Text, Description });

// The app asks the lookup through its plain client, without its headers or a token (registration looks addresses up
// before there is a customer), so neither is asked for here.

// Top-level suggestions holding every word of the text, or the contents of one container.
const find: BackendHandler = (req, state) => {
  const text = (req.query['address'] ?? '').trim().toLowerCase();
  if (!text) return errorList(400, 'InvalidAddress', 'The address text is required');
  const container = req.query['id'];
  const all = suggestions(state);
  if (container) {
    if (!all.some(s => s.Id === container && s.Type !== 'Address')) return errorList(404, 'NotFound', `No container "${container}"`);
    return { body: { Addresses: all.filter(s => s.Container === container).map(shown) } };
  }
  const words = text.split(/\s+/);
  const matches = all.filter(s => !s.Container && words.every(w => `${s.Text} ${s.Description}`.toLowerCase().includes(w)));
  return { body: { Addresses: matches.map(shown) } };
};

// The field values of one complete address.
const fields: BackendHandler = (req, state) => {
  const address = suggestions(state).find(s => s.Id === req.query['id'] && s.Type === 'Address');
  if (!address) return errorList(404, 'NotFound', `No address "${req.query['id'] ?? ''}"`);
  return { body: { Fields: (address.Fields ?? []).map(([FieldId, Value]) => ({ FieldId, Value })) } };
};

/** The address lookup of the customer-tool back end. */
export function registerAddressRoutes(router: BackendRouter): void {
  router.on('GET', 'api/Addresses/Find', find);
  router.on('GET', 'api/Addresses/Find/Fields', fields);
}
