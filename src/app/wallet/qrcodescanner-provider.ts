import { Injectable, inject } from '@angular/core';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { QrDecoderPort } from '../platform/qr/qr-decoder-port';
import { WalletActionType } from './core/wallet-action-type';
import { WalletProvider } from './core/wallet-provider';

/**
 * What a scan gave: the code's text; null when the scanner could not be opened; undefined when it closed without a
 * code (the customer closed it, or the camera could not be used and its sheet was shown): the caller does nothing.
 */
export type QrScanResult = string | null | undefined;

/** Opens the wallet's QR scanner, after the camera permission where the device asks for it, and hands back the text it read. */
@Injectable({ providedIn: 'root' })
export class QrcodescannerProvider {
  private readonly route = inject(RouteProvider);
  private readonly decoder = inject(QrDecoderPort);
  private readonly wallet = inject(WalletProvider);

  async initializeAndOpenQRScanner(actionType: WalletActionType | '' = '', canShowLogos = false): Promise<QrScanResult> {
    let granted: boolean | null;
    try {
      granted = await this.decoder.requestCameraPermission();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Camera permission request failed');
      granted = false;
    }
    if (granted === false) {
      this.wallet.showQRCameraSettingsError();
      return undefined;
    }
    return this.openQRHelper(actionType, canShowLogos);
  }

  openQRHelper(actionType: WalletActionType | '', canShowLogos: boolean): Promise<QrScanResult> {
    return new Promise(resolve => {
      const opened = this.route.openModal(this.route.pages.target('QrScannerHelperPage'), { canShowLogos, actionType },
        data => resolve(typeof data === 'string' && data !== '' ? data : undefined));
      if (!opened) resolve(null);
      else opened.catch(() => resolve(null));
    });
  }
}
