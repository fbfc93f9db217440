/** The most decimals an amount may have. */
export const AMOUNT_PRECISION = 2;
/** The longest amount text the field takes. */
export const AMOUNT_MAX_CHARS = 9;
const VALID = new RegExp(`^(\\d+(\\.\\d{0,${AMOUNT_PRECISION}})?)?$`);

/**
 * An amount text as it may stand in the field while typed: empty, or digits with at most one point and two decimals
 * after it ("12." is on its way to "12.5"); no sign, comma, blank or second point, at most nine characters.
 */
export const isValidAmountText = (text: string): boolean => text.length <= AMOUNT_MAX_CHARS && VALID.test(text);
