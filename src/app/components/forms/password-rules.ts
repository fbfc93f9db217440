/** One of the four rules a new password is shown against. */
export interface PasswordRule {
  key: string;
  met: boolean;
  /** Neutral while the field is empty, else met or unmet. */
  look: 'criteria' | 'criteria criteria-ok' | 'criteria criteria-nok';
}

const MIN_LENGTH = 8;

const RULES: readonly [string, (text: string) => boolean][] = [
  ['page.registrationStep1Page.passwordStrength.passwordCharacters', text => text.length >= MIN_LENGTH],
  ['page.registrationStep1Page.passwordStrength.passwordCapitals', text => /[A-Z]/.test(text)],
  ['page.registrationStep1Page.passwordStrength.passwordLowercase', text => /[a-z]/.test(text)],
  ['page.registrationStep1Page.passwordStrength.passwordNumbers', text => /[0-9]/.test(text)],
];

/** The rules for a text, in the order they are shown; only ASCII letters and digits count. */
export function passwordRules(text: string): PasswordRule[] {
  return RULES.map(([key, test]) => {
    const met = test(text);
    return { key, met, look: text === '' ? 'criteria' : met ? 'criteria criteria-ok' : 'criteria criteria-nok' };
  });
}
