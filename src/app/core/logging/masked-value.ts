/** What a masked value becomes. Apart from the masker, so the code that only writes it does not fetch the masker. */
export const MASK = '*****';

/**
 * The attribute that marks an element whose text is the customer's own data (an address suggestion, a contact):
 * the tap logging leaves that text out.
 */
export const PRIVATE_TEXT = 'data-log-private';
