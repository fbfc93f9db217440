/** A language the app offers: picker text, short label and the culture code itself. */
export interface LanguageCulture {
  readonly text: string;
  readonly visibleValue: string;
  readonly value: string;
}

const ROWS: readonly (readonly [string, string, string])[] = [
  ['en-US', 'English (US)', 'EN'],
  ['en-GB', 'English (UK)', 'EN'],
  ['es-US', 'Español (America)', 'ES'],
  ['es-ES', 'Español', 'ES'],
  ['fr-CA', 'Français Canadien', 'FR'],
  ['fr-FR', 'Français', 'FR'],
  ['nl-NL', 'Nederlands', 'NL'],
  ['id-ID', 'Bahasa Indonesia', 'ID'],
  ['bn-BD', 'বাংলা', 'BD'],
  ['da-DK', 'Dansk', 'DK'],
  ['fi-FI', 'Suomen kieli', 'FI'],
  ['de-DE', 'Deutsch', 'DE'],
  ['it-IT', 'Italiano', 'IT'],
  ['lt-LT', 'Lietuvių', 'LT'],
  ['ms-MY', 'Bahasa Melayu', 'MY'],
  ['ne-NP', 'नेपाली', 'NP'],
  ['nb-NO', 'Norsk bokmål', 'NO'],
  ['pl-PL', 'Polski', 'PL'],
  ['pt-PT', 'Português', 'PT'],
  ['sv-SE', 'Svenska', 'SV'],
  ['tl-PH', 'Tagalog', 'TL'],
  ['th-TH', 'ไทย', 'TH'],
  ['vi-VN', 'Tiếng Việt', 'VI'],
  ['ru-RU', 'Русский', 'RU'],
  ['uk-UA', 'українська', 'UA'],
];

/** The app's languages by culture, in the order the pickers and the language fallback rely on. */
export const LanguageCultures: Readonly<Record<string, LanguageCulture>> = Object.freeze(
  Object.fromEntries(ROWS.map(([value, text, visibleValue]) => [value, Object.freeze({ text, visibleValue, value })])),
);
