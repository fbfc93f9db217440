import { Injectable, Injector, Provider, inject } from '@angular/core';
import { defer, from, Observable, switchMap } from 'rxjs';
import { BiometricsCheck } from '../core/session/biometrics-check';
import { CustomerSession } from '../core/session/customer-session';
import { IsRegisteredReply, LoginNameCheck } from '../core/session/login-name-check';
import { UserSettings } from '../core/session/user-settings';
import { SessionTokens } from '../core/http/session-tokens';
import type { AuthProvider } from './auth-provider';

/**
 * The sign-in service, fetched with the first screen that signs in or out (or the start-up's session resume):
 * the anonymous landing page does not need its code.
 */
@Injectable({ providedIn: 'root' })
export class DeferredAuth implements CustomerSession, BiometricsCheck {
  private readonly injector = inject(Injector);
  private loaded?: AuthProvider;

  async provider(): Promise<AuthProvider> {
    const { AuthProvider: provider } = await import('./auth-provider');
    return this.loaded ??= this.injector.get(provider);
  }

  /** The same test the sign-in service makes: the held session token carries a customer id. */
  isLoggedIn(): boolean {
    return SessionTokens.hasAuthCustomerId();
  }

  async logoutUser(): Promise<void> {
    return (await this.provider()).logoutUser();
  }

  /** The session's start step; true when a stored customer session resumed. */
  async init(): Promise<boolean> {
    return (await this.provider()).init();
  }

  /** A referral link's country becomes the user's: stored, with the region, token and fields it brings. */
  async setUserCountry(country: string): Promise<void> {
    await (await this.provider()).setUserCountry(country, true);
  }

  async biometricsAvailable(): Promise<boolean> {
    return (await this.provider()).biometricsAvailable();
  }

  /** Known once `biometricsAvailable` has answered, by which time the service is here. */
  isFaceId(): boolean {
    return this.loaded?.isFaceId() ?? false;
  }
}

/** The login-name check belongs to sign-up, which no first screen shows: its provider comes with the first check. */
@Injectable({ providedIn: 'root' })
export class DeferredLoginNameCheck implements LoginNameCheck {
  private readonly injector = inject(Injector);

  async userRegistered(login: string, resourceType: number, captchaToken: string): Promise<IsRegisteredReply | null> {
    const { AccountProvider } = await import('./account-provider');
    return this.injector.get(AccountProvider).userRegistered(login, resourceType, captchaToken);
  }
}

/** A signed-in customer's setting is saved through the login provider, fetched with the first save. */
@Injectable({ providedIn: 'root' })
export class DeferredUserSettings implements UserSettings {
  private readonly injector = inject(Injector);

  updateSetting(area: number, type: number, value: string): Observable<unknown> {
    return defer(() => from(import('./login-provider'))).pipe(
      switchMap(({ LoginProvider }) => this.injector.get(LoginProvider).updateSetting(area, type, value)));
  }
}

/** What the layers below reach of the session feature, through the abstract classes in core. */
export const provideSession = (): Provider[] => [
  { provide: CustomerSession, useExisting: DeferredAuth },
  { provide: BiometricsCheck, useExisting: DeferredAuth },
  { provide: UserSettings, useExisting: DeferredUserSettings },
  { provide: LoginNameCheck, useExisting: DeferredLoginNameCheck },
];
