import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../config/app-config';

/** The given language, else the translation service's current one, in culture form ("en_US" becomes "en-US"). */
export function translationLanguage(translate: TranslateService, language?: string | null): string {
  const lang = language || translate.getCurrentLang() || '';
  return AppConfig.featureFlags.lokaliseContent ? lang.replace('_', '-') : lang;
}
