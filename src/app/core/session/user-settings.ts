import { Observable } from 'rxjs';

/**
 * The signed-in customer's stored settings (area and type as the customer tool numbers them), as the shared
 * language picker saves a choice. The session feature binds its login provider to it (`provideSession`).
 */
export abstract class UserSettings {
  abstract updateSetting(area: number, type: number, value: string): Observable<unknown>;
}
