/*
 * Pins down how posts, source posts, images and feed pages are read from server JSON, and where
 * reading is strict or lenient. Fixtures supply a valid object, each case overrides a few fields,
 * and the test checks the value read or the error thrown. Some malformed optional details fall
 * back to a default or null, while malformed required fields, alarms, images and page data fail
 * the read. The error class is part of the contract: wrong field types are expected as TypeError,
 * broken rules as FormatError.
 */
import {
  authorJson,
  datedAlarmJson,
  imageJson,
  postJson,
  priceAlarmJson,
  timeAlarmJson,
} from '../../test/feed_fixtures';
import { FeedPage } from '../foundation/api/feed_page';
import { FormatError } from '../foundation/json/format_error';
import type { JsonObject } from '../foundation/json/json_helpers';
import { FeedImage } from './feed_image';
import { FeedPost, FeedSourcePost } from './feed_post';

const post = (overrides: Record<string, unknown> = {}) =>
  FeedPost.fromJson(postJson('p1', overrides));
const related = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ postId: `r${i}`, author: authorJson(`c${i}`) }));

describe('FeedPost.fromJson', () => {
  // Only the exact lower-case text counts as private; anything else, even "PRIVATE", reads as
  // public instead of failing.
  it.each([
    ['"private"', 'private', 'private'],
    ['"PRIVATE"', 'PRIVATE', 'public'],
    ['a number', 1, 'public'],
    ['absence', undefined, 'public'],
  ])('reads a visibility of %s as %s', (_case, visibility, audience) => {
    expect(post({ visibility }).audience).toBe(audience);
  });

  // Only the boolean true sets the flag. Unlike "liked" below, a wrong type or a missing value is
  // read as false and does not fail the post.
  it.each([
    ['true', true, true],
    ['the text true', 'true', false],
    ['the number 1', 1, false],
    ['absence', undefined, false],
  ])('reads "bookmarked" of %s as %s', (_case, bookmarked, flag) => {
    expect(post({ bookmarked }).bookmarked).toBe(flag);
  });

  // These fields have no fallback: a wrong type fails the post, and so does a missing "liked".
  it.each([
    ['liked', 'yes'],
    ['canEdit', 1],
    ['liked', undefined],
    ['likeCount', 1.5],
    ['createdAt', 20261101],
    ['body', null],
  ])('fails on "%s" of %j', (key, value) => {
    expect(() => post({ [key]: value })).toThrow(TypeError);
  });

  // A count that is negative or fractional, or missing, is replaced by the number of related posts
  // kept, which is at most three: -1 with five posts gives 3, and 2.5 with two gives 2. A valid
  // count stands even when no posts came with it, as 12 does.
  it.each([
    [-1, related(5), 3],
    [2.5, related(2), 2],
    [12, undefined, 12],
    [undefined, related(1), 1],
  ])(
    'takes a related count of %j with those related posts as %i',
    (relatedPostCount, relatedPosts, count) => {
      const read = post({ relatedPostCount, relatedPosts });
      expect(read.relatedPostCount).toBe(count);
      expect(read.relatedPosts.length).toBeLessThanOrEqual(3);
    },
  );

  it('tells no copiers apart from an empty list and keeps three of five', () => {
    // Null means the server sent no copier list, while an empty list means it sent one without
    // copiers; callers can rely on the difference.
    expect(post().copiedBy).toBeNull();
    expect(post({ copiedBy: [] }).copiedBy).toEqual([]);
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => authorJson(id));
    expect(post({ copiedBy: five }).copiedBy!.map((author) => author.id)).toEqual(['a', 'b', 'c']);
  });

  it('keeps a repeated followed copier at its first place with its later values, and drops the viewer', () => {
    const copiers = [
      authorJson('me', { isMe: true }),
      authorJson('a', { name: '처음' }),
      authorJson('b'),
      authorJson('a', { name: '나중' }),
      authorJson('c'),
    ];
    const read = post({ followedCopiers: copiers }).followedCopiers;
    // The second "a" replaces the name but not the position, so it stays ahead of "b". The
    // viewer's own entry is gone, and "c" at the end of the input is not kept.
    expect(read.map((author) => [author.id, author.name])).toEqual([
      ['a', '나중'],
      ['b', '작성자 b'],
    ]);
    // An entry without an id fails the whole post; it is not skipped.
    expect(() => post({ followedCopiers: [{ name: '이름만' }] })).toThrow(TypeError);
  });

  it('keeps the first four images and never reads beyond them', () => {
    const images = [1, 2, 3, 4].map((i) => imageJson(`i${i}`));
    // The fifth entry would throw if it were parsed, so success shows that reading stops after
    // four. The next expectation puts the same bad entry second, where it does fail the post.
    expect(post({ images: [...images, 'not an image', imageJson('i6')] }).images).toHaveLength(4);
    expect(() => post({ images: [imageJson(), 'not an image'] })).toThrow(TypeError);
  });

  // Status and standing are optional extras that become null when malformed, whereas a malformed
  // isFollowing still fails the read.
  it('drops a malformed copier status or standing without failing the author', () => {
    const author = post({
      author: authorJson('a1', { alarmStatus: { kind: 'x' }, leaderboard: 3 }),
    }).author;
    expect([author.alarmStatus, author.leaderboard]).toEqual([null, null]);
    expect(() => post({ author: authorJson('a1', { isFollowing: 'yes' }) })).toThrow(TypeError);
  });

  it('fails the whole post on a malformed alarm', () => {
    expect(() => post({ alarm: priceAlarmJson({ direction: 'sideways' }) })).toThrow(FormatError);
  });

  it('builds copies with other counts that share every other field', () => {
    const original = post({ viewCount: 3 });
    // Only the named count changes: viewCount keeps its 3 while copyCount becomes 7.
    const copy = original.withCounts({ copyCount: 7 });
    expect([copy.viewCount, copy.copyCount, copy.alarm]).toEqual([3, 7, original.alarm]);
  });
});

describe('FeedSourcePost', () => {
  it('keeps no author of an unavailable source', () => {
    // The text 'true' is not the boolean true, so the source counts as unavailable and its author
    // is dropped although the JSON holds one.
    const source = FeedSourcePost.fromJson({ id: 's', available: 'true', author: authorJson() });
    expect([source.available, source.author]).toEqual([false, null]);
    expect(() => FeedSourcePost.fromJson({ id: 's', available: true, body: 3 })).toThrow(TypeError);
  });

  it('links a copy to a private post without its author', () => {
    // The link keeps the post's id but marks the source unavailable, so the author of a private
    // post is not exposed through a copy.
    expect(FeedSourcePost.fromPost(post({ visibility: 'private' }))).toEqual(
      new FeedSourcePost('p1', false, null),
    );
    expect(FeedSourcePost.fromPost(post()).author?.id).toBe('a1');
  });
});

/**
 * By default the image is locked and its original is withheld, which gives the access key
 * "locked"; cases override single fields from there.
 */
const reveal = (overrides: Record<string, unknown> = {}) => ({
  condition: priceAlarmJson(),
  locked: true,
  canViewOriginal: false,
  checkedAt: '2026-11-01T00:00:00Z',
  ...overrides,
});

describe('FeedImage.fromJson', () => {
  // Sizes one step outside the range 1 to 1600 are refused. An image neither locked nor viewable
  // contradicts itself, and a time condition needs a date: both the repeating one and the one with
  // no weekdays lack it.
  it.each([
    ['width 0', imageJson('i', { width: 0 }), 'Invalid feed image'],
    ['height 1601', imageJson('i', { height: 1601 }), 'Invalid feed image'],
    [
      'no access at all',
      imageJson('i', { reveal: reveal({ locked: false }) }),
      'Invalid image reveal access',
    ],
    [
      'a repeating time condition',
      imageJson('i', { reveal: reveal({ condition: timeAlarmJson() }) }),
      'Invalid image reveal condition',
    ],
    [
      'an undated one-off condition',
      imageJson('i', { reveal: reveal({ condition: timeAlarmJson({ weekdays: [] }) }) }),
      'Invalid image reveal condition',
    ],
  ])('refuses %s', (_case, json, message) => {
    // Given an error object, toThrow compares the message, so each case also proves which check
    // refused the image.
    expect(() => FeedImage.fromJson(json as JsonObject)).toThrow(new FormatError(message));
  });

  // A plain image has no access key. With a reveal, permission to view the original outweighs the
  // lock, so an author's locked image reads as "revealed". The first case also covers both ends of
  // the size range, 1 and 1600.
  it.each([
    ['a plain image', imageJson('i', { width: 1, height: 1600 }), null],
    ['a locked image', imageJson('i', { reveal: reveal() }), 'locked'],
    [
      'a locked image its author may view',
      imageJson('i', { reveal: reveal({ canViewOriginal: true }) }),
      'revealed',
    ],
    [
      'a dated condition',
      imageJson('i', { reveal: reveal({ condition: datedAlarmJson() }) }),
      'locked',
    ],
  ])('gives %s the access key %s', (_case, json, key) => {
    expect(FeedImage.fromJson(json as JsonObject).accessKey).toBe(key);
  });
});

describe('FeedPage.fromJson', () => {
  const items = (count: number) => Array.from({ length: count }, (_, i) => ({ n: i }));
  const page = (json: Record<string, unknown>) =>
    FeedPage.fromJson(json as JsonObject, (item) => item.n);

  // Sits exactly on the upper limits for items and cursor length, and shows that a following count
  // of zero is valid. A missing cursor becomes null.
  it('reads exactly 50 items, a 500-character cursor and a following count', () => {
    const read = page({ items: items(50), nextCursor: 'c'.repeat(500), followingCount: 0 });
    expect([read.items.length, read.nextCursor?.length, read.followingCount]).toEqual([50, 500, 0]);
    expect(page({ items: [] }).nextCursor).toBeNull();
  });

  // Each case breaks one rule, most by a single step past the limit. An empty cursor is refused,
  // although a missing one is fine, and numeric text is not accepted as a count.
  it.each([
    ['51 items', { items: items(51) }, 'Invalid feed page'],
    ['an empty cursor', { items: [], nextCursor: '' }, 'Invalid feed page'],
    ['a 501-character cursor', { items: [], nextCursor: 'c'.repeat(501) }, 'Invalid feed page'],
    ['a numeric cursor', { items: [], nextCursor: 7 }, 'Invalid feed page'],
    ['a following count of -1', { items: [], followingCount: -1 }, 'Invalid following count'],
    ['a following count "3"', { items: [], followingCount: '3' }, 'Invalid following count'],
  ])('refuses %s', (_case, json, message) => {
    expect(() => page(json)).toThrow(new FormatError(message));
  });

  it('fails a page whose item is no object', () => {
    // The item reader would not fail by itself, since reading n of the number 1 gives undefined;
    // the page has to check that each item is an object.
    expect(() => page({ items: [1] })).toThrow(TypeError);
  });
});
