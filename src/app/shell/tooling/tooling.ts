import { inject, Injector, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders, type Type } from '@angular/core';
import type { Routes } from '@angular/router';
import { HEADER_DEBUG_PANEL } from '../../components/header/header-debug-panel-loader';
import type { PageEntry } from '../../core/navigation/registry/page-entry';
import type { ApiChoice } from '../pre-login/environment-panel-host';
import { AUTOMATION_CAPTCHA_KEY, ENVIRONMENT_PAIRS } from '../pre-login/tooling/environment-pairs';
import { PILOT_SETTINGS_RULE, pilotRuleWith } from '../../core/country-settings/pilot-rule';
import { BROWSER_PILOT_SETTINGS } from '../../core/country-settings/tooling/browser-pilot-settings';
import { provideStandInPorts } from '../../platform/stand-in-ports';

// Outside-production tooling: browser-test hooks, galleries and test pages. The store build swaps this
// file for tooling.production.ts, so none of it (nor anything it imports) reaches that bundle.

export const TOOLING_ENABLED = true;

async function installTestHooks(injector: Injector): Promise<void> {
  const { installTestHooks: install } = await import('../../core/tooling/install-test-hooks');
  install(injector);
  const { installPreLoginTestHooks } = await import('../pre-login/tooling/pre-login-test-hooks');
  installPreLoginTestHooks(injector);
  const { installSessionTestHooks } = await import('../../session/tooling/session-test-hooks');
  installSessionTestHooks(injector);
  const { installOrderTestHook } = await import('../../transfers/order/tooling/order-test-hook');
  installOrderTestHook(injector);
  const { installSendFlowTestHook } = await import('../../send/flow/tooling/send-flow-test-hook');
  installSendFlowTestHook(injector);
  const { installBankPaymentTestHook } = await import('../../send/payment/bank/tooling/bank-payment-test-hook');
  installBankPaymentTestHook(injector);
  const { installShareTestHook } = await import('../../transfers/share/tooling/share-test-hook');
  installShareTestHook(injector);
  const { installDeepLinkTestHook } = await import('../../engagement/tooling/deep-link-test-hook');
  installDeepLinkTestHook(injector);
  const { installCareTestHook } = await import('../../settings/tooling/care-test-hook');
  installCareTestHook(injector);
  const { installLinkTestHook } = await import('../../engagement/tooling/link-test-hook');
  installLinkTestHook(injector);
  const { installWalletTestHook } = await import('../../wallet/tooling/wallet-test-hook');
  installWalletTestHook(injector);
}

/** The component gallery and the long-list benchmark page. */
export const toolingRoutes: Routes = [{
  path: 'component-gallery',
  loadChildren: () => import('../../components/gallery/gallery-routes').then(m => m.GALLERY_ROUTES),
}];

/** Pages that exercise the navigation service; registered like app pages. */
export const toolingPages: readonly PageEntry[] = [
  {
    name: 'NavigationProbeFirstPage',
    segment: 'navigation-probe-first',
    load: () => import('../navigation/tooling/navigation-probe-first-page').then(m => m.NavigationProbeFirstPage),
  },
  {
    name: 'NavigationProbeSecondPage',
    segment: 'navigation-probe-second',
    load: () => import('../navigation/tooling/navigation-probe-second-page').then(m => m.NavigationProbeSecondPage),
  },
  {
    name: 'PopupCallerPage',
    segment: 'popup-caller',
    load: () => import('../../core/tooling/popup-caller-page').then(m => m.PopupCallerPage),
  },
  {
    name: 'AlertCallerPage',
    segment: 'alert-caller',
    load: () => import('../../components/alert/tooling/alert-caller-page').then(m => m.AlertCallerPage),
  },
  {
    name: 'TranslatedLinksProbePage',
    segment: 'translated-links-probe',
    load: () => import('../../components/display/tooling/translated-links-probe-page').then(m => m.TranslatedLinksProbePage),
  },
  {
    name: 'SheetCallerPage',
    segment: 'sheet-caller',
    load: () => import('../../components/action-sheets/tooling/sheet-caller-page').then(m => m.SheetCallerPage),
  },
  {
    name: 'DynamicFormTesterPage',
    segment: 'dynamic-form-tester',
    load: () => import('../../session/tooling/dynamic-form-tester-page').then(m => m.DynamicFormTesterPage),
  },
  {
    name: 'ThreeDSecureCallerPage',
    segment: 'three-d-secure-caller',
    load: () => import('../../payment-accounts/tooling/three-d-secure-caller-page').then(m => m.ThreeDSecureCallerPage),
  },
  {
    name: 'BankAccountsCallerPage',
    segment: 'bank-accounts-caller',
    load: () => import('../../payment-accounts/tooling/bank-accounts-caller-page').then(m => m.BankAccountsCallerPage),
  },
  {
    name: 'WalletCardsGalleryPage',
    segment: 'wallet-cards-gallery',
    load: () => import('../../wallet/tooling/wallet-cards-gallery-page').then(m => m.WalletCardsGalleryPage),
  },
  {
    name: 'WalletResultGalleryPage',
    segment: 'wallet-result-gallery',
    load: () => import('../../wallet-home/tooling/wallet-result-gallery-page').then(m => m.WalletResultGalleryPage),
  },
];

/** The testers' environment panel of the landing pages, loaded once a page has shown its own content. */
export const loadEnvironmentSwitcher: (() => Promise<Type<unknown>>) | null = () =>
  import('../pre-login/tooling/environment-switcher').then(m => m.EnvironmentSwitcherComponent);

/** The back-end pairs the stories page's panel offers. */
export const environmentPairs: readonly ApiChoice[] = ENVIRONMENT_PAIRS;

/** The captcha site key the panel's automation switch puts in force. */
export const automationCaptchaKey: string | null = AUTOMATION_CAPTCHA_KEY;

/** App pages testers open by address in a browser: the tab home, which otherwise only a sign-in leads to. */
const TESTER_START_SEGMENTS: readonly string[] = ['tabs-home'];

/** A browser opened at a tooling address (or a tester's start page) stays there instead of starting at the landing page. */
export function startsAtToolingPage(path: string): boolean {
  const segment = path.split('/')[1] ?? '';
  return toolingPages.some(page => page.segment === segment) || toolingRoutes.some(route => route.path === segment)
    || TESTER_START_SEGMENTS.includes(segment);
}

/** The page header's debug button and in-memory log panel. */
const loadHeaderDebugPanel = (): Promise<Type<unknown>> =>
  import('../../components/header/tooling/header-debug-panel').then(m => m.HeaderDebugPanel);

/**
 * What the lower layers get of the tooling, bound here so that none of them imports this file: the test
 * hooks (installed before anything logs), the header's debug panel, the pilot rule with the testers' browser
 * pilot devices, and the ports' stand-ins (platform/stand-in-ports.ts): the captcha whose tokens the sandbox
 * accepts, the card processor, bank linking and identity SDKs the sandbox plays, the device stand-ins for tests
 * that walk a device's road, the link and push services that read the opening address, and the replay SDK with a
 * copy of its console lines.
 */
export function provideTooling(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => installTestHooks(inject(Injector))),
    { provide: HEADER_DEBUG_PANEL, useValue: loadHeaderDebugPanel },
    { provide: PILOT_SETTINGS_RULE, useValue: pilotRuleWith(BROWSER_PILOT_SETTINGS) },
    // Every port's stand-in, over its web and device forms.
    provideStandInPorts(),
  ]);
}
