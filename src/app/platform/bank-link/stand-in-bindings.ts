import { Provider } from '@angular/core';
import { BankLinkPort } from './bank-link-port';
import { LocalBankLinkPort } from './local-bank-link-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * The bank-linking stand-in that asks the sandbox what each link does.
 */
export const bankLinkStandIns: Provider[] = [
  { provide: BankLinkPort, useExisting: LocalBankLinkPort },
];
