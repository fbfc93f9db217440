import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  IdentitySdkPort, OnfidoCaptureResult, OnfidoStartOptions, VeriffSessionEnd, VeriffSessionResult, VeriffStartOptions,
} from './identity-sdk-port';

const STAND_IN_PATH = '/vendor/identity-sdk.html';
const VENDOR_PATH = '/vendor/';
/** What Onfido's screens answer when they fail to run. */
const ONFIDO_FAILED = 0;

/**
 * Outside production: the sandbox's identity-SDK page, shown over the whole app in a frame, stands in for the
 * capture screens. The customer's choice there (approve, an expired document, cancel …) goes to the sandbox,
 * which judges the session once the app reports it; the page then posts the screens' answer back, and the frame
 * closes. Only pages of the app's own origin under /vendor/ are shown: any other address ends as an SDK error.
 * Keeps what it was asked, for tests.
 */
@Injectable({ providedIn: 'root' })
export class LocalIdentitySdkPort implements IdentitySdkPort {
  private readonly document = inject(DOCUMENT);
  readonly onfidoStarts: OnfidoStartOptions[] = [];
  readonly veriffStarts: { url: string; options: VeriffStartOptions }[] = [];

  isAvailable(): boolean {
    return true;
  }

  async startOnfido(options: OnfidoStartOptions): Promise<OnfidoCaptureResult> {
    this.onfidoStarts.push(options);
    const query = new URLSearchParams({ sdk: 'onfido', token: options.token, document: options.documentAllowed });
    const answer = await this.show(`${this.origin}${STAND_IN_PATH}?${query.toString()}`);
    return answer ?? { error: ONFIDO_FAILED, message: 'The identity stand-in could not be shown' };
  }

  async startVeriff(url: string, options: VeriffStartOptions = {}): Promise<VeriffSessionResult> {
    this.veriffStarts.push({ url, options });
    const answer = this.isOwnVendorPage(url) ? await this.show(url) : null;
    if (!answer) return { result: VeriffSessionEnd.Error, message: 'The session address is not one the stand-in shows' };
    return { result: typeof answer['result'] === 'number' ? answer['result'] : VeriffSessionEnd.Unknown,
      message: typeof answer['message'] === 'string' ? answer['message'] : undefined };
  }

  private get origin(): string {
    return this.document.location?.origin ?? '';
  }

  private isOwnVendorPage(url: string): boolean {
    try {
      const parsed = new URL(url);
      return parsed.origin === this.origin && parsed.pathname.startsWith(VENDOR_PATH);
    } catch {
      return false;
    }
  }

  /** The frame's first answer from its own page, once; null when the page could not be shown. */
  private show(url: string): Promise<Record<string, unknown> | null> {
    const view = this.document.defaultView;
    if (!view || !this.document.body) return Promise.resolve(null);
    const frame = this.document.createElement('iframe');
    frame.src = url;
    frame.title = 'Identity check';
    frame.setAttribute('data-testid', 'identity-sdk-frame');
    Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '100000', background: '#fff' });
    return new Promise(resolve => {
      const listener = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== this.origin) return;
        const data: unknown = event.data;
        if (!data || typeof data !== 'object') return;
        view.removeEventListener('message', listener);
        frame.remove();
        resolve(data as Record<string, unknown>);
      };
      view.addEventListener('message', listener);
      this.document.body.appendChild(frame);
    });
  }
}
