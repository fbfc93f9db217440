import { Injectable } from '@angular/core';
import { FingerprintAnswer, FingerprintScriptPort } from './fingerprint-script-port';

/** Stands in for the web fingerprint: a fixed blackbox, none when `available` is off. */
@Injectable({ providedIn: 'root' })
export class LocalFingerprintScriptPort implements FingerprintScriptPort {
  available = true;
  blackbox = 'local-web-blackbox';
  reads = 0;

  blackboxFunction(): (() => FingerprintAnswer) | null {
    if (!this.available) return null;
    return () => { this.reads += 1; return { blackbox: this.blackbox }; };
  }
}
