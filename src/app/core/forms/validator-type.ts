/**
 * The checks a field can carry. The remittance back end names its validators by these values; the last four
 * are added on the client by field id.
 */
export enum ValidatorType {
  Required = 'Required',
  /** Not "Regex": the back end's pattern validators are named "…Regex" and mapped to this value. */
  Regex = 'Pattern',
  MinValue = 'MinValue',
  MaxValue = 'MaxValue',
  MinLength = 'MinLength',
  MaxLength = 'MaxLength',
  Custom = 'Custom',
  RelativeMinDate = 'RelativeMinDate',
  RelativeMaxDate = 'RelativeMaxDate',
  BirthDate = 'BirthDate',
  PixError = 'PixError',
}

