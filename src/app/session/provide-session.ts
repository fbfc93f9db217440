import { Provider } from '@angular/core';
import { BiometricsCheck } from '../core/session/biometrics-check';
import { CustomerLanguage } from '../core/session/customer-language';
import { CustomerSession } from '../core/session/customer-session';
import { LoginNameCheck } from '../core/session/login-name-check';
import { UserSettings } from '../core/session/user-settings';
import { AccountProvider } from './account-provider';
import { AuthProvider } from './auth-provider';
import { CustomerProvider } from './customer-provider';
import { LoginProvider } from './login-provider';

/** What the layers below reach of the session feature, through the abstract classes in core. */
export const provideSession = (): Provider[] => [
  { provide: CustomerSession, useExisting: AuthProvider },
  { provide: BiometricsCheck, useExisting: AuthProvider },
  { provide: CustomerLanguage, useExisting: CustomerProvider },
  { provide: UserSettings, useExisting: LoginProvider },
  { provide: LoginNameCheck, useExisting: AccountProvider },
];
