/** The back end's top-up product categories; bundles and data plans read as bundles, everything else as airtime. */
export enum TopUpCategory {
  BUNDLE = 12,
  DATA_UTILISTIES = 13,
}
