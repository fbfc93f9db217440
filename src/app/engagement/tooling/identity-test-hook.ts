import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { RouteProvider } from '../../core/navigation/route-provider';
import { BranchProvider } from '../branch-provider';

/** What browser tests call to drive identity verification, e.g. `pelmoTestIdentity.openLink(link)`. */
export interface IdentityTestHook {
  /** Opens a verification as the activity tab and the ID settings do. */
  openFlow(asModal: boolean): Promise<void>;
  /** Hands a link to the app as the deep-link SDK delivers one that is not its own (a bank-ID return link). */
  openLink(text: string): Promise<void>;
  /**
   * Opens the check of a registration link as the deep-link service does; its outcome lands in
   * `registrationLinkOutcome` ({ succeeded: the registration result } or { failed: true }).
   */
  openRegistrationLink(link: { token: string; userphone: string; countryCode: string; countryIsoCode: string }): Promise<void>;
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
    async openRegistrationLink(link) {
      const route = injector.get(RouteProvider);
      await route.push(route.pages.target('WaitingPage'), {
        msg: injector.get(TranslateService).instant('global.genericLoadingText') as string, action: 'verify-deeplink', isEncrypted: false, ...link,
        onSuccess: (result: unknown) => { target['registrationLinkOutcome'] = { succeeded: result }; },
        onFailed: () => { target['registrationLinkOutcome'] = { failed: true }; },
      });
    },
  };
  target['pelmoTestIdentity'] = hook;
}
