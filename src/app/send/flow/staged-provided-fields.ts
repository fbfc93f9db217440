import { OrderField } from '../../transfers/order/order';

/** A field id read as a number when it is one (and not zero); the back end keys numeric ids as numbers. */
function fieldId(id: number | string): number | string {
  const n = Number(id);
  return typeof id === 'string' && id.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : id;
}

const numericId = (id: number | string): number | null => {
  const n = Number(id);
  return String(id).trim() !== '' && Number.isFinite(n) ? n : null;
};

/**
 * The wallet's fields joined to those the customer gave for a staged order. A given field wins over a wallet
 * field of the same id; numeric ids come first in ascending order, the others after them as first seen.
 */
export function mergeProvidedFields(wallet: readonly OrderField[], provided: readonly OrderField[] | null | undefined): OrderField[] {
  if (!provided) return wallet.map(field => ({ ...field }));
  const byId = new Map<string, OrderField>();
  for (const field of [...wallet, ...provided]) {
    byId.set(String(field.FieldId), { FieldId: fieldId(field.FieldId), Value: field.Value });
  }
  const firstSeen = [...new Set([...wallet, ...provided].map(field => String(field.FieldId)))];
  const merged = firstSeen.map(key => byId.get(key)!);
  const numeric = merged.filter(field => numericId(field.FieldId) !== null)
    .sort((a, b) => numericId(a.FieldId)! - numericId(b.FieldId)!);
  const others = merged.filter(field => numericId(field.FieldId) === null);
  return [...numeric, ...others];
}
