import { Injectable, inject } from '@angular/core';
import { TranslateParser, TranslateStore } from '@ngx-translate/core';
import { CountryTranslateParser } from './country-translate-parser';

/** Routes every table lookup through the parser's country rule, for the current and the fallback tables alike. */
@Injectable()
export class CountryTranslateStore extends TranslateStore {
  private readonly parser = inject(TranslateParser);

  override getTranslationValue(language: string, key: string): ReturnType<TranslateStore['getTranslationValue']> {
    if (!(this.parser instanceof CountryTranslateParser)) return super.getTranslationValue(language, key);
    return this.parser.getValue(this.getTranslations(language), key) as ReturnType<TranslateStore['getTranslationValue']>;
  }
}
