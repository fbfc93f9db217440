import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { RiskifiedPort } from './riskified-port';

/** The beacon's host and path, without a scheme (a deployment setting). */
export const RISKIFIED_BEACON_HOST = new InjectionToken<string>('RISKIFIED_BEACON_HOST', { factory: () => '' });

/** How long the beacon may take to arrive before the app goes on without it. */
export const BEACON_LIMIT_MS = 10_000;

/**
 * The beacon's address for a shop and session. It follows the page's scheme only on the page's own host (the
 * sandbox); an outside host is always asked over https.
 */
export function riskifiedBeaconAddress(beaconHost: string, shop: string, sessionId: string, page: Location | undefined): string {
  const scheme = page && beaconHost.split('/')[0] === page.host ? page.protocol : 'https:';
  return `${scheme}//${beaconHost}?shop=${encodeURIComponent(shop)}&sid=${encodeURIComponent(sessionId)}`;
}

/** Adds the beacon as an asynchronous script before the page's first script, as the vendor's snippet places it. */
export function insertBeaconScript(document: Document, address: string): HTMLScriptElement {
  const element = document.createElement('script');
  element.async = true;
  element.src = address;
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(element, first);
  else document.head.appendChild(element);
  return element;
}

/**
 * The vendor's web beacon, for the phone app's web view, where the vendor has no plugin: it has started once its
 * script has run and published the vendor's `RISKX` object on the page.
 */
@Injectable({ providedIn: 'root' })
export class RiskifiedBeaconPort implements RiskifiedPort {
  private readonly document = inject(DOCUMENT);
  private readonly beaconHost = inject(RISKIFIED_BEACON_HOST);
  limitMs = BEACON_LIMIT_MS;

  startBeacon(shop: string, sessionId: string): Promise<unknown> {
    if (!this.beaconHost) return Promise.reject(new Error('No fraud-profiling beacon is configured'));
    const view = this.document.defaultView as (Window & { RISKX?: unknown }) | null;
    const element = insertBeaconScript(this.document, riskifiedBeaconAddress(this.beaconHost, shop, sessionId, this.document.location ?? undefined));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The fraud-profiling beacon did not start within ${this.limitMs} ms`)), this.limitMs);
      element.onload = () => {
        clearTimeout(timer);
        if (view?.RISKX) resolve({ shop, sessionId });
        else reject(new Error('The fraud-profiling beacon loaded but did not start'));
      };
      element.onerror = () => {
        clearTimeout(timer);
        element.remove();
        reject(new Error('The fraud-profiling beacon did not load'));
      };
    });
  }
}
