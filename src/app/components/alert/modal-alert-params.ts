import { InformationGroupItem } from '../cards/information-group-item';

/** A callback of an alert button: given the navigation service and the alert page. */
export type AlertAction<Nav = unknown, Alert = unknown> = (nav: Nav, alert: Alert) => unknown;

/** The parameters of the generic alert page; every field is optional. */
export interface ModalAlertParams {
  title?: string;
  subtitle?: unknown;
  msg?: unknown;
  subtitleInnerHtml?: unknown;
  tipsTitle?: string;
  tips?: { text: string }[];
  translateOnDestination?: boolean;
  image?: string;
  img?: string;
  imageWithCircle?: boolean;
  showFullPage?: boolean;
  customBodyClass?: string;
  hideHeader?: boolean;
  showBack?: boolean;
  showClose?: boolean;
  showRightClose?: boolean;
  showHelp?: boolean;
  goToActivity?: boolean;
  goToLogin?: boolean;
  goToStart?: boolean;
  closeLicensePage?: boolean;
  onBackCallback?: () => unknown;
  /** The device's back button does nothing here: the page is left by its own buttons only. */
  keepOnBack?: boolean;
  onClose?: (alert?: unknown) => unknown;
  primaryButtonText?: string;
  primaryButtonColor?: string;
  primaryAction?: AlertAction | null;
  primaryButtonAction?: AlertAction | null;
  dismissFromPrimary?: boolean | null;
  showPrimaryButton?: boolean;
  showSecondaryButton?: boolean;
  hasSecondaryButton?: boolean | ((nav: unknown) => boolean);
  secondaryButtonText?: string;
  secondaryAction?: AlertAction | null;
  secondaryButtonAction?: AlertAction | null;
  dismissFromSecondary?: boolean | null;
  showTertiaryButton?: boolean;
  tertiaryButtonText?: string;
  tertiaryAction?: ((nav: unknown) => unknown) | null;
  tertiaryColor?: string;
  goContact?: boolean;
  goEmail?: boolean;
  emailSubject?: string;
  showZendeskHelpPage?: boolean;
  trackEvent?: string;
  trackParams?: Record<string, unknown>;
  onInit?: (alert: unknown) => unknown;
  isShowTransactionDetail?: boolean;
  informationGroup?: InformationGroupItem[];
}
