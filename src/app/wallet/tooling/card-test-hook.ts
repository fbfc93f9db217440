import { Injector } from '@angular/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import type { DirectoryKey } from '../../core/navigation/directory/page-directory';
import { PageRegistry } from '../../core/navigation/registry/page-registry';
import { RouteProvider } from '../../core/navigation/route-provider';
import type { WalletDetails } from '../core/wallet-records';

/** The card flows a browser test may start, each as the card service runs it. */
const FLOWS = [
  'getVirtualCard', 'continueVirtualCardApply', 'getWarningModalofCardApply', 'getSuccessModalofCardApply', 'getWalletPhysicalCardActive',
  'cardDidnotArriveModal', 'getCardCvvSetUpPage', 'getWarningModalofCVVSetup', 'getCardPinSetUpPage', 'setCardPin',
  'getSuccessPhysicalCardPinSet', 'getWarningPhysicalCardPinSet', 'showCardReplacementConfirmationModal', 'goBackToWalletHome',
] as const;
export type CardFlowName = (typeof FLOWS)[number];

/** What browser tests call, e.g. `pelmoTestCards.run('getVirtualCard', await pelmoTestCards.walletDetails(), 'wallet')`. */
export interface CardTestHook {
  /** Starts a card flow by name with its arguments. */
  run(flow: CardFlowName, ...args: unknown[]): Promise<unknown>;
  /** Opens a card target of the page directory by name, as a modal or pushed. */
  open(target: string, params?: NavParams, how?: 'modal' | 'push'): unknown;
  /** The wallet details the wallet service holds (loaded when none are). */
  walletDetails(): Promise<WalletDetails | null>;
  /** Whether this build has the page of a registered name. */
  canOpen(page: string): boolean;
}

/** Outside production only. The wallet's code comes with the first call, as it does in the app. */
export function installCardTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: CardTestHook = {
    async run(flow, ...args) {
      if (!FLOWS.includes(flow)) throw new Error(`No card flow ${String(flow)}`);
      const { WalletCardProvider } = await import('../cards/wallet-card-provider');
      const cards = injector.get(WalletCardProvider) as unknown as Record<CardFlowName, (...a: unknown[]) => unknown>;
      return cards[flow](...args);
    },
    open(name, params = {}, how = 'modal') {
      const route = injector.get(RouteProvider);
      const navTarget = route.pages.target(name as DirectoryKey);
      return how === 'push' ? route.push(navTarget, params) : route.openModal(navTarget, params);
    },
    async walletDetails() {
      const { WalletProvider } = await import('../core/wallet-provider');
      return injector.get(WalletProvider).getWalletDetails(false);
    },
    canOpen: page => injector.get(PageRegistry).canOpen(page),
  };
  target['pelmoTestCards'] = hook;
}
