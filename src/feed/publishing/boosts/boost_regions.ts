/*
 * Holds the ages and regions a boost can target, with their labels and the region search. Country
 * rows from JSON and the city rows below become `BoostRegion` objects once, on first use, and are
 * then shared as one ordered list and one map by id. Labels look regions up in the map, while
 * searches scan the list and compare compacted text. The name rows carry no language keys, so they
 * depend on the fixed language order.
 */
import type { AppLocalizations, LanguageCode } from '../../../foundation/l10n/app_localizations';
import countryRows from './boost_countries.json';

/** The age ranges a boost can aim at, in the order the slider and the summaries use. */
export const boostAgeBounds = {
  age18to24: { minAge: 18, maxAge: 24 },
  age25to34: { minAge: 25, maxAge: 34 },
  age35to44: { minAge: 35, maxAge: 44 },
  age45to54: { minAge: 45, maxAge: 54 },
  age55to64: { minAge: 55, maxAge: 64 },
  age65plus: { minAge: 65, maxAge: null },
} as const;

/**
 * Derived from the table above, so a new range added there becomes a valid value here without a
 * second edit.
 */
export type BoostAgeRange = keyof typeof boostAgeBounds;

/**
 * String keys such as these keep their insertion order, so the order written in the table is the
 * order of the ranges.
 */
export const boostAgeRanges = Object.keys(boostAgeBounds) as readonly BoostAgeRange[];

export function boostAgeLabel(l10n: AppLocalizations, range: BoostAgeRange): string {
  // A null upper bound means the range is open: `age65plus` gives "65세 이상", while `age18to24`
  // gives "18–24세".
  const { minAge, maxAge } = boostAgeBounds[range];
  return maxAge === null
    ? l10n.text('{0}세 이상', [String(minAge)])
    : l10n.text('{0}–{1}세', [String(minAge), String(maxAge)]);
}

/**
 * Position matters: the first name in a row is Korean, the second English, and so on. Reordering
 * this list without the rows would put names under the wrong languages.
 */
const nameLanguages = ['ko', 'en', 'ja', 'zh-HK', 'vi', 'id', 'th'] as const;

type RegionNames = Readonly<Record<LanguageCode, string>>;

/** A country, or a city inside one, that a boost can be aimed at. */
export class BoostRegion {
  private searchTerms: string | null = null;

  constructor(
    /** "KR" for a country, "KR:seoul" for a city. */
    readonly id: string,
    readonly country: string,
    readonly names: RegionNames,
    readonly aliases: readonly string[],
  ) {}

  /**
   * Countries are built with the same value for both fields, so "KR" equals "KR", while "KR:seoul"
   * differs from its country "KR".
   */
  get isCountry(): boolean {
    return this.id === this.country;
  }

  label(language: LanguageCode): string {
    // Falls back to English when a name is missing, but not when it is an empty string, since `??`
    // replaces only null and undefined.
    return this.names[language] ?? this.names.en;
  }

  /**
   * Every name and alias joined without spaces, lowercased; kept once made, since a search
   * scans the whole table on every keystroke.
   */
  get searchText(): string {
    // The country code is included for cities too, and the id already holds it, so "kr" finds
    // Seoul as well as Korea.
    this.searchTerms ??= compact(
      [
        this.id,
        this.country,
        ...nameLanguages.map((code) => this.names[code]),
        ...this.aliases,
      ].join(' '),
    );
    return this.searchTerms;
  }

  /** The parts are joined without separators, so a query may also match across two of them. */
  matches(query: string): boolean {
    // Both sides are compacted the same way, so "New York" and "NewYork" both become "newyork". A
    // blank query becomes empty and matches each region, so callers should skip it.
    return this.searchText.includes(compact(query));
  }
}

/**
 * Removes case and whitespace only; accents, dots and hyphens stay, so spellings without them need
 * an alias.
 */
function compact(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/gu, '');
}

/**
 * Extra search words by country code. They are never shown as labels, and a country without an
 * entry simply gets none.
 */
const countryAliases: Readonly<Record<string, readonly string[]>> = {
  KR: ['한국', 'Republic of Korea'],
  US: ['USA', 'United States of America', '미합중국'],
  GB: ['UK', 'U.K.'],
  AE: ['UAE'],
  CI: ['Ivory Coast', 'Cote dIvoire'],
  TR: ['Turkey'],
  VN: ['Viet Nam'],
};

/**
 * The id must be the country code, a colon and a city key, because the country is cut out of it
 * when the table is built.
 */
type CityRow = readonly [id: string, names: readonly string[], aliases?: readonly string[]];

// Names in the order "ko", "en", "ja", "zh-HK", "vi", "id", "th".
const cityRows: readonly CityRow[] = [
  ['KR:seoul', ['서울', 'Seoul', 'ソウル', '首爾', 'Seoul', 'Seoul', 'โซล']],
  ['KR:busan', ['부산', 'Busan', '釜山', '釜山', 'Busan', 'Busan', 'ปูซาน']],
  ['KR:incheon', ['인천', 'Incheon', '仁川', '仁川', 'Incheon', 'Incheon', 'อินชอน']],
  ['KR:daegu', ['대구', 'Daegu', '大邱', '大邱', 'Daegu', 'Daegu', 'แทกู']],
  ['KR:daejeon', ['대전', 'Daejeon', '大田', '大田', 'Daejeon', 'Daejeon', 'แทจอน']],
  ['KR:gwangju', ['광주', 'Gwangju', '光州', '光州', 'Gwangju', 'Gwangju', 'ควังจู']],
  ['KR:jeju', ['제주', 'Jeju', '済州', '濟州', 'Jeju', 'Jeju', 'เชจู']],
  [
    'US:new-york',
    ['뉴욕', 'New York', 'ニューヨーク', '紐約', 'New York', 'New York', 'นิวยอร์ก'],
    ['NYC'],
  ],
  [
    'US:los-angeles',
    [
      '로스앤젤레스',
      'Los Angeles',
      'ロサンゼルス',
      '洛杉磯',
      'Los Angeles',
      'Los Angeles',
      'ลอสแอนเจลิส',
    ],
    ['LA'],
  ],
  [
    'US:san-francisco',
    [
      '샌프란시스코',
      'San Francisco',
      'サンフランシスコ',
      '三藩市',
      'San Francisco',
      'San Francisco',
      'ซานฟรานซิสโก',
    ],
    ['SF'],
  ],
  ['US:chicago', ['시카고', 'Chicago', 'シカゴ', '芝加哥', 'Chicago', 'Chicago', 'ชิคาโก']],
  ['JP:tokyo', ['도쿄', 'Tokyo', '東京', '東京', 'Tokyo', 'Tokyo', 'โตเกียว']],
  ['JP:osaka', ['오사카', 'Osaka', '大阪', '大阪', 'Osaka', 'Osaka', 'โอซาก้า']],
  ['JP:kyoto', ['교토', 'Kyoto', '京都', '京都', 'Kyoto', 'Kyoto', 'เกียวโต']],
  ['JP:fukuoka', ['후쿠오카', 'Fukuoka', '福岡', '福岡', 'Fukuoka', 'Fukuoka', 'ฟุกุโอกะ']],
  ['HK:kowloon', ['구룡', 'Kowloon', '九龍', '九龍', 'Cửu Long', 'Kowloon', 'เกาลูน']],
  [
    'HK:hong-kong-island',
    [
      '홍콩섬',
      'Hong Kong Island',
      '香港島',
      '香港島',
      'Đảo Hồng Kông',
      'Pulau Hong Kong',
      'เกาะฮ่องกง',
    ],
  ],
  ['VN:hanoi', ['하노이', 'Hanoi', 'ハノイ', '河內', 'Hà Nội', 'Hanoi', 'ฮานอย'], ['Ha Noi']],
  [
    'VN:ho-chi-minh',
    [
      '호찌민',
      'Ho Chi Minh City',
      'ホーチミン市',
      '胡志明市',
      'Thành phố Hồ Chí Minh',
      'Ho Chi Minh City',
      'นครโฮจิมินห์',
    ],
    ['Saigon', 'HCMC', '호치민'],
  ],
  ['VN:da-nang', ['다낭', 'Da Nang', 'ダナン', '峴港', 'Đà Nẵng', 'Da Nang', 'ดานัง']],
  ['ID:jakarta', ['자카르타', 'Jakarta', 'ジャカルタ', '雅加達', 'Jakarta', 'Jakarta', 'จาการ์ตา']],
  ['ID:surabaya', ['수라바야', 'Surabaya', 'スラバヤ', '泗水', 'Surabaya', 'Surabaya', 'สุราบายา']],
  ['ID:bandung', ['반둥', 'Bandung', 'バンドン', '萬隆', 'Bandung', 'Bandung', 'บันดุง']],
  [
    'TH:bangkok',
    ['방콕', 'Bangkok', 'バンコク', '曼谷', 'Bangkok', 'Bangkok', 'กรุงเทพมหานคร'],
    ['Krung Thep', 'กรุงเทพฯ'],
  ],
  [
    'TH:chiang-mai',
    ['치앙마이', 'Chiang Mai', 'チェンマイ', '清邁', 'Chiang Mai', 'Chiang Mai', 'เชียงใหม่'],
  ],
  ['TH:phuket', ['푸껫', 'Phuket', 'プーケット', '布吉', 'Phuket', 'Phuket', 'ภูเก็ต'], ['푸켓']],
];

/**
 * Pairs each language with the cell at the same index. A row that is too short leaves the later
 * names undefined, which the cast hides from the type checker and `label` covers with English.
 */
function namesOf(row: readonly string[]): RegionNames {
  return Object.freeze(
    Object.fromEntries(nameLanguages.map((code, index) => [code, row[index]])),
  ) as RegionNames;
}

/**
 * Null until the first lookup, then kept for the life of the module, so regions keep their
 * identity and their cached search text.
 */
let table: {
  readonly list: readonly BoostRegion[];
  readonly byId: ReadonlyMap<string, BoostRegion>;
} | null = null;

function regionTable() {
  if (table !== null) return table;
  // The first cell of a row is the code and the rest are the names, so the names start at index 0
  // as `namesOf` expects.
  const countries = (countryRows as readonly (readonly string[])[]).map(
    ([code = '', ...names]) =>
      new BoostRegion(code, code, namesOf(names), Object.freeze([...(countryAliases[code] ?? [])])),
  );
  // For "KR:seoul" the colon is at index 2, so the slice gives "KR" as the country.
  const cities = cityRows.map(
    ([id, names, aliases = []]) =>
      new BoostRegion(
        id,
        id.slice(0, id.indexOf(':')),
        namesOf(names),
        Object.freeze([...aliases]),
      ),
  );
  // Countries go first, and search results inherit this order. The array is frozen because callers
  // all receive this same instance.
  const list = Object.freeze([...countries, ...cities]);
  // A repeated id would leave two entries in the list but one in the map, where the later one
  // wins, so ids must be unique.
  table = { list, byId: new Map(list.map((region) => [region.id, region])) };
  return table;
}

/** 250 countries and territories, then 26 cities; built on first use. */
export function boostRegions(): readonly BoostRegion[] {
  return regionTable().list;
}

export function boostRegionsById(): ReadonlyMap<string, BoostRegion> {
  return regionTable().byId;
}

/** A country's own name, or a city's country and its name: "대한민국 · 서울". */
export function boostRegionLabel(id: string, language: LanguageCode): string {
  const region = boostRegionsById().get(id);
  // Fails loudly instead of showing a raw id, so callers must pass ids that come from the table.
  if (region === undefined) throw new RangeError(`Unknown boost region ${id}`);
  if (region.isCountry) return region.label(language);
  const country = boostRegionsById().get(region.country);
  // If the country has no row, the city's name is shown alone rather than failing.
  return country === undefined
    ? region.label(language)
    : `${country.label(language)} · ${region.label(language)}`;
}
