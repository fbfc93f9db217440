import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { LoggerProvider } from '../core/logging/logger-provider';
import { CustomerLanguage } from '../core/session/customer-language';
import { MarketingItem, MarketingReply } from '../core/marketing/marketing-item';
import { MarketingPlacements } from '../core/marketing/marketing-placements';
import { MarketingRefresh } from '../session/features-above/marketing-refresh';
import type { MarketingActions } from './marketing/marketing-actions';

const PLACEMENT_TRIGGER = '1';

/**
 * Marketing contents from the settings service, placed on pages by page name. Callers that ask before the list
 * has arrived wait for it; when no list can be loaded they get null.
 */
@Injectable({ providedIn: 'root' })
export class MarketingProvider implements MarketingPlacements, MarketingRefresh {
  private readonly http = inject(HttpProvider);
  private readonly customer = inject(CustomerLanguage);
  private readonly injector = inject(Injector);

  /** Undefined until a reply for the last criteria is taken (a failed load takes none); null when it had no list. */
  private marketings: MarketingItem[] | null | undefined;
  private lastPayload = '';
  private pending: Promise<void> | null = null;
  private settle: (() => void) | null = null;
  private actionsLoad: Promise<MarketingActions> | null = null;

  /** Triggers are watched once their code has come, with the first list that has any. */
  startMarketing(): void {
    void this.initialize();
  }

  async initialize(force = false): Promise<void> {
    if (!AppConfig.phpApiBaseUrl) return;
    const criteria = this.criteriaPayload();
    if (!criteria) {
      // Nobody to ask for yet: pages wait for the list a later load brings.
      this.ensurePending();
      return;
    }
    const text = JSON.stringify(criteria);
    if (text === this.lastPayload && ((this.marketings !== undefined && !force) || this.pending)) return;
    this.ensurePending();
    this.marketings = undefined;
    this.lastPayload = text;
    try {
      const reply = await this.http.postExtern(`${AppConfig.phpApiBaseUrl}marketing.php`, { ...criteria, ...this.sessionPayload() });
      if (text !== this.lastPayload) return;
      const list = (reply as MarketingReply | null)?.marketings;
      if (Array.isArray(list) && (SessionTokens.hasAuthCustomerId() || list.some(item => item.event_trigger_id !== PLACEMENT_TRIGGER))) {
        await (await this.loadActions()).fillPlaceholders(list);
        if (text !== this.lastPayload) return;
      }
      this.marketings = Array.isArray(list) ? list : null;
    } catch (error) {
      LoggerProvider.trace(this, 'Failed to get marketings in marketing provider', String(error));
    }
    // A failed load releases the waiting pages with no list, rather than keeping them waiting for good.
    if (text === this.lastPayload) this.release();
  }

  getAllMarketingsForPage(name: string): Promise<MarketingItem[] | null> {
    return this.placements(name);
  }

  getCardsForPage(name: string): Promise<MarketingItem[] | null> {
    return this.placements(name, '1');
  }

  getTopForPage(name: string): Promise<MarketingItem[] | null> {
    return this.placements(name, '2');
  }

  getBottomForPage(name: string): Promise<MarketingItem[] | null> {
    return this.placements(name, '3');
  }

  /** Reports the tap of the item's button and carries out its action. */
  processButton(item: MarketingItem, index: number): void {
    if (!AppConfig.phpApiBaseUrl) return;
    void this.loadActions().then(actions => actions.processButton(item, index));
    item.done = true;
  }

  private loadActions(): Promise<MarketingActions> {
    this.actionsLoad ??= import('./marketing/marketing-actions').then(m => new m.MarketingActions(this.injector,
      () => this.marketings ?? null, () => ({ ...this.criteriaPayload(), ...this.sessionPayload() })), (error: unknown) => {
      this.actionsLoad = null;
      throw error;
    });
    return this.actionsLoad;
  }

  /** The page's placements, of one target when given; a load is started when none has been taken. */
  private async placements(page: string, target?: string): Promise<MarketingItem[] | null> {
    if (this.marketings === undefined && !this.pending) void this.initialize();
    if (this.pending) await this.pending;
    return this.marketings?.filter(item => item.event_trigger_id === PLACEMENT_TRIGGER && item.event_trigger_value === page
      && (!target || item.target_id === target)) ?? null;
  }

  private ensurePending(): void {
    this.pending ??= new Promise<void>(resolve => { this.settle = resolve; });
  }

  private release(): void {
    this.settle?.();
    this.pending = null;
    this.settle = null;
  }

  /** Who the list is for; none without an e-mail and a device id. */
  private criteriaPayload(): Record<string, unknown> | null {
    if (!LoggerProvider.user && !LoggerProvider.uuid) return null;
    return {
      user: LoggerProvider.user,
      deviceid: LoggerProvider.uuid,
      region: AppConfig.region,
      language: this.customer.getCurrentLanguage() ?? null,
    };
  }

  private sessionPayload(): Record<string, unknown> {
    return {
      sessionId: LoggerProvider.sessionId,
      parentSessionId: LoggerProvider.parentSessionId,
      appInfo: LoggerProvider.appInfo,
      appVersion: LoggerProvider.appVersion,
    };
  }
}
