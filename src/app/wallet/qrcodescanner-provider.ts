import { Injectable, inject } from '@angular/core';
import { QrScannerPort } from '../platform/qr-scanner-port';
import { WalletActionType } from './core/wallet-action-type';

/** Opens the wallet's QR scanner and hands back the text of the code it read. */
@Injectable({ providedIn: 'root' })
export class QrcodescannerProvider {
  private readonly scanner = inject(QrScannerPort);

  /** Null when nothing was read; the development barcode is not offered in this build. */
  async initializeAndOpenQRScanner(actionType: WalletActionType | '' = '', _useDevBarcode = false,
    canShowLogos = false): Promise<string | null> {
    return this.scanner.scan({ actionType, canShowLogos });
  }
}
