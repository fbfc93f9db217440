/** A bank of the popular-bank list; `isSelected` marks the recipient's or the last chosen bank while the list is shown. */
export interface TopBank {
  bankId: number;
  bankName: string;
  bankLogo: string;
  isSelected?: boolean;
}

export interface TopBankCountry {
  countryCode: string;
  /** English, used as a text parameter of the heading. */
  countryName: string;
  banks: readonly TopBank[];
}

/** The popular banks of the destinations that open this list instead of the bank search; ids are the back end's bank numbers. */
export const TOP_BANKS: readonly TopBankCountry[] = [
  {
    countryCode: 'IN', countryName: 'India', banks: [
      { bankId: 2053601, bankName: 'State Bank of India', bankLogo: 'assets/img/top-bank/India/SBI.svg' },
      { bankId: 5895101, bankName: 'HDFC Bank', bankLogo: 'assets/img/top-bank/India/HDFC.svg' },
      { bankId: 5884101, bankName: 'Icici Bank Limited', bankLogo: 'assets/img/top-bank/India/Icici.svg' },
      { bankId: 384701, bankName: 'Punjab National Bank', bankLogo: 'assets/img/top-bank/India/punjab.svg' },
      { bankId: 4647501, bankName: 'AXIS Bank', bankLogo: 'assets/img/top-bank/India/axis.svg' },
      { bankId: 3178101, bankName: 'Canara Bank', bankLogo: './assets/img/top-bank/India/canara.svg' },
      { bankId: 5878601, bankName: 'Union Bank of India', bankLogo: 'assets/img/top-bank/India/unionbank.svg' },
    ],
  },
  {
    countryCode: 'MX', countryName: 'Mexico', banks: [
      { bankId: 5826101, bankName: 'Bancoppel', bankLogo: 'assets/img/top-bank/Mexico/bancoppel.svg' },
      { bankId: 5871301, bankName: 'BBVA Bancomer', bankLogo: 'assets/img/top-bank/Mexico/bbvaCo.svg' },
      { bankId: 4460101, bankName: 'Banco Azteca', bankLogo: 'assets/img/top-bank/Mexico/bazteca.svg' },
      { bankId: 4602401, bankName: 'Banorte / Bancrecer', bankLogo: 'assets/img/top-bank/Mexico/banorte.svg' },
      { bankId: 5900101, bankName: 'Santander ', bankLogo: 'assets/img/top-bank/Mexico/santader.svg' },
      { bankId: 5910601, bankName: 'Banamex', bankLogo: 'assets/img/top-bank/Mexico/banamex.svg' },
      { bankId: 5873901, bankName: 'HSBC Bital', bankLogo: 'assets/img/top-bank/Mexico/hsbc.svg' },
    ],
  },
  {
    countryCode: 'CO', countryName: 'Colombia', banks: [
      { bankId: 513301, bankName: 'Bancolombia', bankLogo: 'assets/img/top-bank/Colombia/bancolombia.svg' },
      { bankId: 2718301, bankName: 'Banco Davivienda', bankLogo: 'assets/img/top-bank/Colombia/davivienda.svg' },
      { bankId: 5879601, bankName: 'Banco de Bogotá', bankLogo: 'assets/img/top-bank/Colombia/bbogota.svg' },
      { bankId: 99801, bankName: 'BBVA Colombia', bankLogo: 'assets/img/top-bank/Colombia/bbvaCo.svg' },
      { bankId: 341401, bankName: 'Banco Caja Social', bankLogo: 'assets/img/top-bank/Colombia/cajasoc.svg' },
      { bankId: 5871601, bankName: 'Scotiabank Colpatria', bankLogo: 'assets/img/top-bank/Colombia/scotiaco.svg' },
      { bankId: 5712701, bankName: 'Banco AV Villas', bankLogo: 'assets/img/top-bank/Colombia/Bvillas.svg' },
    ],
  },
  {
    countryCode: 'PH', countryName: 'Philippines', banks: [
      { bankId: 5870501, bankName: 'Banco de Oro', bankLogo: 'assets/img/top-bank/Philippines/BDO.svg' },
      { bankId: 5871701, bankName: 'Bank of the Philippine Islands', bankLogo: 'assets/img/top-bank/Philippines/BPI.svg' },
      { bankId: 5873301, bankName: 'Metrobank', bankLogo: 'assets/img/top-bank/Philippines/metrobank.svg' },
      { bankId: 4116001, bankName: 'Philippine National Bank', bankLogo: 'assets/img/top-bank/Philippines/PBCom.svg' },
      { bankId: 5899401, bankName: 'Land Bank of the Philippines', bankLogo: 'assets/img/top-bank/Philippines/landbank.svg' },
      { bankId: 5894201, bankName: 'Union Bank of the Philippines', bankLogo: 'assets/img/top-bank/Philippines/unionBph.svg' },
      { bankId: 1972401, bankName: 'East West Bank', bankLogo: 'assets/img/top-bank/Philippines/eastwestbank.svg' },
    ],
  },
  {
    countryCode: 'PK', countryName: 'Pakistan', banks: [
      { bankId: 368501, bankName: 'United Bank', bankLogo: 'assets/img/top-bank/Pakistan/unitedbank.svg' },
      { bankId: 759001, bankName: 'Allied Bank', bankLogo: 'assets/img/top-bank/Pakistan/alliedbank.svg' },
      { bankId: 420401, bankName: 'MCB Bank', bankLogo: 'assets/img/top-bank/Pakistan/MCB.svg' },
      { bankId: 3769301, bankName: 'Meezan Bank', bankLogo: 'assets/img/top-bank/Pakistan/meezanbank.svg' },
      { bankId: 219001, bankName: 'Habib Bank', bankLogo: 'assets/img/top-bank/Pakistan/hbl.svg' },
      { bankId: 36511, bankName: 'Bank AL Habib', bankLogo: 'assets/img/top-bank/Pakistan/habibbank.svg' },
      { bankId: 38711, bankName: 'Bank Alfalah', bankLogo: 'assets/img/top-bank/Pakistan/balfalah.svg' },
    ],
  },
];
