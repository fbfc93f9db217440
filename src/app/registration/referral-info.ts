import { TranslateService } from '@ngx-translate/core';
import { RouteProvider } from '../core/navigation/route-provider';

/** The sheet that tells what a referral code is; a tap outside it does not close it. */
export function openReferralInfo(route: RouteProvider, translate: TranslateService): void {
  const t = (key: string) => String(translate.instant(key));
  void route.openActionSheet(route.pages.target('ActionsheetInfoPage'), {
    header: t('form.registrationForm.referralCode.infoModalHeader'),
    texts: [t('form.registrationForm.referralCode.infoModalBody')],
    primaryButton: t('page.signInForgotPage.gotItButton'), isTextCenter: true,
  }, undefined, 'vyk-actionsheet-info-modal', true);
}
