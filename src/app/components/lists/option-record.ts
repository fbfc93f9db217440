/** An entry of the letter-grouped option list, with the fields the list reads. */
export interface OptionRecord {
  Name: string;
  Id?: number | string;
  ImageType?: number;
  ImageId?: number | string;
  [field: string]: unknown;
}

/** A run of options sharing one folded first letter. */
export interface OptionGroup {
  letter: string;
  elements: OptionRecord[];
}
