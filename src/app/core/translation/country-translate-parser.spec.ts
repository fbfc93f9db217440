import { REGIONS } from '../regions/regions';
import { AppConfig } from '../config/app-config';
import { CountryTranslateParser } from './country-translate-parser';

describe('CountryTranslateParser plural forms', () => {
  const parser = new CountryTranslateParser();
  const table = {
    attempts: { one: 'You have {{attempts}} attempt left.', other: 'You have {{attempts}} attempts left.' },
    plain: 'You have {{attempts}} attempts left.',
  };
  const text = (key: string, attempts: unknown, lang = 'en_US') =>
    parser.interpolate(parser.getValue(table, key) as string, { attempts }, { key, lang });

  beforeEach(() => { AppConfig.region = REGIONS['US']; });

  it.each([
    { attempts: 1, lang: 'en_US', shown: 'You have 1 attempt left.' },
    { attempts: 2, lang: 'en_US', shown: 'You have 2 attempts left.' },
    { attempts: 0, lang: 'en_US', shown: 'You have 0 attempts left.' },
    { attempts: '1', lang: 'en_US', shown: 'You have 1 attempt left.' },
    // French counts 0 as singular; no number at all takes the "other" form.
    { attempts: 0, lang: 'fr_FR', shown: 'You have 0 attempt left.' },
    { attempts: null, lang: 'en_US', shown: 'You have null attempts left.' },
  ])('$attempts in $lang: "$shown"', ({ attempts, lang, shown }) => {
    expect(text('attempts', attempts, lang)).toBe(shown);
  });

  it('leaves a text without plural forms as it is', () => {
    expect(text('plain', 1)).toBe('You have 1 attempts left.');
  });
});
