/** One label and value line of a transaction summary. */
export interface InformationGroupItem {
  left?: string;
  right?: string;
  icon?: string;
  lastItem?: boolean;
  seperator?: boolean;
}
