import { MarketingItem } from './marketing-item';

/**
 * The marketing contents a page's content frame places, by page name. The engagement feature binds its
 * marketing provider to it (`provideEngagement`).
 */
export abstract class MarketingPlacements {
  abstract getCardsForPage(name: string): Promise<MarketingItem[] | null>;
  abstract getTopForPage(name: string): Promise<MarketingItem[] | null>;
  abstract getBottomForPage(name: string): Promise<MarketingItem[] | null>;
  /** Carries out the action of the content's button at `index`. */
  abstract processButton(item: MarketingItem, index: number): void;
}
