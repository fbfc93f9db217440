import { Injectable, inject } from '@angular/core';
import { LoggerProvider } from '../core/logging/logger-provider';
import { NavInfo } from '../shell/directory/nav-info';
import { RouteProvider } from '../shell/navigation/route-provider';

/**
 * Sign-in state as the rest of the app reads it. The session service owns signing in; until it is
 * wired, the flag is set by whoever holds a customer session.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  /** True while the held session token carries a customer id. */
  static customerSignedIn = false;

  private readonly route = inject(RouteProvider);

  static isLoggedIn(): boolean {
    return AuthProvider.customerSignedIn;
  }

  /** Signs the customer out and shows the given root page (the pre-login page unless told otherwise). */
  async logoutUser(rootPage: NavInfo | null = this.route.pages.target('PreLoginPage')): Promise<void> {
    LoggerProvider.info(this, 'Logout user');
    AuthProvider.customerSignedIn = false;
    if (!rootPage) return;
    try {
      await this.route.setRoot(rootPage);
    } catch (error) {
      LoggerProvider.exception(this, error, null, 'Failed to set root page after logout');
    }
  }
}
