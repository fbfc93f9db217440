/**
 * A billing first or last name: 1 to 50 characters, at least one letter A to Z, none of ! @ # $ % ^ & * ( ) + ? | [ ] { }.
 */
export const BILLING_NAME_PATTERN = '^(?=(?:[^A-Za-z]*[A-Za-z]){1})[^\\!\\@\\#\\$\\%\\^\\&\\*\\(\\)\\+\\?\\|\\[\\]{\\}]{1,50}$';
