import { Injectable } from '@angular/core';
import { PhoneCallPort } from './phone-call-port';

/** Stands in for the device dialler outside the store build: records every number it was asked to call. */
@Injectable({ providedIn: 'root' })
export class LocalPhoneCallPort implements PhoneCallPort {
  readonly called: { number: string; bypassAppChooser: boolean }[] = [];

  async callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    this.called.push({ number, bypassAppChooser });
  }
}
