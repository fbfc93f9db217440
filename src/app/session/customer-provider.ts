import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { IterableInAppProvider } from '../engagement/iterable-in-app-provider';
import { HttpProvider } from '../core/http/http-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { toTableLanguage } from '../core/translation/table-language';
import { LanguageCultures } from '../core/vocabulary/language-cultures';
import { CustomerLanguage } from '../core/session/customer-language';

const OFFERED = new Set(Object.keys(LanguageCultures));
const LAST_RESORT = 'en-US';

/**
 * The customer's language (the one the app shows, and the choice kept on the device across starts) and
 * marketing choices; the customer record itself comes with the session subsystem.
 */
@Injectable({ providedIn: 'root' })
export class CustomerProvider implements CustomerLanguage {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageProvider);
  private readonly messaging = inject(IterableInAppProvider);
  private readonly language = signal<string | undefined>(undefined);
  readonly currentLanguage = this.language.asReadonly();
  private readonly pushOpted = signal(false);
  readonly marketingPushNotificationsOpted = this.pushOpted.asReadonly();

  /** E-mail first, then push; fails when either subscription fails. */
  async setMarketingNotifications(): Promise<void> {
    await this.messaging.subscribeMarketingEmail();
    await this.messaging.subscribeMarketingPush();
  }

  setMarketingPushNotificationsOpted(opted: boolean): void {
    this.pushOpted.set(opted);
  }

  getCurrentLanguage(): string | undefined {
    return this.language();
  }

  async getStoredLanguage(): Promise<string | null> {
    return this.storage.get(StorageKey.Language);
  }

  /**
   * Makes the culture the app's language and keeps it as the choice. A culture the app does not offer falls
   * back to the region's language, so a stale stored value cannot leave the app without texts.
   */
  async setLanguage(culture: string, store = true, _reload = true, force = false): Promise<void> {
    const chosen = OFFERED.has(culture) ? culture : fallbackCulture();
    if (store) void this.storage.set(StorageKey.Language, chosen);
    if (chosen === this.language() && !force) return;
    LoggerProvider.info(this, `Set language to ${chosen}`);
    this.language.set(chosen);
    HttpProvider.currentLanguage = chosen;
    try {
      await firstValueFrom(this.translate.use(toTableLanguage(chosen)));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, `Failed to load texts of ${chosen}`);
    }
  }

  /** The start language: the stored choice, else the region's own. */
  async restoreLanguage(): Promise<void> {
    const stored = await this.getStoredLanguage().catch(() => null);
    await this.setLanguage(stored ?? AppConfig.region.defaultLanguageCulture, false, false);
  }
}

function fallbackCulture(): string {
  const regional = AppConfig.region.defaultLanguageCulture;
  return OFFERED.has(regional) ? regional : LAST_RESORT;
}
