import { EnvironmentProviders, Provider } from '@angular/core';
import { MissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';

/** Answers every key with itself, so component tests can assert on keys instead of wording. */
export class KeyEchoMissingTranslationHandler implements MissingTranslationHandler {
  handle(params: { key: string }): string {
    return params.key;
  }
}

/** Translation for component tests: an empty table whose lookups render the key. */
export function provideKeyTranslation(): (Provider | EnvironmentProviders)[] {
  return [provideTranslateService({
    missingTranslationHandler: { provide: MissingTranslationHandler, useClass: KeyEchoMissingTranslationHandler },
  })];
}
