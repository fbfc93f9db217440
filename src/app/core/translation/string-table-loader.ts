import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of, throwError } from 'rxjs';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';

/** Path of the string tables, relative to the app's own pages. */
export const STRING_TABLE_PATH = './assets/i18n/';

/** Fetches the string table of a language code, e.g. "./assets/i18n/en_US.json". */
export class StringTableLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`${STRING_TABLE_PATH}${lang}.json`).pipe(
      catchError((error: unknown) => {
        // A language without a table of its own is not an outage: answer an empty table so the fallback
        // tables fill every text. Other failures propagate and are retried by the translation service.
        if (error instanceof HttpErrorResponse && error.status === 404) {
          LoggerProvider.warning(this, LogEvent.Info, `No string table for ${lang}`);
          return of({});
        }
        return throwError(() => error);
      }),
    );
  }
}

export function makeStringTableLoader(http: HttpClient): TranslateLoader {
  return new StringTableLoader(http);
}
