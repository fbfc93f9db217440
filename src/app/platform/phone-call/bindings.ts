import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { PhoneCallPort } from './phone-call-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const phoneCallWeb: Provider[] = [
  asyncPort(PhoneCallPort, { callNumber: true }, () => import('./web-phone-call-port').then(m => m.WebPhoneCallPort)),
];
