import { createMarketSeed, type SeededInstrument, seededRandom } from './market_seed';

/** One demo author; the avatar is drawn from the initials and colour. */
export interface FeedSeedAuthor {
  readonly id: string;
  readonly name: string;
  readonly handle: string;
  readonly color: number;
}

export interface FeedSeedImage {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly color: number;
  /** The alarm that unlocks the image, or none for a plain image. */
  readonly condition: Readonly<Record<string, unknown>> | null;
  /** Whether the condition is met, which the server alone decides. */
  readonly met: boolean;
}

export interface FeedSeedComment {
  readonly id: string;
  readonly postId: string;
  readonly authorId: string;
  readonly body: string;
  readonly parentId: string | null;
  readonly createdAt: string;
}

export interface FeedSeedPost {
  readonly id: string;
  readonly authorId: string;
  readonly body: string;
  readonly alarm: Readonly<Record<string, unknown>>;
  readonly instrumentId: string | null;
  readonly outcome: Readonly<Record<string, unknown>> | null;
  readonly images: readonly FeedSeedImage[];
  readonly copierIds: readonly string[];
  readonly likeCount: number;
  readonly viewCount: number;
  readonly copyCount: number;
  readonly createdAt: string;
  readonly sourcePostId: string | null;
}

export interface FeedSeed {
  readonly authors: readonly FeedSeedAuthor[];
  /**
   * Newest first, then the copies of one much-copied post (see `copiesOfBusyPost`), which
   * stay below the timeline so that its pages read as they always have.
   */
  readonly posts: readonly FeedSeedPost[];
  readonly comments: readonly FeedSeedComment[];
  /** The authors the demo participant follows. */
  readonly followedIds: ReadonlySet<string>;
  readonly linkPreviews: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

const familyNames = ['김', '이', '박', '최', '정', '강', '조', '윤', '장', '임'];
const givenNames = ['서준', '하윤', '도윤', '서연', '시우', '지우', '예준', '하은', '주원', '수아'];
const routineLabels = ['기상', '출근 준비', '약 먹기', '운동', '독서', '명상'];
const topics = ['#루틴', '#아침', '#목표가', '#돌파', '#습관', '#매매일지'];
const links = [
  'https://example.com/market-notes',
  'www.example.org/routine',
  'news.example.kr/briefing',
];
const iso = (epochMs: number) => new Date(epochMs).toISOString();

function priceText(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return decimals > 0 ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** An instrument as a price alarm's "asset" names it. */
export function assetJson(item: SeededInstrument) {
  return {
    id: item.id,
    name: item.name,
    ...(item.englishName !== undefined && { englishName: item.englishName }),
    symbol: item.symbol,
    currency: item.currency,
    ...(item.venue !== undefined && { venue: item.venue }),
    market: item.market,
    decimals: item.decimals,
  };
}

/**
 * The id of the n-th seeded post (n from 1). Post ids are UUIDs as on the real backend: the app
 * reports copies and opens pushed posts only by UUID.
 */
export function seedPostId(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/** The number of posts the demo feed is seeded with. */
const defaultFeedPostCount = 240;

/** The post of the feed's first page that many authors copied, and how many copies it has. */
export const busyPostNumber = 5;
export const busyPostCopyCount = 24;
const copyBodies = ['저도 같이 할게요 #루틴', '알람 복사했어요', '내일부터 도전! #습관', ''];

/**
 * Copies of the busy post by as many authors, each made a few minutes after the one before,
 * numbered after the timeline's posts.
 */
function copiesOfBusyPost(
  posts: readonly FeedSeedPost[],
  authors: readonly FeedSeedAuthor[],
): FeedSeedPost[] {
  const original = posts[busyPostNumber - 1];
  if (original === undefined) return [];
  const copiers = authors.filter((author) => author.id !== original.authorId);
  const created = Date.parse(original.createdAt);
  return Array.from({ length: busyPostCopyCount }, (_, n) => ({
    ...original,
    id: seedPostId(posts.length + n + 1),
    authorId: copiers[(n * 11) % copiers.length]!.id,
    body: copyBodies[n % copyBodies.length]!,
    images: [],
    copierIds: [],
    likeCount: n % 5,
    viewCount: 20 + n * 3,
    copyCount: 0,
    createdAt: new Date(created + (n + 1) * 3 * 60_000).toISOString(),
    sourcePostId: original.id,
  }));
}

/**
 * The same feed world for the same seed and start: posts of the days before `seedNow` (the
 * server's start), dated alarms and photo locks around it.
 */
export function createFeedSeed(
  seed = 20261203,
  postCount = defaultFeedPostCount,
  seedNow = Date.now(),
): FeedSeed {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const instruments = createMarketSeed()
    .filter((item) => (item.market === 'crypto' || item.market === 'us') && !item.perpetual)
    .slice(0, 12);
  const authors: FeedSeedAuthor[] = Array.from({ length: 36 }, (_, i) => ({
    id: `author-${i + 1}`,
    name: `${familyNames[i % 10]}${givenNames[(i * 7) % 10]}`,
    handle: `vimzu_${i + 1}`,
    color: 0xff000000 | Math.floor(random() * 0xffffff),
  }));
  const posts: FeedSeedPost[] = [];
  const comments: FeedSeedComment[] = [];
  for (let i = 0; i < postCount; i += 1) {
    const id = seedPostId(i + 1);
    const createdMs = seedNow - i * 47 * 60_000 - Math.floor(random() * 600_000);
    const author = authors[Math.floor(random() * authors.length)]!;
    const kind = i % 3;
    let alarm: Record<string, unknown>;
    let outcome: Record<string, unknown> | null = null;
    let instrumentId: string | null = null;
    const started = iso(createdMs);
    if (kind === 0) {
      const item = pick(instruments);
      instrumentId = item.id;
      const above = random() < 0.6;
      const target = item.basePrice * (above ? 1.03 : 0.97);
      alarm = {
        kind: 'price',
        asset: assetJson(item),
        targetPrice: priceText(target, item.decimals),
        direction: above ? 'above' : 'below',
        ...(random() < 0.5 && { position: above ? 'long' : 'short' }),
      };
      const reached = random() < 0.4;
      const current = priceText(item.basePrice * (0.95 + random() * 0.1), item.decimals);
      outcome = {
        kind: 'price',
        state: reached ? 'reached' : 'waiting',
        ...(reached && {
          touchAt: iso(createdMs + 3_600_000),
          touchPrice: priceText(target, item.decimals),
        }),
        currentPrice: current,
        observedAt: iso(seedNow - 30_000),
        stale: false,
        startedAt: started,
      };
    } else if (kind === 1) {
      const hour = 5 + Math.floor(random() * 4);
      const minute = Math.floor(random() * 12) * 5;
      alarm = {
        kind: 'time',
        hour,
        minute,
        weekdays: [1, 2, 3, 4, 5].filter(() => random() < 0.8),
        label: pick(routineLabels),
        utcOffsetMinutes: 540,
      };
      if ((alarm.weekdays as number[]).length === 0) alarm.weekdays = [6, 7];
      const completedCount = Math.floor(random() * 20);
      const last = seedNow - 86_400_000;
      outcome = {
        kind: 'routine',
        state: completedCount > 0 ? 'completed' : 'scheduled',
        nextAt: iso(seedNow + 86_400_000),
        ...(completedCount > 0 && { lastScheduledAt: iso(last), completedAt: iso(last + 120_000) }),
        onTimeCount: Math.floor(completedCount / 2),
        completedCount,
        dailyState: 'scheduled',
        dayEndsAt: iso(seedNow + 16 * 3_600_000),
        streakDays: Math.floor(completedCount / 3),
        startedAt: started,
      };
    } else {
      const scheduledMs =
        seedNow + (random() < 0.5 ? -1 : 1) * (1 + Math.floor(random() * 72)) * 3_600_000;
      const scheduled = new Date(Math.floor(scheduledMs / 300_000) * 300_000);
      const local = new Date(scheduled.getTime() + 540 * 60_000);
      alarm = {
        kind: 'time',
        scheduledAt: scheduled.toISOString(),
        hour: local.getUTCHours(),
        minute: local.getUTCMinutes(),
        weekdays: [],
        label: '',
        utcOffsetMinutes: 540,
      };
      const past = scheduled.getTime() < seedNow;
      outcome = {
        kind: 'date',
        state: past ? 'completed' : 'scheduled',
        scheduledAt: scheduled.toISOString(),
        ...(past && { completedAt: iso(scheduled.getTime() + 60_000) }),
        startedAt: iso(Math.min(createdMs, scheduled.getTime())),
      };
    }
    const images: FeedSeedImage[] = [];
    if (i % 5 === 0) {
      for (let n = 0; n < 1 + (i % 3); n += 1) {
        const conditional = n === 0 && i % 10 === 0;
        const condition = conditional
          ? {
              kind: 'time',
              scheduledAt: iso(seedNow + (i % 20 === 0 ? -1 : 1) * 7_200_000),
              hour: 0,
              minute: 0,
              weekdays: [],
              label: '',
              utcOffsetMinutes: 0,
            }
          : null;
        images.push({
          id: `${id}-image-${n + 1}`,
          width: 720,
          height: 540 + n * 60,
          color: 0xff000000 | Math.floor(random() * 0xffffff),
          condition,
          met: conditional && i % 20 === 0,
        });
      }
    }
    const link = i % 7 === 0 ? ` ${links[i % links.length]}` : '';
    const copierIds = authors
      .filter(() => random() < 0.12)
      .map((item) => item.id)
      .filter((cid) => cid !== author.id);
    posts.push({
      id,
      authorId: author.id,
      body: `${kind === 0 ? '목표가 알림 공유해요' : '같이 알람 맞춰요'} ${pick(topics)}${link}`,
      alarm,
      instrumentId,
      outcome,
      images,
      copierIds,
      likeCount: Math.floor(random() * 40),
      viewCount: 10 + Math.floor(random() * 2_000),
      copyCount: copierIds.length,
      createdAt: iso(createdMs),
      sourcePostId: i > 10 && i % 11 === 0 ? seedPostId(i - 5) : null,
    });
    const commentCount = i % 4 === 0 ? 0 : 1 + Math.floor(random() * 4);
    for (let n = 0; n < commentCount; n += 1) {
      const commentId = `${id}-comment-${n + 1}`;
      comments.push({
        id: commentId,
        postId: id,
        authorId: pick(authors).id,
        body: '좋은 알람이네요! 저도 복사했어요.',
        parentId: null,
        createdAt: iso(createdMs + (n + 1) * 60_000),
      });
      if (n === 0) {
        comments.push({
          id: `${commentId}-reply-1`,
          postId: id,
          authorId: author.id,
          body: '감사합니다 🙂',
          parentId: commentId,
          createdAt: iso(createdMs + 30 * 60_000),
        });
      }
    }
  }
  const linkPreviews = Object.fromEntries(
    links.map((link, n) => [
      link.includes('://') ? link : `https://${link}`,
      {
        url: link.includes('://') ? link : `https://${link}`,
        title: ['시장 노트', '아침 루틴 모음', '오늘의 브리핑'][n],
        description: '빔주 데모 링크 미리보기입니다.',
      },
    ]),
  );
  return {
    authors,
    posts: [...posts, ...copiesOfBusyPost(posts, authors)],
    comments,
    followedIds: new Set(authors.slice(0, 8).map((item) => item.id)),
    linkPreviews,
  };
}
