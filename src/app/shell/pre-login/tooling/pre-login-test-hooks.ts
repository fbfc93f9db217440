import { Injector } from '@angular/core';
import { AppConfig } from '../../../core/config/app-config';
import { BRANDINGS, Branding } from '../../../core/regions/branding';
import { SessionTokens } from '../../../core/http/session-tokens';
import { AuthProvider } from '../../../session/auth-provider';

/** What browser tests call to sign out the way the app does, e.g. `pelmoTestSession.signOut()`. */
export interface SessionTestHook {
  signOut(): Promise<void>;
  /** Refreshes the session token as the app's refresh timer does when it fires. */
  refresh(): Promise<unknown>;
}

/**
 * Browser tests start the app with `?preLoginStories=on` to have the stories page as the start page after
 * a sign-out (the shipped settings keep it off), with `?kroger=on` to have the partner-store payments of the US
 * (shipped off, so no US customer can pay in store otherwise), and with `?edition=Brisco` to start as the
 * retailer's edition, which only the stories page's panel switches to.
 */
export function installPreLoginTestHooks(injector: Injector, search = globalThis.location?.search ?? '',
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const query = new URLSearchParams(search);
  if (query.get('preLoginStories') === 'on') AppConfig.featureFlags.preLoginStories = true;
  if (query.get('kroger') === 'on') AppConfig.featureFlags.kroger = true;
  const edition = query.get('edition');
  if (edition === Branding.Brisco || edition === Branding.PELMO) {
    AppConfig.branding = BRANDINGS[edition];
    document.body.className = AppConfig.branding.css;
  }
  const hook: SessionTestHook = {
    signOut: () => injector.get(AuthProvider).logoutUser(),
    refresh: () => injector.get(SessionTokens).refresh(),
  };
  target['pelmoTestSession'] = hook;
}
