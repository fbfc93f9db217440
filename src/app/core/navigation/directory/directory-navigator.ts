import { NavInfo, NavParams } from './nav-info';

/**
 * What the directory's callbacks use of the navigation service; the service hands itself in as the
 * first argument when a page calls one.
 */
export interface DirectoryNavigator {
  hasPage(target: NavInfo, includeRootStack?: boolean): boolean;
  push(target: NavInfo, params?: NavParams, animate?: boolean): unknown;
  popTo(target: NavInfo, onRootStack?: boolean, params?: NavParams, navId?: string): void;
  setRoot(target: NavInfo, params?: NavParams): unknown;
  openModal(target: NavInfo, params?: NavParams, onDismiss?: (data: unknown) => void, cssClass?: string): unknown;
}

/** What the inactivity countdown needs of the alert it runs on. */
export interface CountdownAlert {
  subtitle?: unknown;
  dismissModalAlert(result?: unknown): unknown;
}
