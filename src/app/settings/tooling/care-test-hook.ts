import { Injector } from '@angular/core';
import { LocalAppPlatformPort } from '../../platform/app-platform/local-app-platform-port';
import { LocalEmailComposerPort } from '../../platform/email-composer/local-email-composer-port';
import { LocalInAppBrowserPort } from '../../platform/in-app-browser/local-in-app-browser-port';
import { LocalPhoneCallPort } from '../../platform/phone-call/local-phone-call-port';

/** What browser tests read of the customer-care ports, e.g. `pelmoTestCare.calls()`. */
export interface CareTestHook {
  /** Numbers the device dialler was asked to call (iOS). */
  calls(): string[];
  /** Drafts handed to the e-mail composer. */
  drafts(): { to: string; subject: string; body?: string }[];
  /** Addresses handed to the system ("tel:", "mailto:" …). */
  systemAddresses(): string[];
  /** Plays a device: "ios" or "android" with the native bridge, "web" without. */
  simulate(os: 'ios' | 'android' | 'web'): void;
}

/** Outside production only. */
export function installCareTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: CareTestHook = {
    calls: () => injector.get(LocalPhoneCallPort).called.map(call => call.number),
    drafts: () => injector.get(LocalEmailComposerPort).composed.map(draft => ({ ...draft })),
    systemAddresses: () => injector.get(LocalInAppBrowserPort).opened.filter(o => o.target === '_system').map(o => o.url),
    simulate(os) {
      const browser = injector.get(LocalInAppBrowserPort);
      browser.native = os !== 'web';
      browser.android = os === 'android';
      injector.get(LocalAppPlatformPort).simulatedOs = os;
    },
  };
  target['pelmoTestCare'] = hook;
}
