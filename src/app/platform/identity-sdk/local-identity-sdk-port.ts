import { Injectable } from '@angular/core';
import {
  IdentitySdkPort, OnfidoCaptureResult, OnfidoStartOptions, VeriffSessionResult, VeriffStartOptions,
} from './identity-sdk-port';

/**
 * Outside production: stands in for the capture screens. Every capture ends as the customer finishing it, and
 * the verdict comes from the back end, which the sandbox's test control sets. Keeps what it was asked, and a
 * test may make the next capture fail instead.
 */
@Injectable({ providedIn: 'root' })
export class LocalIdentitySdkPort implements IdentitySdkPort {
  readonly onfidoStarts: OnfidoStartOptions[] = [];
  readonly veriffStarts: { url: string; options: VeriffStartOptions }[] = [];
  /** The error the next capture ends with; none lets it finish. */
  nextError: unknown = null;

  isAvailable(): boolean {
    return true;
  }

  async startOnfido(options: OnfidoStartOptions): Promise<OnfidoCaptureResult> {
    this.onfidoStarts.push(options);
    return this.takeError() ?? {};
  }

  async startVeriff(url: string, options: VeriffStartOptions = {}): Promise<VeriffSessionResult> {
    this.veriffStarts.push({ url, options });
    const failed = this.takeError();
    return failed ? { status: 'error', ...failed } : { status: 'done' };
  }

  private takeError(): { error: unknown } | null {
    const error = this.nextError;
    this.nextError = null;
    return error === null ? null : { error };
  }
}
