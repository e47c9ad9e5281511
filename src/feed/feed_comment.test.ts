import { authorJson, commentJson, imageJson } from '../../test/feed_fixtures';
import { FormatError } from '../foundation/json/format_error';
import { FeedComment, FeedCommentDeletion } from './feed_comment';

const read = (overrides: Record<string, unknown> = {}) =>
  FeedComment.fromJson(
    commentJson('c1', {
      author: authorJson('a1', { isFollowing: true, avatarUrl: 'https://x.example/a.png' }),
      ...overrides,
    }),
  );

describe('FeedComment.fromJson', () => {
  it.each([
    ['absent', {}],
    ['null', { deleted: null, likeCount: null, liked: null, replyCount: null, viewCount: null }],
  ])('reads %s flags and counts as not deleted, no likes, no replies, no view count', (_, keys) => {
    const comment = read(keys);
    expect([
      comment.deleted,
      comment.liked,
      comment.likeCount,
      comment.replyCount,
      comment.viewCount,
      comment.parentId,
      comment.replyTo,
      comment.images,
    ]).toEqual([false, false, 0, 0, null, null, null, []]);
  });

  it('keeps the first four of six images and leaves the rest unread', () => {
    // The fifth and sixth would fail the image reader if they were read.
    const images = [1, 2, 3, 4].map((i) => imageJson(`i${i}`)).concat(['bad', { id: 5 }] as never);
    expect(read({ images }).images.map((image) => image.id)).toEqual(['i1', 'i2', 'i3', 'i4']);
  });

  it.each([0, Number.MAX_SAFE_INTEGER])('accepts a view count of %p', (viewCount) => {
    expect(read({ viewCount }).viewCount).toBe(viewCount);
  });

  it.each([
    -1,
    1.5,
    '3',
    true,
    // Past 2^53 − 1 the decoder hands over a bigint.
    BigInt(Number.MAX_SAFE_INTEGER) + 1n,
  ])('refuses a view count of %p', (viewCount) => {
    expect(() => read({ viewCount })).toThrow(new FormatError('Invalid comment view count'));
  });

  it.each([
    ['id', undefined],
    ['postId', 7],
    ['author', undefined],
    ['body', undefined],
    ['createdAt', undefined],
    ['canEdit', undefined],
    ['canEdit', 'true'],
    ['parentId', 3],
    ['images', 'i1'],
    ['liked', 'true'],
    ['deleted', 0],
    // A reply-to without its author.
    ['replyTo', { id: 'r' }],
    ['replyTo', 'r'],
    ['likeCount', 1.5],
    ['replyCount', '2'],
  ])('fails on "%s" of %j with a type error', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(TypeError);
  });

  it('reads a reply-to author without the answered id', () => {
    const comment = read({ parentId: 'top', replyTo: { author: authorJson('b') } });
    expect([comment.replyTo?.id, comment.replyTo?.author.id]).toEqual([null, 'b']);
  });
});

describe('FeedComment.withReplyCount', () => {
  it('changes the reply count by a round trip that keeps only the authors\u2019 identity', () => {
    const comment = read({
      replyTo: { id: 'r', author: authorJson('b', { followsYou: true }) },
      parentId: 'top',
      viewCount: 4,
      likeCount: 2,
      liked: true,
      images: [imageJson('i1')],
    });
    const copy = comment.withReplyCount(3);
    expect([
      copy.replyCount,
      copy.parentId,
      copy.replyTo?.id,
      copy.viewCount,
      copy.likeCount,
      copy.liked,
      copy.images.map((image) => image.id),
      copy.createdAt.toIsoString(),
    ]).toEqual([3, 'top', 'r', 4, 2, true, ['i1'], comment.createdAt.toIsoString()]);
    expect([
      copy.author.avatarUrl,
      copy.author.isFollowing,
      copy.replyTo?.author.followsYou,
    ]).toEqual(['https://x.example/a.png', null, null]);
  });

  it('keeps an absent view count absent', () => {
    expect(read().withReplyCount(1).viewCount).toBeNull();
  });

  it('refuses a fractional count through the reader', () => {
    expect(() => read().withReplyCount(1.5)).toThrow(TypeError);
  });
});

describe('FeedCommentDeletion.fromJson', () => {
  it.each([
    ['absent', {}],
    ['null', { comment: null, parent: null }],
  ])('gives no comments for %s keys', (_, json) => {
    const deletion = FeedCommentDeletion.fromJson(json);
    expect([deletion.comment, deletion.parent]).toEqual([null, null]);
  });

  it('reads both comments and refuses a value that is not an object', () => {
    const deletion = FeedCommentDeletion.fromJson({
      comment: commentJson('c2', { deleted: true, parentId: 'c1' }),
      parent: commentJson('c1', { replyCount: 0 }),
    });
    expect([deletion.comment?.deleted, deletion.parent?.id]).toEqual([true, 'c1']);
    expect(() => FeedCommentDeletion.fromJson({ parent: 'c1' })).toThrow(TypeError);
  });
});
