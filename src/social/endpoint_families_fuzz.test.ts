/*
 * Runs the feed, comment, draft, copy and social endpoints against a local server that answers
 * with valid, mutated, cut or handmade replies, and checks how each call ends. The table `calls`
 * pairs a call with a reply it can read, and the fuzz and cut tests derive their damaged bodies
 * from that same reply. `outcome` turns an ending into a string: 'read', an error's code or name,
 * or a text starting with "crash". Parsers may refuse a reply only through the known errors, so a
 * TypeError or URIError that gets out counts as a crash.
 */
import { sessionToken, withPipelineServer } from '../../test/api_client_harness';
import { authorJson, imageJson, postJson } from '../../test/feed_fixtures';
import { hostileValues, JsonFuzzer } from '../../test/json_fuzz';
import { AlarmEndpoints } from '../alarms/backup/alarm_endpoints';
import { FeedCopiersEndpoints } from '../feed/alarms/copiers/feed_copiers_endpoints';
import { FeedAlarm } from '../feed/alarms/feed_alarm';
import { CommentEndpoints } from '../feed/comment_endpoints';
import { FeedEndpoints } from '../feed/feed_endpoints';
import { FeedMediaEndpoints } from '../feed/feed_media_endpoints';
import { FeedWriteEndpoints } from '../feed/feed_write_endpoints';
import { FeedDraftEndpoints } from '../feed/publishing/feed_draft_endpoints';
import type { ApiClient } from '../foundation/api/api_client';
import { ApiException } from '../foundation/api/api_exception';
import { FeedCursorExpired, FeedPreviewUnsupported } from '../foundation/api/feed_page';
import type { JsonObject } from '../foundation/json/json_helpers';
import { SocialEndpoints } from './social_endpoints';

const at = '2026-11-01T00:00:00Z';
/**
 * The post carries an image and a copier so that damage can also land in nested records, not just
 * in the post's own fields.
 */
const post = postJson('p1', { images: [imageJson()], followedCopiers: [authorJson('c1')] });
const comment = {
  id: 'c1',
  postId: 'p1',
  author: authorJson(),
  body: '댓글',
  createdAt: at,
  updatedAt: at,
  canEdit: false,
};
const profile = authorJson('u1', {
  bio: '',
  followersCount: 1,
  followingCount: 1,
  postCount: 1,
  isFollowing: false,
  isMe: false,
});
const draft = {
  id: 'd1',
  accountId: 'me',
  body: '초안',
  alarm: null,
  revision: 1,
  updatedAt: at,
  images: [],
};
/**
 * createFeedPost takes a parsed alarm, so the fixture's JSON is read into one here. `asset` stays
 * raw JSON, because a later case rebuilds it with only the market changed.
 */
const alarm = FeedAlarm.fromJson(post.alarm as JsonObject);
const asset = (post.alarm as JsonObject).asset as JsonObject;

/**
 * The client is a parameter because `outcome` sets one up for each request, long after this table
 * is built.
 */
type Call = (client: ApiClient) => Promise<unknown>;

/** Each family's calls with a reply it reads; the local server gives every request that reply. */
const calls: [string, Call, unknown][] = [
  ['feedPosts', (c) => new FeedEndpoints(c).feedPosts(null), { items: [post], nextCursor: 'n' }],
  [
    'recommendedFeedPosts',
    (c) => new FeedEndpoints(c).recommendedFeedPosts(),
    { feed: 'recommended', items: [post] },
  ],
  [
    'refreshFeedTimeline',
    (c) => new FeedEndpoints(c).refreshFeedTimeline(null, true),
    { feed: 'following', followingCount: 2, items: [post] },
  ],
  [
    'instrumentFeedPosts',
    (c) => new FeedEndpoints(c).instrumentFeedPosts('NASDAQ:AAPL', null, true),
    { instrumentId: 'NASDAQ:AAPL', items: [post] },
  ],
  [
    'previewFeedPosts',
    (c) => new FeedEndpoints(c).previewFeedPosts(),
    { preview: true, feed: 'recommended', items: [post], nextCursor: 'n' },
  ],
  ['feedPost', (c) => new FeedEndpoints(c).feedPost('p1'), post],
  ['recordFeedView', (c) => new FeedEndpoints(c).recordFeedView('p1'), { viewCount: 3 }],
  [
    'feedLinkPreview',
    (c) => new FeedEndpoints(c).feedLinkPreview(new URL('https://example.com/a')),
    { url: 'https://example.com/a', title: '제목' },
  ],
  ['createFeedPost', (c) => new FeedWriteEndpoints(c).createFeedPost('본문', alarm, []), post],
  [
    'updateFeedPost',
    (c) => new FeedWriteEndpoints(c).updateFeedPost('p1', '고친 본문', null),
    post,
  ],
  ['likeFeedPost', (c) => new FeedWriteEndpoints(c).likeFeedPost('p1', true), post],
  ['uploadFeedImage', (c) => new FeedMediaEndpoints(c).uploadFeedImage('aGVsbG8'), imageJson()],
  [
    'refreshFeedImageReveal',
    (c) => new FeedMediaEndpoints(c).refreshFeedImageReveal('i1'),
    imageJson(),
  ],
  ['feedComments', (c) => new CommentEndpoints(c).feedComments('p1'), { items: [comment] }],
  [
    'feedCommentReplies',
    (c) => new CommentEndpoints(c).feedCommentReplies('p1', 'c1', null),
    { items: [comment] },
  ],
  ['likeFeedComment', (c) => new CommentEndpoints(c).likeFeedComment('p1', 'c1', true), comment],
  [
    'createFeedComment',
    (c) => new CommentEndpoints(c).createFeedComment('p1', '댓글', [], null),
    comment,
  ],
  [
    'deleteFeedComment',
    (c) => new CommentEndpoints(c).deleteFeedComment('p1', 'c1'),
    { comment, parent: null },
  ],
  [
    'recordFeedCommentView',
    (c) => new CommentEndpoints(c).recordFeedCommentView('p1', 'c1'),
    { viewCount: 1 },
  ],
  ['socialProfile', (c) => new SocialEndpoints(c).socialProfile('u1'), profile],
  ['followUser', (c) => new SocialEndpoints(c).followUser('u1', true), profile],
  [
    'setPostNotifications',
    (c) => new SocialEndpoints(c).setPostNotifications('u1', 'posts'),
    { mode: 'posts' },
  ],
  [
    'socialPeople',
    (c) => new SocialEndpoints(c).socialPeople('u1', 'followers', null),
    { items: [profile] },
  ],
  ['recommendedUsers', (c) => new SocialEndpoints(c).recommendedUsers(null), { items: [profile] }],
  [
    'relatedFeedPosts',
    (c) => new SocialEndpoints(c).relatedFeedPosts('p1', null, 'a1'),
    { items: [{ postId: 'p2', author: authorJson() }], total: 1, nextCursor: null },
  ],
  [
    'reportFeedPost',
    (c) => new SocialEndpoints(c).reportFeedPost('p1', 'spam', ''),
    { id: 'r1', duplicate: false },
  ],
  [
    'saveFeedDraft',
    (c) =>
      new FeedDraftEndpoints(c).saveFeedDraft('me', 'd1', {
        alarm: null,
        audience: 'public',
        body: '초안',
        imageIds: [],
        revision: 1,
        sourceRuleId: null,
      }),
    draft,
  ],
  ['feedDrafts', (c) => new FeedDraftEndpoints(c).feedDrafts('me'), { items: [draft] }],
  [
    'feedCopiers',
    (c) => new FeedCopiersEndpoints(c).feedCopiers('p1', null),
    { items: [authorJson('c1')] },
  ],
  ['recordFeedCopy', (c) => new AlarmEndpoints(c).recordFeedCopy('p1', 'me'), { copyCount: 4 }],
];

/** An envelope of `data` as text, written by hand so bigint values keep every digit. */
function envelope(data: unknown): string {
  return `{"ok":true,"data":${JSON.stringify(data, (_key, value: unknown) =>
    typeof value === 'bigint' ? `@big${value}@` : value,
  ).replace(/"@big(-?\d+)@"/g, '$1')}}`;
}

/** Eight cuts spread over the text, one of them inside a Korean letter's bytes. */
function cuts(text: string): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  // In UTF-8 a byte from 0xE0 up starts a character of three or more bytes, and continuation bytes
  // stay below 0xC0. The first match is therefore the start of a character, never its middle.
  const korean = bytes.findIndex((byte) => byte >= 0xe0);
  // `i` runs from 0 to 6, so 70 bytes give the ends 0, 10, 20 and so on to 60. The first body is
  // empty, and the full length is never reached, which would be a valid reply.
  const ends = Array.from({ length: 7 }, (_, i) => Math.floor((bytes.length * i) / 7));
  // Ending one byte after the lead byte keeps it without its continuation bytes, so the body is
  // broken as UTF-8 as well as JSON. Without such a character findIndex gives -1, and the eighth
  // body is the single byte of the opening brace.
  return [...ends, korean > 0 ? korean + 1 : 1].map((end) => bytes.subarray(0, end));
}

describe('endpoint families on damaged replies', () => {
  const pipeline = withPipelineServer();

  /** What the call ended in: "read", an ApiException's code, or anything else as a crash. */
  async function outcome(call: Call, body: string | Uint8Array): Promise<string> {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('f') });
    // The handler ignores the request, so paths and methods are not checked here. The content type
    // says JSON even for the HTML body, which leaves the refusal to the reading of the body and
    // not to the header.
    pipeline.server().handle(() => ({ headers: { 'content-type': 'application/json' }, body }));
    try {
      // The result is dropped: 'read' means that the call resolved, not that its fields hold the
      // right values.
      await call(client);
      return 'read';
    } catch (error) {
      if (error instanceof ApiException) return error.code;
      // The timeline's own named refusals, which its controller handles by starting over.
      if (error instanceof FeedPreviewUnsupported || error instanceof FeedCursorExpired) {
        return error.name;
      }
      // The fuzz test filters on this prefix, and the error's text behind it shows up in the
      // failed comparison.
      return `crash ${String(error)}`;
    }
  }

  // Guards the table itself: if a call could not read its own sample, the tests on damaged replies
  // would pass without showing anything.
  it.each(calls)('%s reads its valid reply', async (_name, call, data) => {
    expect(await outcome(call, envelope(data))).toBe('read');
  });

  it.each(calls)('%s ends fuzzed replies in a read or a refusal', async (name, call, data) => {
    // The number depends only on the length of the name, so it is the same on every run:
    // 'feedPosts' gives 9 * 977 = 8793. Rows with names of equal length share it, such as
    // 'likeFeedPost' and 'feedComments' with 11724.
    const fuzzer = new JsonFuzzer(name.length * 977, hostileValues);
    const ends: string[] = [];
    for (let round = 0; round < 12; round += 1) {
      ends.push(await outcome(call, envelope(fuzzer.mutate(data))));
    }
    // A round may well end in 'read', since a mutated reply can still be acceptable. Comparing the
    // filtered list with [] prints the crashes themselves when there are some.
    expect(ends.filter((end) => end.startsWith('crash'))).toEqual([]);
  });

  it.each(calls)('%s refuses a cut reply as invalid', async (_name, call, data) => {
    const ends: string[] = [];
    // The bodies are sent one after another because each call of `outcome` sets up the shared
    // pipeline and replaces its handler.
    for (const body of cuts(envelope(data))) ends.push(await outcome(call, body));
    // The set folds the eight endings into the distinct ones, so a single cut that is read, or
    // that fails in another way, breaks the equality.
    expect(new Set(ends)).toEqual(new Set(['INVALID_RESPONSE']));
  });

  // Some of these bodies are well-formed JSON, such as the 600 nested arrays and 1e400, which
  // JSON.parse would turn into Infinity. They have to be refused for what they hold, not for their
  // syntax.
  it.each<[string, string]>([
    ['an envelope without data', '{"ok":true}'],
    ['an envelope whose "ok" is a text', `{"ok":"true","data":${JSON.stringify(post)}}`],
    [
      "data nested past the decoder's depth",
      `{"ok":true,"data":${'['.repeat(600)}${']'.repeat(600)}}`,
    ],
    ['a page of HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['a lone surrogate written as raw bytes', `{"ok":true,"data":{"id":"\xed\xa0\x80"}}`],
    ['a number past any double', `{"ok":true,"data":{"viewCount":1e400}}`],
  ])('refuses %s as invalid', async (_case, body) => {
    // Turns each character into one byte, so '\xed\xa0\x80' reaches the client as the bytes ED A0
    // 80, the form of U+D800 that UTF-8 forbids. TextEncoder would write each of the three as two
    // bytes of valid UTF-8 instead. This suits characters up to U+00FF; the mask cuts higher ones
    // to their low byte.
    const bytes = Uint8Array.from(body, (char) => char.charCodeAt(0) & 0xff);
    expect(await outcome((c) => new FeedEndpoints(c).feedPost('p1'), bytes)).toBe(
      'INVALID_RESPONSE',
    );
  });

  // Each row once escaped to the caller as something other than the invalid-reply failure.
  it.each<[string, Call, unknown]>([
    [
      'a page whose post has a price alarm on an unknown market',
      (c) => new FeedEndpoints(c).feedPosts(null),
      {
        items: [
          postJson('p1', {
            alarm: { ...(post.alarm as JsonObject), asset: { ...asset, market: 'moon' } },
          }),
        ],
      },
    ],
    // Ids with a lone surrogate were read, then the next request on them threw URIError.
    [
      'a post id with a lone surrogate',
      (c) => new FeedEndpoints(c).feedPost('p1'),
      postJson('p\uD800'),
    ],
    [
      'an author id with a lone surrogate',
      (c) => new FeedEndpoints(c).feedPost('p1'),
      postJson('p1', { author: authorJson('\uDC00a') }),
    ],
    [
      'an image id with a lone surrogate',
      (c) => new FeedEndpoints(c).feedPost('p1'),
      postJson('p1', { images: [imageJson('i\uD800')] }),
    ],
    [
      'a comment id with a lone surrogate',
      (c) => new CommentEndpoints(c).likeFeedComment('p1', 'c1', true),
      { ...comment, id: 'c\uD800' },
    ],
    [
      'a related post id with a lone surrogate',
      (c) => new SocialEndpoints(c).relatedFeedPosts('p1', null, 'a1'),
      { items: [{ postId: '\uD800', author: authorJson() }], total: 1 },
    ],
    [
      'a draft id with a lone surrogate',
      (c) => new FeedDraftEndpoints(c).feedDrafts('me'),
      { items: [{ ...draft, id: '\uD800' }] },
    ],
  ])('refuses %s', async (_case, call, data) => {
    expect(await outcome(call, envelope(data))).toBe('INVALID_RESPONSE');
  });
});
