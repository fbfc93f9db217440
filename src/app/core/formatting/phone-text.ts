/** A stored phone as the profile shows it: "+", the calling code and the number, nothing between; empty without a number. */
export function compactPhoneText(callingCode: string | number | null | undefined, number: string | null | undefined): string {
  return number ? `+${callingCode ?? ''}${number}` : '';
}
