import { Injector } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LogEvent } from '../../core/logging/log-event';
import { LogMasker } from '../../core/logging/log-masker';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { CustomerProvider } from '../../session/customer-provider';

/** What fired an item, and the tap it reports; the service's own fields travel with it. */
export type FiredItem = MarketingItem & { metadata?: Record<string, unknown> };

type Button = NonNullable<MarketingItem['buttons']>[number];

const PAGE_ENTERED = '2';
const PAGE_LEFT = '3';
const LOG_EVENT = '5';
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, c => ESCAPES[c]);

/** A log call's message or details as the item keeps it: masked, since the item travels in the tap's report. */
function maskedPart(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  try {
    return LogMasker.toMaskedText(value);
  } catch {
    return 'Unable to mask';
  }
}

/**
 * The marketing items' triggers and button actions. Fetched once a list with triggers has arrived, or with the
 * first button tap, so the start-up download does without them.
 */
export class MarketingActions {
  /** A marketing navigation under way: the pages it leaves and enters fire nothing, so no item fires itself again. */
  private navigating = false;

  /** Made once per app; the items fire synchronously inside the logging or navigation step that caused them. */
  constructor(private readonly injector: Injector, private readonly list: () => MarketingItem[] | null,
    private readonly payloads: () => Record<string, unknown> | null) {
    LoggerProvider.callbacks.push((source, level, event, message, details) => {
      this.checkTriggerEvent(source, level, event, message, details);
      return true;
    });
    this.route().registerNavigationCallback((entering, page, target, params) => this.checkTriggerPage(entering, page, target, params));
  }

  /**
   * Fills "{{ customer.field }}" (its first occurrence) in titles and contents with the signed-in customer's values,
   * escaped: the titles and contents are markup, and a value typed by the customer must not become markup of its own.
   */
  async fillPlaceholders(items: MarketingItem[]): Promise<void> {
    if (!SessionTokens.hasAuthCustomerId()) return;
    // The profile loads with the sign-in that reloads the list, and the list may come first: it waits for the profile
    // (sharing that one request), or the customer would read the raw "{{ customer.firstName }}".
    let customer: Record<string, unknown> | null;
    try {
      customer = await this.injector.get(CustomerProvider).getCustomer() as unknown as Record<string, unknown> | null;
    } catch {
      return;
    }
    if (!customer) return;
    for (const item of items) {
      for (const [field, value] of Object.entries(customer)) {
        if (value === null || typeof value === 'object') continue;
        const placeholder = `{{ customer.${field} }}`;
        const filled = escapeHtml(String(value));
        if (typeof item.title === 'string') item.title = item.title.replace(placeholder, () => filled);
        if (typeof item.content === 'string') item.content = item.content.replace(placeholder, () => filled);
      }
    }
  }

  checkTriggerEvent(source: unknown, level: unknown, event: unknown, message: unknown, details: unknown): void {
    for (const item of this.list() ?? []) {
      if (item.event_trigger_id !== LOG_EVENT || item.event_trigger_value !== event) continue;
      (item as FiredItem).metadata = {
        source: String(source?.constructor?.name ?? ''), level, event, message: maskedPart(message), details: maskedPart(details),
      };
      this.triggerMarketing(item);
    }
  }

  checkTriggerPage(entering: boolean, pageName: string, navInfo: NavInfo | undefined, params: NavParams | undefined): boolean {
    if (this.navigating) return true;
    const trigger = entering ? PAGE_ENTERED : PAGE_LEFT;
    const item = (this.list() ?? []).find(m => m.event_trigger_value === pageName && m.event_trigger_id === trigger);
    if (!item) return true;
    (item as FiredItem).metadata = { navinfo: navInfo ?? null };
    if (entering && params?.['marketing']) return true;
    return this.triggerMarketing(item);
  }

  triggerMarketing(item: MarketingItem): boolean {
    switch (item.target_id) {
      case '4':
        void this.showAlert(item);
        return true;
      case '5':
        this.navigate(() => this.route().push(this.pageTarget(String(item.title ?? '')), { marketing: item }));
        return false;
      case '7':
        this.navigate(() => this.route().push(this.route().pages.target('MarketingPage'), { marketing: item }));
        return false;
      default:
        return true;
    }
  }

  processButton(item: MarketingItem, index: number): void {
    if (!AppConfig.phpApiBaseUrl) return;
    const button = item.buttons?.[index];
    const criteria = this.payloads();
    void this.injector.get(HttpProvider).postExtern(`${AppConfig.phpApiBaseUrl}marketing_event.php`,
      { ...(criteria ?? {}), marketing: item, button: button ?? null }).catch(() => undefined);
    if (button) this.runAction(item, button);
    item.done = true;
  }

  private runAction(item: MarketingItem, button: Button): void {
    const route = this.route();
    const value = button.action_value;
    switch (button.action_id) {
      case '2':
        this.navigate(() => route.push(this.pageTarget(String(value ?? '')), { marketing: item }));
        break;
      case '3': {
        const href = webAddress(value);
        if (href) void route.openModal(route.pages.target('HrefPage'), { header: button.text, href });
        break;
      }
      case '4':
        this.postToSettingsService(value);
        break;
      case '5':
        this.navigate(() => route.replace(this.pageTarget(String(value ?? '')), { marketing: item }));
        break;
      case '6': {
        const href = webAddress(value);
        if (href) this.navigate(() => route.replace(route.pages.target('HrefPage'), { header: button.text, href }));
        break;
      }
      default:
        break;
    }
  }

  /**
   * Action "4" posts only to the settings service itself, and with no headers of the app's: the app's request headers
   * carry the customer's token, which an address of the content's choosing would receive.
   */
  private postToSettingsService(value: unknown): void {
    const { url, data } = (value ?? {}) as { url?: unknown; data?: unknown };
    let target: URL;
    try {
      target = new URL(String(url));
    } catch {
      LoggerProvider.warning(this, LogEvent.GeneralException, 'Marketing post refused: not an address');
      return;
    }
    if (target.host !== new URL(AppConfig.phpApiBaseUrl).host || !/^https?:$/.test(target.protocol)) {
      LoggerProvider.warning(this, LogEvent.GeneralException, 'Marketing post refused: not the settings service', { host: target.host });
      return;
    }
    void this.injector.get(HttpProvider).postExtern(target.href, data ?? {}).catch(() => undefined);
  }

  private async showAlert(item: MarketingItem): Promise<void> {
    const alerts = await this.injector.get(IonicControllers).alert();
    const alert = await alerts.create({
      header: item.title ?? '', message: item.text ?? '', mode: 'ios',
      buttons: (item.buttons ?? []).map((button, index) => ({ text: button.text, handler: () => this.processButton(item, index) })),
    });
    await alert.present();
  }

  private navigate(go: () => Promise<void> | undefined): void {
    this.navigating = true;
    try {
      const shown = go();
      if (shown) void shown.finally(() => { this.navigating = false; });
      else this.navigating = false;
    } catch (error) {
      this.navigating = false;
      throw error;
    }
  }

  private pageTarget(name: string): NavInfo {
    const pages = this.route().pages;
    return pages.find(name) ?? pages.getNavInfo(name);
  }

  private route(): RouteProvider {
    return this.injector.get(RouteProvider);
  }
}

/** Only https addresses open from a marketing button. */
function webAddress(value: unknown): string | null {
  try {
    const url = new URL(String(value));
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
