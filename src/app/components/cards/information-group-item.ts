/** One label and value line of a transaction card. */
export interface InformationGroupItem {
  left?: string;
  right?: string;
  icon?: string;
  /** A separator follows the line only for the value true itself. */
  seperator?: boolean | string;
  lastItem?: boolean;
}
