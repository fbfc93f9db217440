import { COUNTRY_REFERENCES } from './country-reference';
import { CURRENCY_INDEX } from './currency-index';

const DIGITS: Record<number, string> = {
  0: 'BIF CLP DJF GNF ISK JPY KMF KRW PYG RWF UGX VND VUV XAF XOF XPF',
  3: 'BHD IQD JOD KWD LYD OMR TND',
  4: 'UYU',
  2: `AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BMD BND BOB BRL BSD BTN BWP BYR BZD CAD CDF CHF
    CNY COP CRC CUP CVE CZK DKK DOP DZD EGP ETB EUR FIM FJD FKP GBP GEL GGP GHS GIP GMD GTQ GYD HKD HNL HRK HTG
    HUF IDR ILS IMP INR IRR JEP JMD KES KGS KHR KPW KYD KZT LAK LBP LKR LRD LSL LTL MAD MDL MGA MKD MMK MNT MOP
    MRO MUR MVR MWK MXN MYR MZN NAD NGN NIO NOK NPR NZD PAB PEN PGK PHP PKR PLN QAR RON RSD RUB SAR SBD SCR SDG
    SEK SGD SHP SKK SLL SOS SRD SSP STD SVC SYP THB TJS TMM TOP TRY TTD TVD TWD TZS UAH USD UZS VEF WST XCD YER
    ZAR ZMW ZWD`,
};

describe('currency index', () => {
  it('holds exactly the reference currencies with their fraction digits', () => {
    const expected = Object.entries(DIGITS).flatMap(([digits, codes]) => codes.split(/\s+/).map(code => [code, Number(digits)]));
    expect(Object.fromEntries(CURRENCY_INDEX)).toEqual(Object.fromEntries(expected));
  });

  it('is consistent with the rows: one digit count per currency', () => {
    const mismatched = COUNTRY_REFERENCES.filter(r => r.currency && r.fractionDigits !== CURRENCY_INDEX.get(r.currency));
    expect(mismatched.map(r => r.name)).toEqual([]);
  });

  it.each(['BYN', 'MRU', 'STN', 'VES', 'ERN', 'SZL', 'eur', ''])('does not know %j', code => {
    expect(CURRENCY_INDEX.has(code)).toBe(false);
  });

  it('keeps the withdrawn and local codes the service records', () => {
    const currencyOf = (alpha2: string) => COUNTRY_REFERENCES.find(r => r.alpha2 === alpha2)?.currency;
    expect(['AX', 'BY', 'VE', 'ER', 'SZ', 'TL', 'AQ', 'PS', 'TV'].map(currencyOf))
      .toEqual(['FIM', 'BYR', 'VEF', 'ETB', 'CHF', 'IDR', 'AUD', 'JOD', 'TVD']);
  });
});
