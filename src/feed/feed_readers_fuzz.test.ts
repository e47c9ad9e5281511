/*
 * Tests the feed's JSON readers against damaged replies and large ones, and tests that a crash is
 * told from a refusal. The fixtures build on each other, with the author and the locked image
 * nested in the full post and that post in a page. One table pairs samples with their readers for
 * describeReaderFuzz. The timing tests look at how the work grows when a reply doubles in size.
 * The last group checks crashOf itself with errors whose kind is known beforehand.
 */
import {
  authorJson,
  datedAlarmJson,
  imageJson,
  postJson,
  priceOutcomeJson,
  timeAlarmJson,
} from '../../test/feed_fixtures';
import { crashOf, describeReaderFuzz, doublingRatio, type FuzzCase } from '../../test/json_fuzz';
import { FeedPage } from '../foundation/api/feed_page';
import { decodeJson } from '../foundation/json/json_codec';
import { type JsonObject, object } from '../foundation/json/json_helpers';
import { FeedAuthor } from './feed_author';
import { FeedImage } from './feed_image';
import { FeedLinkPreview } from './feed_link_preview';
import { FeedPost, FeedSourcePost } from './feed_post';
import { FeedDraft } from './publishing/feed_draft';

const at = '2026-11-02T00:00:00Z';

/**
 * Fills the nested alarm status and leaderboard too, and serves three times: in copiedBy, in
 * followedCopiers and as a case of its own.
 */
const copier = authorJson('c1', {
  avatarUrl: 'https://example.com/a.png',
  isFollowing: true,
  followsYou: false,
  alarmStatus: { kind: 'price', state: 'reached', checkedAt: at, reachedAt: at },
  leaderboard: {
    kind: 'routine',
    rank: 1,
    roundRank: null,
    completedCount: 2,
    onTimeCount: 1,
    tied: false,
    asOf: at,
  },
});

const lockedImage = imageJson('i2', {
  reveal: {
    condition: datedAlarmJson(),
    locked: true,
    canViewOriginal: false,
    checkedAt: at,
    revealedAt: null,
  },
});

/** A post with every optional part filled, so damage reaches each nested reader. */
const fullPost = postJson('p1', {
  sourcePost: { id: 's1', available: true, body: '원문', author: authorJson('a2') },
  relatedPosts: [{ postId: 'r1', body: '복사', author: authorJson('a3') }],
  relatedPostCount: 4,
  viewCount: 10,
  copyCount: 3,
  images: [imageJson(), lockedImage],
  topicInstrumentId: 'NASDAQ:AAPL',
  outcome: priceOutcomeJson(),
  copiedBy: [copier],
  followedCopiers: [copier, authorJson('c2')],
  bookmarked: true,
  visibility: 'private',
});

const routinePost = postJson('p2', { alarm: timeAlarmJson(), images: [] });

/**
 * A case holds a reader that takes the JSON alone, so the item reader FeedPage needs is bound
 * here.
 */
const readPostPage = (json: JsonObject) => FeedPage.fromJson(json, FeedPost.fromJson);

/**
 * Each entry is a label, a reader and a sample. The readers are passed detached from their class,
 * so a fromJson that relied on `this` being the class would break; those of FeedPost and
 * FeedSourcePost name the class instead.
 */
const cases: FuzzCase[] = [
  ['a full post', FeedPost.fromJson, fullPost],
  [
    'a post page',
    readPostPage,
    { items: [fullPost, routinePost], nextCursor: 'c2', followingCount: 3 },
  ],
  ['an author', FeedAuthor.fromJson, copier],
  ['a source post', FeedSourcePost.fromJson, { id: 's1', available: true, author: authorJson() }],
  ['a locked image', FeedImage.fromJson, lockedImage],
  [
    'a link preview',
    FeedLinkPreview.fromJson,
    {
      url: 'https://www.example.com/a?b=1',
      title: ' 제목 ',
      description: '설명',
      imageKey: 'a'.repeat(64),
      imageWidth: 1200,
      imageHeight: 630,
      largeImage: false,
    },
  ],
  [
    'a draft',
    FeedDraft.fromJson,
    {
      id: 'd1',
      accountId: 'me',
      body: '초안',
      alarm: timeAlarmJson(),
      sourceRuleId: 'rule-1',
      sourcePost: { id: 's1', available: false },
      revision: 2,
      updatedAt: at,
      images: [imageJson()],
      visibility: 'private',
    },
  ],
];

describeReaderFuzz(5_101, cases);

describe('reading a large post reply', () => {
  const encode = (json: JsonObject) => new TextEncoder().encode(JSON.stringify(json));
  // Decoding is measured together with reading, so a decodeJson that slows down out of proportion
  // fails these tests as well.
  const readPost = (bytes: Uint8Array) => FeedPost.fromJson(object(decodeJson(bytes)));
  // Each shape puts about half a megabyte where a reader walks or copies it.
  it.each<[string, (size: number) => Uint8Array]>([
    ['a long body', (size) => encode(postJson('p', { body: '가'.repeat(size / 3) }))],
    [
      'many followed copiers',
      (size) =>
        encode(
          postJson('p', {
            followedCopiers: Array.from({ length: size / 80 }, (_, i) => authorJson(`c${i}`)),
          }),
        ),
    ],
    [
      // Each takes the decoder's exact path for integers beyond 2^53, so a quarter as many.
      'many integers beyond 2^53',
      (size) =>
        new TextEncoder().encode(
          JSON.stringify(postJson('p')).replace(
            /^\{/,
            `{"extra":[${Array.from({ length: size / 84 }, () => '18446744073709551616').join(',')}],`,
          ),
        ),
    ],
    [
      'a page of large posts',
      (size) =>
        encode({
          items: Array.from({ length: 50 }, (_, i) =>
            postJson(`p${i}`, { body: 'a'.repeat(size / 50) }),
          ),
        }),
    ],
  ])('stays linear with %s', (_shape, reply) => {
    // Doubling the input should double linear work and quadruple quadratic work, so 3 lies between
    // the two. The sizes are in bytes: 가 takes three in UTF-8, hence size / 3, and each big
    // integer with its comma takes 21, so size / 84 of them fill a quarter of the size.
    expect(doublingRatio(reply, readPost, 500_000)).toBeLessThan(3);
  });

  it('would tell a quadratic reader apart', () => {
    const quadratic = (bytes: Uint8Array) => {
      let sum = 0;
      for (let i = 0; i < bytes.length; i += 1) {
        // Visits every pair of bytes: 3,000 bytes take 9 million steps and 6,000 take 36 million,
        // a ratio of about 4.
        for (let j = 0; j < bytes.length; j += 1) sum += bytes[i]! ^ bytes[j]!;
      }
      return sum;
    };
    const ratio = doublingRatio((size) => new Uint8Array(size).fill(7), quadratic, 3_000, Infinity);
    expect(ratio).toBeGreaterThan(3);
  });
});

describe('telling a refusal from a crash', () => {
  // Without this the fuzz checks above would pass over a reader that crashes.
  it.each<[string, () => unknown, boolean]>([
    ['a format refusal', () => FeedPost.fromJson({}), false],
    ['a type refusal', () => FeedAuthor.fromJson({ id: 1 }), false],
    ['a property of null', () => (JSON.parse('null') as { a: number }).a, true],
    ['a call of a missing method', () => (JSON.parse('{}') as { map: () => void }).map(), true],
    ['a BigInt mixed into arithmetic', () => (2n as unknown as number) + 1, true],
    [
      'a runaway recursion',
      function deep(): unknown {
        return deep();
      },
      true,
    ],
  ])('counts %s as a crash: %s', (_case, read, crashed) => {
    // crashOf gives null for a refusal. The error class alone could not decide it, because the
    // list check for followedCopiers refuses with a TypeError, the class the engine also uses for
    // a property of null.
    expect(crashOf(read) !== null).toBe(crashed);
  });
});
