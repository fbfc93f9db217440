import { Injector } from '@angular/core';
import { BranchProvider } from '../branch-provider';

/** What browser tests call to drive identity verification, e.g. `pelmoTestIdentity.openLink(link)`. */
export interface IdentityTestHook {
  /** Opens a verification as the activity tab and the ID settings do. */
  openFlow(asModal: boolean): Promise<void>;
  /** Hands a link to the app as the deep-link SDK delivers one that is not its own (a bank-ID return link). */
  openLink(text: string): Promise<void>;
}

/** Outside production only. The verification code is fetched on first use, as the app itself fetches it. */
export function installIdentityTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: IdentityTestHook = {
    async openFlow(asModal) {
      const { OnfidoProvider } = await import('../../kyc/onfido-provider');
      await injector.get(OnfidoProvider).openOnfidoFlow(asModal);
    },
    openLink: text => injector.get(BranchProvider).initSuccessCB({ data: { '+non_branch_link': text } }),
  };
  target['pelmoTestIdentity'] = hook;
}
