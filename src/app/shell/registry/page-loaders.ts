import { PageLoader } from '../../core/navigation/registry/page-entry';
import { PageName } from '../../core/navigation/registry/page-names';

/**
 * The pages that exist in this build. A registered page without a loader cannot be opened yet; each
 * feature adds its pages here as `Name: () => import('…/name-page').then(m => m.NamePage)`.
 */
export const PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {
  PreLoginPage: () => import('../pre-login/pre-login-page').then(m => m.PreLoginPage),
  SelectPickerPage: () => import('../../components/select-picker/select-picker-page').then(m => m.SelectPickerPage),
  ModalAlertPage: () => import('../../components/alert/modal-alert-page').then(m => m.ModalAlertPage),
  ResultInfoPage: () => import('../../components/result/result-info-page').then(m => m.ResultInfoPage),
  FinishPage: () => import('../../components/result/finish-page').then(m => m.FinishPage),
  HrefPage: () => import('../link/href-page').then(m => m.HrefPage),
  PreLoginStoriesPage: () => import('../pre-login/pre-login-stories-page').then(m => m.PreLoginStoriesPage),
  RedesignInfoPage: () => import('../../components/info/redesign-info-page').then(m => m.RedesignInfoPage),
  TabsHomePage: () => import('../tabs/tabs-home-page').then(m => m.TabsHomePage),
  TabSendMorePage: () => import('../tab-menus/tab-send-more-page').then(m => m.TabSendMorePage),
  TabMorePage: () => import('../tab-menus/tab-more-page').then(m => m.TabMorePage),
  TabMenuPage: () => import('../tab-menus/tab-menu-page').then(m => m.TabMenuPage),
  ActionsheetInfoPage: () => import('../../components/action-sheets/actionsheet-info-page').then(m => m.ActionsheetInfoPage),
  ActionsheetSelectPage: () => import('../../components/action-sheets/actionsheet-select-page').then(m => m.ActionsheetSelectPage),
  SigninPage: () => import('../../session/signin/signin-page').then(m => m.SigninPage),
  OtpScreenPage: () => import('../../session/otp/otp-screen-page').then(m => m.OtpScreenPage),
  SigninFailedPage: () => import('../../session/failed/signin-failed-page').then(m => m.SigninFailedPage),
  BiometricEnablePage: () => import('../../session/biometrics/biometric-enable-page').then(m => m.BiometricEnablePage),
  ResigninPage: () => import('../../session/resignin/resignin-page').then(m => m.ResigninPage),
  SignInForgotResetPassPage: () => import('../../session/recovery/sign-in-forgot-reset-pass-page').then(m => m.SignInForgotResetPassPage),
  SigninNewPasswordPage: () => import('../../session/recovery/signin-new-password-page').then(m => m.SigninNewPasswordPage),
  SigninForgotPage: () => import('../../session/legacy/signin-forgot-page').then(m => m.SigninForgotPage),
  SignInResetPage: () => import('../../session/legacy/sign-in-reset-page').then(m => m.SignInResetPage),
  MobileVerifyPage: () => import('../../session/phone/mobile-verify-page').then(m => m.MobileVerifyPage),
  LoginStepDynamicPage: () => import('../../session/missing-fields/login-step-dynamic-page').then(m => m.LoginStepDynamicPage),
  RecipientListPage: () => import('../../recipients/recipient-list/recipient-list-page').then(m => m.RecipientListPage),
  RecipientModifyPage: () => import('../../recipients/recipient-modify/recipient-modify-page').then(m => m.RecipientModifyPage),
  ListActionsheetPage: () => import('../../components/action-sheets/list-actionsheet-page').then(m => m.ListActionsheetPage),
  PaymentAccountListPage: () => import('../../payment-accounts/payment-account-list-page').then(m => m.PaymentAccountListPage),
  CheckPricesSelectActionsheet: () => import('../../send/check-prices-select-actionsheet/check-prices-select-actionsheet')
    .then(m => m.CheckPricesSelectActionsheet),
  IdentityVerificationPage: () => import('../../registration/identity-verification/identity-verification-page')
    .then(m => m.IdentityVerificationPage),
  PayInStoreInfoPage: () => import('../../send/pay-in-store-info/pay-in-store-info-page').then(m => m.PayInStoreInfoPage),
  PromotionListPage: () => import('../../send/promotion-list/promotion-list-page').then(m => m.PromotionListPage),
  AddPromoPage: () => import('../../send/add-promo/add-promo-page').then(m => m.AddPromoPage),
  CheckPricesPage: () => import('../../send/check-prices/check-prices-page').then(m => m.CheckPricesPage),
  PaymentMethodAddSelectPage: () => import('../../payment-accounts/payment-method-add-select-page').then(m => m.PaymentMethodAddSelectPage),
  PaymentCardPage: () => import('../../payment-accounts/cards/payment-card-page').then(m => m.PaymentCardPage),
  PaymentCardDetailsPage: () => import('../../payment-accounts/cards/payment-card-details-page').then(m => m.PaymentCardDetailsPage),
  CvvInfoPage: () => import('../../payment-accounts/cards/cvv-info-page').then(m => m.CvvInfoPage),
  PaymentAccountDetailsPage: () => import('../../payment-accounts/details/payment-account-details-page').then(m => m.PaymentAccountDetailsPage),
  PaymentAccountVerifyCheckPage: () => import('../../payment-accounts/verification/payment-account-verify-check-page').then(m => m.PaymentAccountVerifyCheckPage),
  PaymentAccountVerifyPage: () => import('../../payment-accounts/verification/payment-account-verify-page').then(m => m.PaymentAccountVerifyPage),
  PaymentAccountVerifiedPage: () => import('../../payment-accounts/verification/payment-account-verified-page').then(m => m.PaymentAccountVerifiedPage),
  PaymentAccountVerifyFailPage: () => import('../../payment-accounts/verification/payment-account-verify-fail-page').then(m => m.PaymentAccountVerifyFailPage),
  SendCvvPage: () => import('../../send/review/send-cvv-page').then(m => m.SendCvvPage),
  SendSummaryPage: () => import('../../send/review/send-summary-page').then(m => m.SendSummaryPage),
  WalletInfoPage: () => import('../../send/flow/wallet-info/wallet-info-page').then(m => m.WalletInfoPage),
};
