import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { IdentitySdkPort, OnfidoCaptureResult, OnfidoStartOptions, VeriffSessionResult, VeriffStartOptions } from './identity-sdk-port';
import { VENDOR_SDK_SETTINGS } from '../vendor-sdk-settings';

/**
 * The identity vendors' own web SDKs: Onfido's capture screens and Veriff's in-context frame, each loaded with
 * its first session. They run in a phone's web view (with its camera permission) and in a desktop browser alike,
 * with the session the back end gave.
 */
@Injectable({ providedIn: 'root' })
export class WebIdentitySdkPort implements IdentitySdkPort {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(VENDOR_SDK_SETTINGS);

  isAvailable(): boolean {
    return !!this.document.body;
  }

  async startOnfido(options: OnfidoStartOptions): Promise<OnfidoCaptureResult> {
    const { captureWithOnfido, onfidoWebApi } = await import('./onfido-web-capture');
    return captureWithOnfido(onfidoWebApi, this.document, this.settings.onfidoSdkUrl, options);
  }

  async startVeriff(url: string, options: VeriffStartOptions = {}): Promise<VeriffSessionResult> {
    const { runVeriffSession, veriffWebApi } = await import('./veriff-web-session');
    return runVeriffSession(veriffWebApi, url, this.settings.veriffHosts, options);
  }
}
