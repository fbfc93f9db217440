/** The longest account number the field keeps; a longer paste is cut to it. */
export const MAX_ACCOUNT_NUMBER_LENGTH = 15;
const MIN_ACCOUNT_NUMBER_LENGTH = 7;

/** A bank is chosen and the number is 7 to 15 characters, none of them the "*" of a masked kept number. */
export const accountNumberVerifiable = (number: string, bankId: number | string | null | undefined): boolean =>
  number.length >= MIN_ACCOUNT_NUMBER_LENGTH && number.length <= MAX_ACCOUNT_NUMBER_LENGTH && !number.includes('*')
  && bankId !== null && bankId !== undefined && bankId !== '';

/** The holder's full name as the back end gave it, else its first, middle and last names, the empty ones left out. */
export const holderNameOf = (value: { FullName?: string | null; FirstName?: string | null; MiddleName?: string | null; LastName?: string | null }): string =>
  value.FullName ? value.FullName : [value.FirstName, value.MiddleName, value.LastName].filter(part => !!part).join(' ');
