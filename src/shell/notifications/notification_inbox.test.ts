/*
 * Checks how notification JSON becomes records and how those records become a sentence. One valid
 * item, base, is the starting point: each case overrides a few keys, sends the result through
 * VimzuNotification.fromJson, and looks at the record or expects a throw. The page reader gets the
 * same treatment, including a page with one bad item among good ones. The sentence cases reuse the
 * parsed records, so they also depend on the reader accepting their input.
 */
import type { JsonObject } from '../../foundation/json/json_helpers';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { NotificationInbox, VimzuNotification } from './notification_inbox';
import { socialNotificationText } from './social_notification_text';

const base = {
  id: 'n1',
  campaignId: 'c1',
  campaignTitle: '가을 시장 퀘스트',
  type: 'feed_like',
  createdAt: '2026-11-12T08:00:00.123456Z',
};

/**
 * Overrides are spread last, so they win over base. An override of undefined blanks a key that
 * base fills, which is how the missing id case is made.
 */
const notification = (overrides: Record<string, unknown> = {}) =>
  VimzuNotification.fromJson({ ...base, ...overrides } as JsonObject);

describe('VimzuNotification.fromJson', () => {
  it('reads a full item and the defaults of absent keys', () => {
    const full = notification({
      postId: 'p1',
      actorCount: 2.9,
      actors: [{ id: 'u1', name: '이서연', avatarUrl: 'https://example.test/a.png' }],
      readAt: '2026-11-12T09:00:00+09:00',
    });
    // A fractional count loses its fraction: 2.9 is read as 2. The postId together with the type
    // feed_like makes isFeed true.
    expect(full).toMatchObject({ postId: 'p1', actorCount: 2, isFeed: true, isFollow: false });
    expect(full.actors[0]).toMatchObject({
      name: '이서연',
      avatarUrl: 'https://example.test/a.png',
    });
    // The time ends in .123456 seconds: 123 whole milliseconds, and 456 microseconds kept apart
    // from them.
    expect(full.createdAt.microsOfMilli).toBe(456);
    // An offset is converted to UTC: 09:00 at +09:00 is 00:00 on the same day.
    expect(full.readAt?.toIsoString()).toBe('2026-11-12T00:00:00.000Z');
    expect(notification()).toMatchObject({
      actorCount: 0,
      actors: [],
      readAt: null,
      isFeed: false,
    });
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a numeric campaign id', { campaignId: 7 }],
    ['an unparseable creation time', { createdAt: 'yesterday' }],
    ['a read time that is not a text', { readAt: 5 }],
    ['an actor without a name', { actors: [{ id: 'u1' }] }],
    ['an actor without an id', { actors: [{ name: '이서연' }] }],
    // Keys the inbox does not keep are still checked.
    ['an action address that is not a text', { actionUrl: 3 }],
    ['a winner flag that is not a boolean', { isWinner: 'yes' }],
    ['a claim flag that is not a boolean', { claimEligible: 1 }],
    ['a deadline that is not a time', { deadlineAt: 'soon' }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => notification(overrides)).toThrow();
  });

  it.each([
    ['social_follow', { profileId: 'u2' }, true],
    ['social_follow', {}, false],
    ['feed_like', { profileId: 'u2' }, false],
  ])('a %s with %j is a follow: %s', (type, overrides, isFollow) => {
    // A follow needs both the type and a profileId; the second and third cases each lack one of
    // them.
    expect(notification({ type, ...overrides }).isFollow).toBe(isFollow);
  });
});

describe('NotificationInbox.fromJson', () => {
  it('counts absent keys as an empty last page', () => {
    expect(NotificationInbox.fromJson({})).toMatchObject({
      items: [],
      unreadCount: 0,
      nextCursor: null,
    });
  });

  it.each([
    ['a next cursor that is a number', { nextCursor: 2 }],
    ['items that are not a list', { items: {} }],
    ['one broken item', { items: [base, { ...base, type: null }] }],
  ])('refuses %s', (_case, json) => {
    // One broken item refuses the whole page, although the item before it is valid.
    expect(() => NotificationInbox.fromJson(json as JsonObject)).toThrow();
  });
});

describe('socialNotificationText', () => {
  const ko = appLocalizationsFor('ko');
  const actors = [
    { id: 'u1', name: '이서연' },
    { id: 'u2', name: '박민준' },
  ];

  // The number is actorCount, not the length of the list. With 5 counted the first person is named
  // beside 4 others, and with 2 both are named if both are listed. A count of 0 or an empty list
  // leaves a short label without names, and post_published names one person even when 4 are
  // counted.
  it.each([
    ['feed_like', 5, actors, '이서연님 외 4명이 게시글을 좋아했어요.'],
    ['feed_like', 2, actors, '이서연님과 박민준님이 게시글을 좋아했어요.'],
    // Two people counted but one listed: only the listed one can be named.
    ['feed_like', 2, actors.slice(0, 1), '이서연님이 게시글을 좋아했어요.'],
    ['feed_comment', 3, actors, '이서연님 외 2명이 댓글을 남겼어요.'],
    ['social_follow', 1, actors, '이서연님이 회원님을 팔로우했어요.'],
    ['feed_copy', 2, actors, '이서연님과 박민준님이 알림을 복사했어요.'],
    ['post_published', 4, actors, '이서연님이 새 게시글을 올렸어요.'],
    ['post_reply', 1, actors, '이서연님이 새 답글을 남겼어요.'],
    ['feed_like', 0, actors, '좋아요'],
    ['feed_comment', 3, [], '댓글'],
  ])('%s with %i people', (type, actorCount, listed, text) => {
    expect(socialNotificationText(ko, notification({ type, actorCount, actors: listed }))).toBe(
      text,
    );
  });

  it('translates with the names carried into the translation', () => {
    const en = appLocalizationsFor('en');
    // No type is overridden, so this is base's feed_like: 5 people give one name and 4 others.
    const text = socialNotificationText(en, notification({ actorCount: 5, actors }));
    expect(text).toContain('이서연');
    expect(text).toContain('4');
    expect(text).not.toContain('좋아했어요');
  });
});
