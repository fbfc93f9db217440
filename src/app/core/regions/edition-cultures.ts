/** The Brisco edition's own English and Spanish string tables, loaded under these culture codes. */
export const EDITION_ENGLISH_CULTURE = 'en-BQ';
export const EDITION_SPANISH_CULTURE = 'es-BQ';
