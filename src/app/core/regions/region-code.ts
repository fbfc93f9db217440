/** Sending countries. The United Kingdom is "UK" everywhere in the app, never "GB". */
export enum RegionCode {
  US = 'US', ES = 'ES', UK = 'UK', AU = 'AU', CA = 'CA', FR = 'FR', DE = 'DE', IT = 'IT', LU = 'LU',
  LT = 'LT', BE = 'BE', NL = 'NL', AT = 'AT', IE = 'IE', DK = 'DK', FI = 'FI', SE = 'SE', NO = 'NO',
  CH = 'CH', CL = 'CL', NZ = 'NZ', MY = 'MY', PT = 'PT', PL = 'PL', SG = 'SG',
}
