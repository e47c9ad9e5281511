/*
 * Checks how SocialProfile reads backend JSON and copies itself. Malformed required fields must
 * throw, while an unknown notification mode falls back to off. The cases start from one valid
 * profile and override a single field, so a failure points at that field.
 */
import { authorJson } from '../../../test/feed_fixtures';
import { PostNotificationMode, SocialProfile } from './social_profile';

const profile = (overrides: Record<string, unknown> = {}) =>
  SocialProfile.fromJson({
    ...authorJson('u1'),
    bio: '',
    followersCount: 1,
    followingCount: 2,
    postCount: 3,
    isFollowing: false,
    isMe: false,
    ...overrides,
  } as never);

describe('SocialProfile.fromJson', () => {
  // An override of undefined replaces the valid value from the base object, which stands for a
  // field the JSON leaves out.
  it.each([
    ['a missing bio', { bio: undefined }],
    ['a null bio', { bio: null }],
    ['a count given as text', { followersCount: '1' }],
    ['a fractional count', { postCount: 1.5 }],
    ['a missing count', { followingCount: undefined }],
    ['a follow state given as a number', { isFollowing: 1 }],
    ['a missing own-profile flag', { isMe: undefined }],
    ['a website that is not a text', { websiteUrl: 7 }],
    ['an author without a name', { name: undefined }],
  ])('refuses %s', (_, overrides) => {
    expect(() => profile(overrides)).toThrow(TypeError);
  });

  it.each([
    ['posts', 'posts'],
    ['posts_replies', 'postsAndReplies'],
    ['off', 'off'],
    // Anything that names no mode reads as off, never as a failure.
    ['loud', 'off'],
    ['POSTS', 'off'],
    [null, 'off'],
    [undefined, 'off'],
    [1, 'off'],
  ])('reads the mode %p as %s', (wire, mode) => {
    // The same value goes through the whole profile and through the parser alone, so fromJson
    // cannot treat a bad mode more strictly than parse does.
    expect(profile({ postNotifications: wire }).postNotifications).toBe(mode);
    expect(PostNotificationMode.parse(wire)).toBe(mode);
  });

  it('keeps an empty bio and absent optional texts, and changes only the mode in a copy', () => {
    // The website is given as null and the cover is not given here; both must read as null.
    const read = profile({ websiteUrl: null });
    expect([read.bio, read.websiteUrl, read.coverUrl]).toEqual(['', null, null]);
    const copy = read.withPostNotifications('posts');
    expect(copy.postNotifications).toBe('posts');
    // The base profile reads as off, so setting the copy's mode back must reproduce it. A field
    // dropped by withPostNotifications would show up here.
    expect({ ...copy, postNotifications: 'off' }).toEqual({ ...read });
  });
});
