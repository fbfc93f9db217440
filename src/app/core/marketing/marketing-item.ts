/** One marketing content as the settings service sends it and the content frame places it. */
export interface MarketingItem {
  event_trigger_id?: string;
  event_trigger_value?: string;
  target_id: string;
  title?: string;
  text?: string;
  content?: string;
  icon?: string;
  image?: string;
  buttons?: { text: string; color?: string; action_id?: string; action_value?: unknown }[];
  done?: boolean;
}

/** The reply of "marketing.php". */
export interface MarketingReply {
  marketings?: MarketingItem[];
}
