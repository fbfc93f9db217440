import { Injectable } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { MarketingItem } from './marketing-item';

/**
 * Marketing content for the page placements. The settings-service loading is added by the engagement
 * subsystem; until a list is loaded every placement answers none, as for a failed load.
 */
@Injectable({ providedIn: 'root' })
export class MarketingProvider {
  private items: MarketingItem[] | null = null;

  async getCardsForPage(_pageName: string): Promise<MarketingItem[] | null> {
    return this.byTarget('1');
  }

  async getTopForPage(_pageName: string): Promise<MarketingItem[] | null> {
    return this.byTarget('2');
  }

  async getBottomForPage(_pageName: string): Promise<MarketingItem[] | null> {
    return this.byTarget('3');
  }

  processButton(item: MarketingItem, _index: number): void {
    if (!AppConfig.phpApiBaseUrl) return;
    item.done = true;
  }

  private byTarget(target: string): MarketingItem[] | null {
    return this.items?.filter(item => item.target_id === target) ?? null;
  }
}
