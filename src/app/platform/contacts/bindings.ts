import { Provider } from '@angular/core';
import { ContactsPort } from './contacts-port';
import { WebContactsPort } from './web-contacts-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * No address book in a browser.
 */
export const contactsWeb: Provider[] = [
  { provide: ContactsPort, useExisting: WebContactsPort },
];
