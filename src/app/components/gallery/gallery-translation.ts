import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, Injectable, Provider, inject } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Reads the master string table, so the gallery shows real wording on its own. */
@Injectable()
export class GalleryTranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  getTranslation(_lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>('assets/i18n/en_US.json');
  }
}

/** Translation for the gallery routes alone; the app's own translation setup is not needed to look at components. */
export const provideGalleryTranslation = (): (Provider | EnvironmentProviders)[] => [
  provideTranslateService({ loader: { provide: TranslateLoader, useClass: GalleryTranslationLoader }, lang: 'en_US', fallbackLang: 'en_US' }),
];
