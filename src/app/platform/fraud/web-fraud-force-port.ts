import { Injectable } from '@angular/core';
import { FraudForcePort } from './fraud-force-port';

/**
 * The fingerprint vendor ships no plugin for the phone app: the plugin is never present, so the fingerprint
 * comes from the vendor's web script, in the phone app's web view as in a browser.
 */
@Injectable({ providedIn: 'root' })
export class WebFraudForcePort implements FraudForcePort {
  isPresent(): boolean { return false; }
  start(): Promise<unknown> { return Promise.reject(new Error('unavailable: no fingerprint plugin in this app')); }
  getBlackbox(): Promise<string> { return Promise.reject(new Error('unavailable: no fingerprint plugin in this app')); }
}
