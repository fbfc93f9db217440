/** A record carried by a link, as far as the app takes it: texts, numbers, booleans, null and such records. */
export type LinkRecord = { [field: string]: LinkValue };
export type LinkValue = string | number | boolean | null | LinkRecord;

const MAX_FIELDS = 20;
/** Records inside records: a link's own fields, its data, and one level inside that. */
const MAX_DEPTH = 2;
const FIELD_NAME = /^[A-Za-z_~+$][\w$~+]*$/;
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Whether a value from a link, a notification or a custom action has the shape the app accepts: a plain
 * object of at most 20 fields with plain names, whose values are texts, numbers, booleans, null or such
 * objects, two levels deep at most. Anything else (arrays, names that reach an object's prototype, deep or
 * wide records) is refused as a whole.
 */
export function isLinkRecord(value: unknown, depth = 0): value is LinkRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  const names = Object.getOwnPropertyNames(value);
  if (names.length > MAX_FIELDS || Object.getOwnPropertySymbols(value).length > 0) return false;
  return names.every(name => {
    if (!FIELD_NAME.test(name) || FORBIDDEN_NAMES.has(name)) return false;
    const field: unknown = (value as Record<string, unknown>)[name];
    if (field === null || typeof field === 'string' || typeof field === 'boolean') return true;
    if (typeof field === 'number') return Number.isFinite(field);
    return typeof field === 'object' && depth < MAX_DEPTH && isLinkRecord(field, depth + 1);
  });
}

/** A record from JSON text, or null when the text is no JSON or not of the accepted shape. */
export function parseLinkRecord(text: string, depth = 0): LinkRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isLinkRecord(value, depth) ? value : null;
  } catch {
    return null;
  }
}
