import { Injectable } from '@angular/core';
import { PhoneCallPort } from './phone-call-port';

/** A browser has no dialler of the app's: the caller takes its browser road (a "tel:" link) instead. */
@Injectable({ providedIn: 'root' })
export class WebPhoneCallPort implements PhoneCallPort {
  async callNumber(): Promise<void> {
    throw new Error('No dialler in a browser');
  }
}
