import { Injectable } from '@angular/core';
import { AccertifyPort } from './accertify-port';

/** Stands in for the device-data SDK: numbered transaction ids, or the failure a test sets. */
@Injectable({ providedIn: 'root' })
export class LocalAccertifyPort implements AccertifyPort {
  starts = 0;
  sends = 0;
  failure: Error | null = null;

  async start(): Promise<unknown> {
    this.starts += 1;
    if (this.failure) throw this.failure;
    return 'initialized';
  }

  async sendDeviceData(): Promise<string> {
    this.sends += 1;
    if (this.failure) throw this.failure;
    return `local-accertify-${this.sends}`;
  }
}
