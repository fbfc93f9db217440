import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import {
  IdentitySdkPort, OnfidoCaptureResult, OnfidoStartOptions, VeriffSessionResult, VeriffStartOptions,
} from './identity-sdk-port';

/** The native side's capture plugins, as the phone app's bridge registers them. */
interface OnfidoPlugin {
  init(options: OnfidoStartOptions): Promise<OnfidoCaptureResult>;
}
interface VeriffPlugin {
  start(options: VeriffStartOptions & { sessionUrl: string }): Promise<VeriffSessionResult>;
}

const ONFIDO = 'Onfido';
const VERIFF = 'Veriff';

/** The plugins of the native bridge; outside the phone app they are not there and nothing is captured. */
@Injectable({ providedIn: 'root' })
export class DeviceIdentitySdkPort implements IdentitySdkPort {
  private onfido: OnfidoPlugin | null = null;
  private veriff: VeriffPlugin | null = null;

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(ONFIDO);
  }

  async startOnfido(options: OnfidoStartOptions): Promise<OnfidoCaptureResult> {
    if (!this.isAvailable()) throw new Error('The Onfido capture plugin is not available');
    this.onfido ??= registerPlugin<OnfidoPlugin>(ONFIDO);
    return this.onfido.init(options);
  }

  async startVeriff(url: string, options: VeriffStartOptions = {}): Promise<VeriffSessionResult> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(VERIFF)) throw new Error('The Veriff plugin is not available');
    this.veriff ??= registerPlugin<VeriffPlugin>(VERIFF);
    return this.veriff.start({ ...options, sessionUrl: url });
  }
}
