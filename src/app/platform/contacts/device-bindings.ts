import { Provider } from '@angular/core';
import { ContactsPort } from './contacts-port';
import { DeviceContactsPort } from './device-contacts-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const contactsDevice: Provider[] = [
  { provide: ContactsPort, useExisting: DeviceContactsPort },
];
