import { authorJson, imageJson } from '../../test/feed_fixtures';
import { FormatError } from '../foundation/json/format_error';
import { FeedComment, FeedCommentDeletion } from './feed_comment';

const commentJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'c1',
  postId: 'p1',
  author: authorJson('a1', { isFollowing: true, avatarUrl: 'https://x.example/a.png' }),
  body: '',
  createdAt: '2026-11-01T00:00:00Z',
  updatedAt: '2026-11-01T00:00:00Z',
  canEdit: false,
  ...overrides,
});
const read = (overrides: Record<string, unknown> = {}) =>
  FeedComment.fromJson(commentJson(overrides) as never);

describe('FeedComment', () => {
  it('defaults the optional flags and counts and keeps four images unread beyond them', () => {
    const comment = read({
      images: [1, 2, 3, 4].map((i) => imageJson(`i${i}`)).concat(['x' as never]),
    });
    expect([
      comment.deleted,
      comment.liked,
      comment.likeCount,
      comment.replyCount,
      comment.viewCount,
    ]).toEqual([false, false, 0, 0, null]);
    expect(comment.images).toHaveLength(4);
  });

  it.each([
    [0, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('accepts a view count of %p', (viewCount, expected) => {
    expect(read({ viewCount }).viewCount).toBe(expected);
  });

  it.each([-1, 1.5, '3', Number.MAX_SAFE_INTEGER + 1])(
    'refuses a view count of %p',
    (viewCount) => {
      expect(() => read({ viewCount })).toThrow(new FormatError('Invalid comment view count'));
    },
  );

  it.each([
    ['canEdit', undefined],
    ['liked', 'true'],
    ['replyTo', { id: 'r' }],
    ['likeCount', 1.5],
  ])('fails on "%s" of %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(TypeError);
  });

  it('changes the reply count by a round trip that keeps only the authors\u2019 identity', () => {
    const comment = read({
      replyTo: { id: 'r', author: authorJson('b') },
      parentId: 'top',
      viewCount: 4,
    });
    const copy = comment.withReplyCount(3);
    expect([copy.replyCount, copy.parentId, copy.replyTo?.id, copy.viewCount]).toEqual([
      3,
      'top',
      'r',
      4,
    ]);
    expect([copy.author.avatarUrl, copy.author.isFollowing]).toEqual([
      'https://x.example/a.png',
      null,
    ]);
  });

  it('reads a deletion whose keys may be absent or null', () => {
    const deletion = FeedCommentDeletion.fromJson({
      comment: null,
      parent: commentJson() as never,
    });
    expect([deletion.comment, deletion.parent?.id]).toEqual([null, 'c1']);
  });
});
