/** Parameters handed to a page; callbacks among them receive the navigation service first. */
export type NavParams = Record<string, unknown>;

/**
 * A navigation target. Only `page` is required: reply actions and marketing buttons hand over bare
 * records, and absent fields read as false, none, none and empty.
 */
export interface NavInfo {
  page: string;
  isRootPage?: boolean | null;
  icon?: string | null;
  title?: string | null;
  params?: NavParams | null;
  id?: string;
}
