import { DateTextUtils } from './date-text-utils';

describe('DateTextUtils', () => {
  afterEach(() => vi.useRealTimers());

  describe('objectToHttpParams', () => {
    it('gives nothing for a missing record', () => {
      expect(DateTextUtils.objectToHttpParams(undefined)).toBeUndefined();
      expect(DateTextUtils.objectToHttpParams(null)).toBeUndefined();
    });

    it('makes a parameter of every field, empty ones included, in field order', () => {
      expect(DateTextUtils.objectToHttpParams({})!.keys()).toEqual([]);
      expect(DateTextUtils.objectToHttpParams({ country: 'US', page: 2, empty: '', flag: false })!.toString())
        .toBe('country=US&page=2&empty=&flag=false');
    });
  });

  it.each([
    { birth: new Date(2000, 5, 16), age: 23 },
    { birth: new Date(2000, 5, 15), age: 24 },
    { birth: new Date(2000, 6, 14), age: 23 },
    { birth: new Date(2025, 0, 1), age: -1 },
  ])('getAge of $birth on 15 June 2024 is $age', ({ birth, age }) => {
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 12) });
    expect(DateTextUtils.getAge(birth)).toBe(age);
  });

  it('counts a 29 February birthday from 1 March in other years', () => {
    vi.useFakeTimers({ now: new Date(2023, 1, 28, 12) });
    expect(DateTextUtils.getAge(new Date(2000, 1, 29))).toBe(22);
    vi.setSystemTime(new Date(2023, 2, 1, 12));
    expect(DateTextUtils.getAge(new Date(2000, 1, 29))).toBe(23);
  });

  it.each([
    { value: 7, width: undefined, out: '07' },
    { value: 123, width: 2, out: '123' },
    { value: '5', width: 4, out: '0005' },
    { value: -5, width: 3, out: '0-5' },
  ])('preFill($value, $width) is $out', ({ value, width, out }) => {
    expect(DateTextUtils.preFill(value, width)).toBe(out);
  });

  it.each([
    { text: '1990-07-04', local: [1990, 6, 4, 0, 0, 0] },
    { text: '2021-03', local: [2021, 2, 1, 0, 0, 0] },
    { text: '21-03', local: [2021, 2, 1, 0, 0, 0] },
    { text: '2021-02-30', local: [2021, 2, 2, 0, 0, 0] },
    { text: '2021-13-01', local: [2022, 0, 1, 0, 0, 0] },
    { text: '2021-03-04 10:20:30', local: [2021, 2, 4, 10, 20, 30] },
    { text: '2021-03-04T10:20:30Z', local: [2021, 2, 4, 10, 20, 30] },
    { text: '2021-03-04T10:20:30.123+05:00', local: [2021, 2, 4, 10, 20, 30] },
  ])('parseDate($text) reads local time', ({ text, local }) => {
    const [y, m, d, h, mi, s] = local;
    expect(DateTextUtils.parseDate(text)).toEqual(new Date(y, m, d, h, mi, s));
  });

  it.each(['2021-03-04 10:20', 'abcd-03-04', '', '2021-xx-04'])('parseDate(%j) is an invalid date', text => {
    expect(DateTextUtils.parseDate(text).getTime()).toBeNaN();
  });

  it('keeps years below 100 as written', () => {
    expect(DateTextUtils.parseDate('0099-01-01').getFullYear()).toBe(99);
  });

  it('minDate goes back 100 years and moves the given date too', () => {
    const date = new Date(2024, 5, 15);
    expect(DateTextUtils.minDate(date)).toBe('1924-06-15');
    expect(date).toEqual(new Date(1924, 5, 15));
    expect(DateTextUtils.minDate(new Date(2024, 1, 29))).toBe('1924-02-29');
    expect(DateTextUtils.minDate(new Date(2023, 1, 28))).toBe('1923-02-28');
  });

  it('minDate rolls 29 February over when the earlier year has none', () => {
    expect(DateTextUtils.minDate(new Date(2000, 1, 29))).toBe('1900-03-01');
  });

  it.each([
    { withTime: false, withDate: true, out: '2024-03-05' },
    { withTime: true, withDate: true, out: '2024-03-05 09:07:03' },
    { withTime: true, withDate: false, out: '09:07:03' },
    { withTime: false, withDate: false, out: '' },
  ])('formatDate with time $withTime and date $withDate is "$out"', ({ withTime, withDate, out }) => {
    expect(DateTextUtils.formatDate(new Date(2024, 2, 5, 9, 7, 3), withTime, withDate)).toBe(out);
  });

  it('formatDate defaults to today, date only', () => {
    vi.useFakeTimers({ now: new Date(2024, 11, 31, 23, 59) });
    expect(DateTextUtils.formatDate()).toBe('2024-12-31');
  });

  it.each([
    { text: 'Zürich', slug: false, out: 'Zuerich' },
    { text: 'São Paulo', slug: false, out: 'Sao Paulo' },
    { text: 'Straße', slug: false, out: 'Strasse' },
    { text: 'STRAẞE', slug: false, out: 'STRASE' },
    { text: 'Łódź', slug: false, out: 'Lodz' },
    { text: 'Ærø', slug: false, out: 'AEro' },
    { text: 'Ǆemal Ǉubljana ǈ', slug: false, out: 'DZemal LJubljana Lj' },
    { text: 'ﬁ Ⓐｂ ſ ŉ ı', slug: false, out: 'ﬁ Ab s n i' },
    { text: 'Þór Ðað Ŋ Ɇ ɇ', slug: false, out: 'Þor Ðað Ŋ Ɇ e' },
    { text: 'Москва 東京', slug: false, out: 'Москва 東京' },
    { text: 'e\u0301', slug: false, out: 'e\u0301' },
    { text: 'São Paulo', slug: true, out: 'saopaulo' },
    { text: 'Köln-Süd_2 (DE)!', slug: true, out: 'koeln-sued_2de' },
  ])('removeDiacritics($text, slug $slug) is $out', ({ text, slug, out }) => {
    expect(DateTextUtils.removeDiacritics(text, slug)).toBe(out);
  });

  it('slugs by default', () => {
    expect(DateTextUtils.removeDiacritics('Zürich HB')).toBe('zuerichhb');
  });
});
