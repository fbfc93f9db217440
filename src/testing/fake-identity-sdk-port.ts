import {
  IdentitySdkPort, OnfidoCaptureResult, OnfidoStartOptions, VeriffSessionResult, VeriffStartOptions,
} from '../app/platform/identity-sdk/identity-sdk-port';

/** The identity SDKs for unit tests: answers what the test set, and keeps what it was asked. */
export class FakeIdentitySdkPort implements IdentitySdkPort {
  available = true;
  onfidoAnswer: OnfidoCaptureResult | Error = {};
  veriffAnswer: VeriffSessionResult | Error = { result: 0 };
  readonly onfidoStarts: OnfidoStartOptions[] = [];
  readonly veriffStarts: { url: string; options?: VeriffStartOptions }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async startOnfido(options: OnfidoStartOptions): Promise<OnfidoCaptureResult> {
    this.onfidoStarts.push(options);
    if (this.onfidoAnswer instanceof Error) throw this.onfidoAnswer;
    return this.onfidoAnswer;
  }

  async startVeriff(url: string, options?: VeriffStartOptions): Promise<VeriffSessionResult> {
    this.veriffStarts.push({ url, options });
    if (this.veriffAnswer instanceof Error) throw this.veriffAnswer;
    return this.veriffAnswer;
  }
}
