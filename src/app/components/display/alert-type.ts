/** Kinds of the `vyk-alerts` banner. */
export enum AlertType {
  ALERT_INFO = 'info',
  ALERT_WARNING = 'warn',
  ALERT_ERROR = 'error',
  ALERT_SUCCESS = 'success',
}
