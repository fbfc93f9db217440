import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BankLinkEvent, BankLinkPort, BankLinkResult, BankLinkStartRequest } from './bank-link-port';
import { nativePlatformId } from '../native-bridge/native-platform-id';
import { VENDOR_SDK_SETTINGS } from '../vendor-sdk-settings';

/**
 * The vendor has no plugin for the phone app's bridge, so on a phone its web flow runs in the app's web view,
 * from the script address of the settings. In a desktop browser nothing is linked. A script that cannot be had
 * ends the linking as a failed one, so no flow waits on it.
 */
@Injectable({ providedIn: 'root' })
export class PlaidWebLinkPort implements BankLinkPort {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(VENDOR_SDK_SETTINGS);
  private readonly scriptUrl = this.settings.bankLinkScript;

  isAvailable(): boolean {
    return nativePlatformId() !== 'web' && !!this.scriptUrl;
  }

  async start(request: BankLinkStartRequest, onEvent: (event: BankLinkEvent) => void): Promise<BankLinkResult> {
    if (!this.isAvailable()) return {};
    const { linkFromScript } = await import('./plaid-web-link');
    return linkFromScript(this.document, this.scriptUrl, request.PUBLIC_TOKEN, onEvent, this.settings.bankLinkScriptIntegrity ?? '');
  }
}
