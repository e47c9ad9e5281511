import { createHash } from 'node:crypto';

/** A small seeded generator (mulberry32): the same seed always builds the same world. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Market = 'korea' | 'us' | 'japan' | 'hongkong' | 'crypto' | 'perps' | 'fx';

/** One instrument of the demo catalog, before its moving quote is added. */
export interface SeededInstrument {
  readonly id: string;
  readonly name: string;
  readonly englishName?: string;
  readonly symbol: string;
  readonly currency: string;
  readonly venue?: string;
  readonly market: Market;
  readonly decimals: number;
  readonly perpetual?: Readonly<Record<string, string>>;
  readonly spot?: Readonly<Record<string, string | number>>;
  /** The coin or company behind the instrument; pairs share it. */
  readonly family: string;
  /** The tab the backend files it under: the venue, or the market's own tab. */
  readonly category: string;
  /** Where the price moves around. */
  readonly basePrice: number;
  /** How far it moves, as a share of the base. */
  readonly swing: number;
  readonly phase: number;
  readonly volumeBase: number;
  readonly marketCapUsd: number | null;
  readonly logoHash: string;
  readonly logoColor: number;
  readonly initials: string;
  readonly companyLinks: readonly { readonly kind: string; readonly url: string }[];
}

const syllables = [
  'ka',
  'lo',
  'mi',
  'ra',
  'zu',
  'ne',
  'ti',
  'vo',
  'sa',
  'qui',
  'do',
  'fe',
  'ya',
  'po',
  'xi',
  'bu',
];
const hangul = [
  '카',
  '로',
  '미',
  '라',
  '주',
  '네',
  '티',
  '보',
  '사',
  '키',
  '도',
  '페',
  '야',
  '포',
  '시',
  '부',
];
const companyWords = [
  'Holdings',
  'Systems',
  'Foods',
  'Motors',
  'Energy',
  'Labs',
  'Bio',
  'Logistics',
];
const koreanWords = ['전자', '화학', '바이오', '건설', '식품', '에너지', '반도체', '모빌리티'];

const hex = (text: string) => createHash('sha256').update(text).digest('hex');

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function coinName(random: () => number): { latin: string; korean: string; ticker: string } {
  const count = 2 + Math.floor(random() * 2);
  const indexes = Array.from({ length: count }, () => Math.floor(random() * syllables.length));
  const latin = indexes.map((i) => syllables[i]).join('');
  return {
    latin: latin[0]!.toUpperCase() + latin.slice(1),
    korean: indexes.map((i) => hangul[i]).join(''),
    ticker: latin
      .replace(/[aeiou]/g, '')
      .toUpperCase()
      .slice(0, 4)
      .padEnd(3, 'X'),
  };
}

function colour(random: () => number): number {
  const channel = () => 40 + Math.floor(random() * 160);
  return (0xff << 24) | (channel() << 16) | (channel() << 8) | channel();
}

interface Draft {
  readonly family: string;
  readonly name: string;
  readonly englishName?: string;
  readonly basePrice: number;
  readonly initials: string;
  readonly marketCapUsd: number | null;
}

/** The whole catalog of one demo server: coins in several quote currencies, contracts, stocks, rates. */
export function createMarketSeed(seed = 20261112): readonly SeededInstrument[] {
  const random = seededRandom(seed);
  const instruments: SeededInstrument[] = [];
  const add = (
    draft: Draft,
    fields: Omit<
      SeededInstrument,
      keyof Draft | 'swing' | 'phase' | 'volumeBase' | 'logoHash' | 'logoColor' | 'companyLinks'
    >,
    links: SeededInstrument['companyLinks'] = [],
  ) => {
    instruments.push({
      ...draft,
      ...fields,
      swing: 0.01 + random() * 0.04,
      phase: random() * Math.PI * 2,
      volumeBase: 1_000 + random() * 5_000_000,
      logoHash: hex(fields.id),
      logoColor: colour(random),
      companyLinks: links,
    });
  };

  const usedTickers = new Set<string>();
  const coins: Draft[] = [
    {
      family: 'BTC',
      name: '비트코인',
      englishName: 'Bitcoin',
      basePrice: 64_000,
      initials: 'BTC',
      marketCapUsd: 1.2e12,
    },
    {
      family: 'ETH',
      name: '이더리움',
      englishName: 'Ethereum',
      basePrice: 3_200,
      initials: 'ETH',
      marketCapUsd: 3.8e11,
    },
    {
      family: 'SOL',
      name: '솔라나',
      englishName: 'Solana',
      basePrice: 150,
      initials: 'SOL',
      marketCapUsd: 7e10,
    },
  ];
  for (const coin of coins) usedTickers.add(coin.family);
  while (coins.length < 130) {
    const { latin, korean, ticker } = coinName(random);
    if (usedTickers.has(ticker)) continue;
    usedTickers.add(ticker);
    coins.push({
      family: ticker,
      name: korean,
      englishName: `${latin} Coin`,
      basePrice: Math.exp(random() * 12 - 4),
      initials: ticker.slice(0, 3),
      marketCapUsd: random() < 0.7 ? Math.round(random() * 5e10) + 1e6 : null,
    });
  }

  const usdKrw = 1_380;
  coins.forEach((coin, index) => {
    add(
      coin,
      {
        id: `UPBIT:KRW-${coin.family}`,
        symbol: `${coin.family}/KRW`,
        currency: 'KRW',
        market: 'crypto',
        decimals: 0,
        category: 'CRYPTO',
      },
      [
        { kind: 'website', url: `https://${coin.family.toLowerCase()}-coin.example/` },
        { kind: 'x', url: `https://x.com/${coin.family.toLowerCase()}coin` },
      ],
    );
    const krwPrice = coin.basePrice * usdKrw;
    instruments[instruments.length - 1] = {
      ...instruments[instruments.length - 1]!,
      basePrice: Math.max(krwPrice, 1),
    };
    if (index % 3 === 0 && coin.family !== 'BTC') {
      add(
        { ...coin, basePrice: coin.basePrice / 64_000 },
        {
          id: `UPBIT:BTC-${coin.family}`,
          symbol: `${coin.family}/BTC`,
          currency: 'BTC',
          market: 'crypto',
          decimals: 8,
          category: 'CRYPTO',
        },
      );
    }
    if (index % 3 === 1 || index < 3) {
      add(coin, {
        id: `UPBIT:USDT-${coin.family}`,
        symbol: `${coin.family}/USDT`,
        currency: 'USDT',
        market: 'crypto',
        decimals: 4,
        category: 'CRYPTO',
      });
    }
    if (index < 60) {
      add(
        { ...coin, name: coin.englishName ?? coin.name },
        {
          id: `HYPERLIQUID:MAIN:${coin.family}`,
          symbol: coin.family,
          currency: 'USDC',
          market: 'perps',
          decimals: 6,
          category: 'PERPS',
          perpetual: {
            exchange: 'hyperliquid',
            dex: '',
            coin: coin.family,
            priceBasis: 'mark',
            changeBasis: '24h',
          },
        },
      );
    }
    if (index >= 10 && index < 40) {
      const pairIndex = 100 + index;
      add(
        { ...coin, name: coin.englishName ?? coin.name },
        {
          id: `HYPERLIQUID:SPOT:${pairIndex}`,
          symbol: `${coin.family}/USDC`,
          currency: 'USDC',
          market: 'crypto',
          decimals: 8,
          category: 'CRYPTO',
          spot: {
            exchange: 'hyperliquid',
            pairIndex,
            coin: `@${pairIndex}`,
            priceBasis: 'mark',
            changeBasis: '24h',
          },
        },
      );
    }
  });
  for (const ticker of ['GLD', 'OIL', 'IDX']) {
    add(
      {
        family: `XYZ-${ticker}`,
        name: `${ticker} Index Perp`,
        basePrice: 100 + random() * 900,
        initials: ticker,
        marketCapUsd: null,
      },
      {
        id: `HYPERLIQUID:XYZ:${ticker}`,
        symbol: `xyz:${ticker}`,
        currency: 'USDC',
        market: 'perps',
        decimals: 4,
        category: 'PERPS',
        perpetual: {
          exchange: 'hyperliquid',
          dex: 'xyz',
          coin: `xyz:${ticker}`,
          priceBasis: 'mark',
          changeBasis: '24h',
        },
      },
    );
  }

  const builtIns: [string, string, string, string][] = [
    ['KRX:005930', '삼성전자', '005930', 'KOSPI'],
    ['KRX:000660', 'SK하이닉스', '000660', 'KOSPI'],
    ['KRX:035420', 'NAVER', '035420', 'KOSPI'],
    ['KRX:035720', '카카오', '035720', 'KOSPI'],
  ];
  for (const [id, name, symbol, venue] of builtIns) {
    add(
      {
        family: id,
        name,
        basePrice: 20_000 + Math.round(random() * 200_000),
        initials: name.slice(0, 2),
        marketCapUsd: 1e10 + random() * 3e11,
      },
      { id, symbol, currency: 'KRW', venue, market: 'korea', decimals: 0, category: venue },
    );
  }
  const stockVenues: [
    venue: string,
    market: Market,
    currency: string,
    decimals: number,
    count: number,
  ][] = [
    ['KOSPI', 'korea', 'KRW', 0, 26],
    ['KOSDAQ', 'korea', 'KRW', 0, 30],
    ['NASDAQ', 'us', 'USD', 2, 30],
    ['NYSE', 'us', 'USD', 2, 24],
    ['AMEX', 'us', 'USD', 2, 12],
    ['NYSEARCA', 'us', 'USD', 2, 12],
    ['JPX', 'japan', 'JPY', 0, 20],
    ['HKEX', 'hongkong', 'HKD', 2, 20],
  ];
  const usedStocks = new Set<string>();
  for (const [venue, market, currency, decimals, count] of stockVenues) {
    for (let made = 0; made < count;) {
      const { latin, korean, ticker } = coinName(random);
      const code =
        market === 'korea'
          ? String(100_000 + Math.floor(random() * 800_000))
          : market === 'japan'
            ? String(1_000 + Math.floor(random() * 8_000))
            : market === 'hongkong'
              ? String(Math.floor(random() * 9_000)).padStart(4, '0')
              : ticker;
      const id = `${market === 'korea' ? 'KRX' : venue}:${code}`;
      if (usedStocks.has(id)) continue;
      usedStocks.add(id);
      made += 1;
      const korea = market === 'korea';
      const name = korea
        ? `${korean}${pick(random, koreanWords)}`
        : `${latin} ${pick(random, companyWords)}`;
      const base =
        korea || market === 'japan' ? 1_000 + Math.round(random() * 300_000) : 5 + random() * 800;
      const slug = latin.toLowerCase();
      add(
        {
          family: id,
          name,
          basePrice: base,
          initials: (korea ? korean : latin).slice(0, 2).toUpperCase(),
          marketCapUsd: random() < 0.8 ? 1e8 + random() * 5e11 : null,
        },
        { id, symbol: code, currency, venue, market, decimals, category: venue },
        [
          { kind: 'website', url: `https://${slug}-corp.example/` },
          { kind: 'linkedin', url: `https://www.linkedin.com/company/${slug}-corp` },
          { kind: 'website', url: `https://second-${slug}.example/` },
        ],
      );
    }
  }
  const rates: [string, string, string, number][] = [
    ['FX:USDKRW', '미국 달러', 'USD/KRW', 1_380],
    ['FX:EURKRW', '유로', 'EUR/KRW', 1_490],
    ['FX:JPYKRW', '일본 엔', 'JPY/KRW', 9.2],
    ['FX:CNYKRW', '중국 위안', 'CNY/KRW', 190],
  ];
  for (const [id, name, symbol, base] of rates) {
    add(
      { family: id, name, basePrice: base, initials: symbol.slice(0, 3), marketCapUsd: null },
      { id, symbol, currency: 'KRW', market: 'fx', decimals: 2, category: 'FX' },
    );
  }
  return instruments;
}

/** The five indices of the ticker, with where their points move around. */
export const seededIndices = [
  { id: 'KOSPI', symbol: '^KS11', base: 2_650 },
  { id: 'KOSDAQ', symbol: '^KQ11', base: 860 },
  { id: 'NASDAQ', symbol: '^IXIC', base: 16_800 },
  { id: 'HKEX', symbol: '^HSI', base: 17_900 },
  { id: 'JPX', symbol: '^N225', base: 38_500 },
] as const;
