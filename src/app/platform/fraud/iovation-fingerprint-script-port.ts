import { Injectable } from '@angular/core';
import { FingerprintAnswer, FingerprintScriptPort } from './fingerprint-script-port';

/** What the vendor's loader publishes: its object (named by `io_global_object_name`, "IGLOO" unless the page says otherwise). */
interface FingerprintLibrary {
  getBlackbox?: () => FingerprintAnswer;
}

type FingerprintWindow = typeof globalThis & {
  io_global_object_name?: unknown;
  /** The older single-file script's function. */
  ioGetBlackbox?: () => FingerprintAnswer;
} & Record<string, unknown>;

/**
 * The fingerprint vendor's web script, loaded from `iovationScript` (in a browser, and in the phone app's web view,
 * where the vendor has no plugin): the blackbox comes from the function the script publishes on the page.
 */
@Injectable({ providedIn: 'root' })
export class IovationFingerprintScriptPort implements FingerprintScriptPort {
  blackboxFunction(): (() => FingerprintAnswer) | null {
    const page = globalThis as FingerprintWindow;
    const name = typeof page.io_global_object_name === 'string' && page.io_global_object_name ? page.io_global_object_name : 'IGLOO';
    const library = page[name] as FingerprintLibrary | undefined;
    if (typeof library?.getBlackbox === 'function') return () => library.getBlackbox!();
    if (typeof page.ioGetBlackbox === 'function') return () => page.ioGetBlackbox!();
    return null;
  }
}
