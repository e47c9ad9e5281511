/// <reference types="jest" />

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { call, signedInAccount } from '../testing/demo_accounts';
import { exchange } from '../testing/http_exchange';

let server: ListeningDemoServer;
let cookie: string;

beforeEach(async () => {
  server = await createDemoServer().listen();
  cookie = await signedInAccount(server.origin);
});

afterEach(() => server.close());

const api = (method: string, path: string, body?: unknown) =>
  call(server.origin, cookie, method, path, body);

describe('the social routes of the demo backend', () => {
  it('moves the follower count with a follow and an unfollow', async () => {
    const before = (await api('GET', 'users/author-20')).body.data;
    const followed = (await api('PUT', 'users/author-20/follow', {})).body.data;
    expect([followed.isFollowing, followed.followersCount]).toEqual([
      true,
      before.followersCount + 1,
    ]);
    const read = (await api('GET', 'users/author-20')).body.data;
    expect(read.followersCount).toBe(before.followersCount + 1);
    // The test's HTTP helper frames no body on a DELETE; the route reads none.
    const unfollowed = (await api('DELETE', 'users/author-20/follow')).body.data;
    expect([unfollowed.isFollowing, unfollowed.followersCount]).toEqual([
      false,
      before.followersCount,
    ]);
  });

  it('keeps the bell mode and refuses a mode it does not know', async () => {
    expect(
      (await api('PUT', 'users/author-3/post-notifications', { mode: 'posts' })).body.data,
    ).toEqual({ mode: 'posts' });
    expect((await api('GET', 'users/author-3')).body.data.postNotifications).toBe('posts');
    expect((await api('PUT', 'users/author-3/post-notifications', { mode: 'all' })).status).toBe(
      400,
    );
  });

  // A seeded post with four comments; a comment is reported only where its post can be seen.
  const seededPost = '00000000-0000-4000-8000-000000000004';

  it.each([
    ['a post', 'feed/posts/p1/report', 'feed/posts/p2/report'],
    [
      'a comment',
      `feed/posts/${seededPost}/comments/${seededPost}-comment-1/report`,
      `feed/posts/${seededPost}/comments/${seededPost}-comment-2/report`,
    ],
    ['a person', 'users/author-1/report', 'users/author-2/report'],
  ])('answers duplicate on a second report of %s only', async (_, route, other) => {
    const first = (await api('POST', route, { reason: 'spam', details: '' })).body.data;
    const again = (await api('POST', route, { reason: 'scam', details: '' })).body.data;
    const elsewhere = (await api('POST', other, { reason: 'spam', details: '' })).body.data;
    expect([first.duplicate, again.duplicate, elsewhere.duplicate]).toEqual([false, true, false]);
    expect(again.id).toBe(first.id);
  });

  it.each([
    ['an unknown reason', { reason: 'rude', details: '' }],
    ['"other" without details', { reason: 'other', details: '   ' }],
    ['details past 500 characters', { reason: 'spam', details: 'a'.repeat(501) }],
  ])('refuses a report with %s', async (_, body) => {
    expect((await api('POST', 'users/author-1/report', body)).status).toBe(400);
  });

  it('revalidates a profile read to a 304', async () => {
    const headers = { Cookie: cookie };
    const first = await exchange(server.origin, '/api/users/author-4', { headers });
    const tag = first.headers.etag;
    expect(tag).toBeDefined();
    const again = await exchange(server.origin, '/api/users/author-4', {
      headers: { ...headers, 'If-None-Match': String(tag) },
    });
    expect(again.status).toBe(304);
  });
});
