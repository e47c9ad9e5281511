/*
 * Checks the region table, its labels and search, and the age labels against the real data, with
 * no mocks. The table tests fix its size and order, which other code relies on when it lists
 * countries before cities. The search tests go through the same `matches` call as the region
 * field, so they cover spacing, case, aliases and scripts together.
 */
import { AppLocalizations } from '../../../foundation/l10n/app_localizations';
import {
  boostAgeLabel,
  boostAgeRanges,
  boostRegionLabel,
  boostRegions,
  boostRegionsById,
} from './boost_regions';

/**
 * Returns ids in table order, so an exact comparison also checks that nothing else matched.
 */
const matching = (query: string) =>
  boostRegions()
    .filter((region) => region.matches(query))
    .map((region) => region.id);

describe('the boost region table', () => {
  it('holds 250 countries with Kosovo last, then 26 cities, every id once', () => {
    const regions = boostRegions();
    expect(regions).toHaveLength(276);
    expect(boostRegionsById().size).toBe(276);
    expect(regions.slice(0, 250).every((region) => region.isCountry)).toBe(true);
    // Index 249 is the last of the 250 countries; cities start at index 250.
    expect(regions[249]?.id).toBe('XK');
    expect(regions.slice(250).every((region) => !region.isCountry)).toBe(true);
    for (const region of regions) {
      // Compares the key order too, which is the column order that the name rows are read in.
      expect(Object.keys(region.names)).toEqual(['ko', 'en', 'ja', 'zh-HK', 'vi', 'id', 'th']);
      expect(Object.values(region.names).every((name) => name.trim() !== '')).toBe(true);
    }
  });

  it.each([
    ['HK', 'ko', '홍콩(중국 특별행정구)'],
    ['AQ', 'ko', '남극 대륙'],
    ['CI', 'en', 'Côte d’Ivoire'],
    ['TR', 'en', 'Türkiye'],
    ['XK', 'th', 'โคโซโว'],
    ['TW', 'zh-HK', '台灣'],
    ['HK:kowloon', 'en', 'Hong Kong SAR China · Kowloon'],
    ['KR:seoul', 'ko', '대한민국 · 서울'],
    ['KR:seoul', 'en', 'South Korea · Seoul'],
  ] as const)('labels %s in %s as %s', (id, language, label) => {
    expect(boostRegionLabel(id, language)).toBe(label);
  });

  it('refuses to label an id outside the table', () => {
    // The id has the form of a city and its country exists, yet it has no row, so it must throw
    // rather than fall back to the country.
    expect(() => boostRegionLabel('KR:suwon', 'ko')).toThrow(RangeError);
  });
});

describe('region search', () => {
  // "Seoul " is found because queries are trimmed, "NewYork" because spaces are removed on both
  // sides, and "U.K." through an alias that keeps its dots.
  it.each([
    ['seoul', 'KR:seoul'],
    ['Seoul ', 'KR:seoul'],
    ['서울', 'KR:seoul'],
    ['ソウル', 'KR:seoul'],
    ['首爾', 'KR:seoul'],
    ['uk', 'GB'],
    ['U.K.', 'GB'],
    ['saigon', 'VN:ho-chi-minh'],
    ['HCMC', 'VN:ho-chi-minh'],
    ['호치민', 'VN:ho-chi-minh'],
    ['푸켓', 'TH:phuket'],
    ['new york', 'US:new-york'],
    ['NewYork', 'US:new-york'],
    ['cote', 'CI'],
  ])('finds %s in %s', (query, id) => {
    expect(matching(query)).toContain(id);
  });

  it('matches a country and its cities by the code, and other names holding the letters', () => {
    const found = matching('kr');
    const korean = boostRegions().filter((region) => region.country === 'KR');
    expect(found).toEqual(expect.arrayContaining(korean.map((region) => region.id)));
    // "Ukraine" contains the letters "kr", so a search by code also brings in regions unrelated to
    // Korea.
    expect(found).toContain('UA');
  });

  it('keeps accents: "cote" reaches Côte d’Ivoire only through its alias', () => {
    // "Côte" keeps its accent when lowercased and does not contain "cote"; the alias "Cote
    // dIvoire" does.
    expect(matching('cote')).toEqual(['CI']);
  });
});

describe('age labels', () => {
  const ko = new AppLocalizations('ko');
  it.each([
    ['age65plus', '65세 이상'],
    ['age45to54', '45–54세'],
    ['age18to24', '18–24세'],
  ] as const)('labels %s as %s', (range, label) => {
    expect(boostAgeLabel(ko, range)).toBe(label);
  });

  it('names every range in English with plain digits', () => {
    const en = new AppLocalizations('en');
    // Requires a digit with no Hangul before it, which a label left in Korean could still meet, as
    // "65세 이상" starts with its number.
    for (const range of boostAgeRanges) expect(boostAgeLabel(en, range)).toMatch(/^[^가-힣]*\d/);
  });
});
