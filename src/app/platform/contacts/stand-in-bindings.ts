import { Provider } from '@angular/core';
import { ContactsPort } from './contacts-port';
import { LocalContactsPort } from './local-contacts-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * The synthetic address book.
 */
export const contactsStandIns: Provider[] = [
  { provide: ContactsPort, useExisting: LocalContactsPort },
];
