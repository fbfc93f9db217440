import { Provider } from '@angular/core';
import { BankLinkPort } from './bank-link-port';
import { PlaidWebLinkPort } from './plaid-web-link-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The vendor's web flow on a phone, nothing in a desktop browser.
 */
export const bankLinkWeb: Provider[] = [
  { provide: BankLinkPort, useExisting: PlaidWebLinkPort },
];
