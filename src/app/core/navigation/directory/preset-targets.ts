import { AppConfig } from '../../config/app-config';
import { DirectoryContext, TargetBuilder } from './directory-context';
import { DirectoryNavigator } from './directory-navigator';

/** Back from a failed verification: to the sign-in page when it is still stacked, else to the start. */
function backToSignin(c: DirectoryContext) {
  return (nav: DirectoryNavigator): void => {
    const signin = c.target('SigninPage');
    if (nav.hasPage(signin)) nav.popTo(signin);
    // A sign-in page below a modal is on the root stack only: going back to it on the modal's stack finds nothing,
    // and back would do nothing.
    else if (nav.hasPage(signin, true)) nav.popTo(signin, true);
    else void nav.setRoot(c.target('PreLoginPage'));
  };
}

/**
 * Targets that open their page with standing parameters; `null` marks what the caller supplies. These are the ones
 * the start-up path (the landing page, its ways in and a sign-in started there) reads before the rest of the
 * directory has come; the others are in later-preset-targets.ts.
 */
export const PRESET_TARGETS = {
  PreLoginPage: c => c.nav(AppConfig.featureFlags.preLoginStories ? 'PreLoginStoriesPage' : 'PreLoginPage',
    { redirected: true }, true),
  SigninFailedPage: c => c.nav('SigninFailedPage', { error: null }),
  CheckPricesPage: c => c.nav('CheckPricesPage', { sendFromRecipient: false }),
  HrefPage: c => c.nav('HrefPage', { header: null, href: null }),
  LoginStepDynamicPage: c => c.nav('LoginStepDynamicPage', { step: 0 }),
  RegistrationStepVerifyFailed: c => c.nav('RegistrationStepVerifyFailedPage', { onBack: backToSignin(c) }),
} satisfies Record<string, TargetBuilder>;
