/** Visual states of an input. */
export enum InputState {
  ERROR = 'error',
  FOCUSED = 'focused',
  DEFAULT = 'default',
  WARNING = 'warning',
  SUCCESS = 'success',
  DISABLED = 'disabled',
}

/** Kinds of an inline alert. */
export enum AlertType {
  ALERT_INFO = 'info',
  ALERT_WARNING = 'warn',
  ALERT_ERROR = 'error',
  ALERT_SUCCESS = 'success',
}

/** Image type handed to the option picker for a list of countries. */
export enum PickerImageType {
  COUNTRY = 9,
}

/** Password visibility icons. */
export enum VisibilityIcon {
  OFF = 'assets/img/login-register/visibility-off.svg',
  ON = 'assets/img/login-register/visibility.svg',
}
