/** A marketing content item as the content frame places it. */
export interface MarketingItem {
  target_id: string;
  title?: string;
  content?: string;
  icon?: string;
  image?: string;
  buttons?: { text: string }[];
  done?: boolean;
}
