import { InjectionToken } from '@angular/core';
import type { AnalyticsService } from './analytics/analytics-service';

/** Where the vendors' web SDKs load from, and their hosts. */
export interface VendorSdkSettings {
  /** The address Onfido's loader fetches its capture screens from (a pinned version). */
  onfidoSdkUrl: string;
  /** The hosts Onfido's screens load from and send to. */
  onfidoHosts: string[];
  /** The hosts Veriff's session pages are on; a session address elsewhere is not shown. */
  veriffHosts: string[];
  /** The hosts of Fintoc's widget: its script, its frame and its requests. */
  fintocHosts: string[];
  /** The address of the bank-linking vendor's web flow script, and the hosts that flow loads from and frames. */
  bankLinkScript: string;
  /** The subresource integrity hash of `bankLinkScript` where its address is versioned; empty for an unversioned one. */
  bankLinkScriptIntegrity?: string;
  bankLinkHosts: string[];
  /** The analytics vendor's source; without one the analytics library is never fetched. */
  segment?: AnalyticsService;
}

/**
 * Given by the composition root from the build's deployment settings. Where nothing gives them (a test that builds
 * a service far from these ports) no vendor is configured: the ports then answer as a vendor that cannot load.
 */
export const VENDOR_SDK_SETTINGS = new InjectionToken<VendorSdkSettings>('VENDOR_SDK_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ onfidoSdkUrl: '', onfidoHosts: [], veriffHosts: [], fintocHosts: [], bankLinkScript: '', bankLinkHosts: [] }),
});
