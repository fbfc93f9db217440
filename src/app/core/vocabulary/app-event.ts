/** Names on the app-wide publish/subscribe bus. */
export enum AppEvent {
  HIDE_MENU = 'hideMenu',
  SHOW_DOT = 'showDot',
  SHOW_MENU = 'showMenu',
  /** The back end demands a newer app. */
  UPDATE_PAGE = 'updateapp',
  SESSION_SAVED = 'sessionSaved',
  REFRESH_TOKEN = 'refreshToken',
  /** Published with the page to show when the customer is signed out. */
  LOGOUT = 'logout',
  SHOW_ALERT = 'showAlert',
  SHOW_TOAST = 'showToast',
  APP_OFFLINE = 'appOffline',
  HIDE_FOOTER = 'hideFooter',
  HIDE_NAV_MENU = 'hideNavMenu',
  /** True while the start country was settled without a choice of the user, so the pre-login page stays generic. */
  DISPLAY_GENERIC_HOME = 'displayGenericHome',
}
