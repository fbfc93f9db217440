/** A value the back end or the customer gave: not absent and not an empty field. */
export const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** An amount above zero. */
export const positive = (value: unknown): boolean => isSet(value) && Number(value) > 0;

/** A typed 0 (or "0.00") is no amount to price: it is sent as none, as an empty field is. */
export const amountOrNull = <T>(value: T): T | null => (isSet(value) && Number(value) !== 0 ? value : null);
