import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { UserSettings } from '../core/session/user-settings';

/** The customer's own settings on the customer-tool back end. */
@Injectable({ providedIn: 'root' })
export class LoginProvider implements UserSettings {
  private readonly http = inject(HttpProvider);

  /** Saves one user setting once subscribed; nothing reads the reply. */
  updateSetting(area: number, type: number, value: string): Observable<unknown> {
    return defer(() => this.http.post(`${AppConfig.API_URL}api/User/Setting`,
      { SettingType: type, SettingArea: area, NewSettingValue: value }));
  }
}
