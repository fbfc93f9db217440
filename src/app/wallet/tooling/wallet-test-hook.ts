import { Injector } from '@angular/core';
import { LocalQrDecoderPort } from '../../platform/qr/local-qr-decoder-port';

/** What browser tests call to drive the wallet, e.g. `pelmoTestWallet.scanQr('PELMO-MERCHANT-0042')`. */
export interface WalletTestHook {
  /** The open scanner reads this text as if the camera had seen its code; false when no scanner is open. */
  scanQr(text: string): boolean;
}

/** Outside production only. */
export function installWalletTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: WalletTestHook = {
    scanQr: text => injector.get(LocalQrDecoderPort).deliver(text),
  };
  target['pelmoTestWallet'] = hook;
}
