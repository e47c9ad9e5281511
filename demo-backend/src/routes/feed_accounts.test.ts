/// <reference types="jest" />

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { call, signedInAccount } from '../testing/demo_accounts';
import { pngDataAddress } from '../testing/picture_data_address';

let server: ListeningDemoServer;
let owner: string;
let other: string;

beforeEach(async () => {
  server = await createDemoServer().listen();
  owner = await signedInAccount(server.origin);
  other = await signedInAccount(server.origin, 'google');
});

afterEach(() => server.close());

const as = (cookie: string, method: string, path: string, body?: unknown) =>
  call(server.origin, cookie, method, path, body);

const timeAlarm = {
  kind: 'time',
  hour: 7,
  minute: 0,
  weekdays: [1, 2, 3],
  label: '',
  utcOffsetMinutes: 540,
};
const later = { ...timeAlarm, scheduledAt: '2099-01-01T00:00:00.000Z', weekdays: [] };

/** The owner's upload, locked until a time far ahead. */
async function lockedUpload(): Promise<string> {
  const { id } = (await as(owner, 'POST', 'feed/media', { image: pngDataAddress() })).body.data;
  expect((await as(owner, 'PATCH', `feed/media/${id}/reveal`, { condition: later })).status).toBe(
    200,
  );
  return id as string;
}

async function firstPost(cookie: string) {
  return (await as(cookie, 'GET', 'feed/posts?feed=recommended')).body.data.items[0];
}

describe('an upload belongs to its uploader', () => {
  it.each([
    [
      'a post shown without condition',
      (id: string) =>
        as(other, 'POST', 'feed/posts', {
          body: '남의 사진',
          alarm: timeAlarm,
          imageIds: [id],
          imageVisibility: [{ id, conditional: false }],
        }),
    ],
    [
      'lifting its lock',
      (id: string) => as(other, 'PATCH', `feed/media/${id}/reveal`, { condition: null }),
    ],
    [
      'a comment image',
      async (id: string) => {
        const post = await firstPost(other);
        return as(other, 'POST', `feed/posts/${post.id}/comments`, { body: '', imageIds: [id] });
      },
    ],
  ])('refuses another account %s', async (_, send) => {
    const id = await lockedUpload();
    expect((await send(id)).status).toBeGreaterThanOrEqual(400);
    const reveal = await as(owner, 'GET', `feed/media/${id}/reveal`);
    expect(reveal.body.data.reveal).toMatchObject({ locked: true });
  });

  it('still lets the uploader post it without condition', async () => {
    const id = await lockedUpload();
    const reply = await as(owner, 'POST', 'feed/posts', {
      body: '내 사진',
      alarm: timeAlarm,
      imageIds: [id],
      imageVisibility: [{ id, conditional: false }],
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.images).toEqual([{ id, width: 4, height: 3 }]);
  });
});

describe('drafts', () => {
  const draft = {
    revision: 0,
    body: '초안',
    alarm: null,
    visibility: 'public',
    imageIds: [] as string[],
    sourceRuleId: null as string | null,
  };
  const save = (cookie: string, id: string, fields: Record<string, unknown>) =>
    as(cookie, 'PUT', `feed/drafts/${id}`, { ...draft, ...fields });

  it('refuse another account’s upload and tell nothing of it', async () => {
    const id = await lockedUpload();
    const reply = await save(other, 'other-draft', { imageIds: [id] });
    expect([reply.status, reply.body.error?.message]).toEqual([400, '사진을 찾을 수 없습니다.']);
    expect(JSON.stringify(reply.body)).not.toContain('scheduledAt');
    expect((await as(other, 'GET', 'feed/drafts')).body.data.items).toEqual([]);
  });

  it('keep the saver’s own upload with its reveal condition', async () => {
    const id = await lockedUpload();
    const reply = await save(owner, 'own-draft', { imageIds: [id] });
    expect(reply.status).toBe(200);
    expect(reply.body.data.images).toEqual([
      expect.objectContaining({ id, width: 4, height: 3, reveal: expect.any(Object) }),
    ]);
  });

  it.each([
    ['a source rule id', { sourceRuleId: 'r'.repeat(201) }],
    ['a source post id', { sourcePostId: 'p'.repeat(201) }],
    ['a body', { body: 'b'.repeat(2_001) }],
  ])('refuse %s past its bound', async (_, fields) => {
    expect((await save(owner, 'long-draft', fields)).status).toBe(400);
    expect((await as(owner, 'GET', 'feed/drafts')).body.data.items).toEqual([]);
  });

  it('keep ids of 200 characters', async () => {
    const reply = await save(owner, 'linked-draft', {
      sourceRuleId: 'r'.repeat(200),
      sourcePostId: 'p'.repeat(200),
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.sourceRuleId).toBe('r'.repeat(200));
  });
});

describe('the comments of a private post', () => {
  const privatePost = 'own-post-9';

  async function ownComment(): Promise<string> {
    const created = await as(owner, 'POST', `feed/posts/${privatePost}/comments`, {
      body: '나만 보는 댓글',
    });
    expect(created.status).toBe(200);
    await as(owner, 'POST', `feed/posts/${privatePost}/comments`, {
      body: '답글',
      parentId: created.body.data.id,
    });
    return created.body.data.id as string;
  }

  it.each([
    ['a like', 'PUT', '/like', undefined],
    ['an unlike', 'DELETE', '/like', undefined],
    ['its replies', 'GET', '/replies', undefined],
    ['a view', 'PUT', '/view', undefined],
    ['a report', 'POST', '/report', { reason: 'spam', details: '' }],
    ['an edit', 'PATCH', '', { body: '바꿈' }],
    ['a deletion', 'DELETE', '', undefined],
  ])('are as absent as unknown ones to another account: %s', async (_, method, tail, body) => {
    const id = await ownComment();
    const reply = await as(other, method, `feed/posts/${privatePost}/comments/${id}${tail}`, body);
    expect(reply.status).toBe(404);
    expect(JSON.stringify(reply.body)).not.toContain('나만 보는 댓글');
    expect(JSON.stringify(reply.body)).not.toContain('답글');
    const still = await as(owner, 'GET', `feed/posts/${privatePost}/comments`);
    expect(still.body.data.items).toEqual([
      expect.objectContaining({ id, body: '나만 보는 댓글', likeCount: 0 }),
    ]);
  });
});

describe('each account keeps its own marks', () => {
  it('keeps a like to the account that gave it, counting it for everyone', async () => {
    const post = await firstPost(owner);
    await as(owner, 'PUT', `feed/posts/${post.id}/like`);
    const seen = (await as(other, 'GET', `feed/posts/${post.id}`)).body.data;
    expect([seen.liked, seen.likeCount]).toEqual([false, post.likeCount + 1]);
    const own = (await as(owner, 'GET', `feed/posts/${post.id}`)).body.data;
    expect([own.liked, own.likeCount]).toEqual([true, post.likeCount + 1]);
  });

  it('keeps a follow to the account that followed', async () => {
    const post = await firstPost(owner);
    const authorId = post.author.id as string;
    await as(owner, 'DELETE', `users/${authorId}/follow`);
    await as(other, 'PUT', `users/${authorId}/follow`);
    expect((await as(owner, 'GET', `users/${authorId}`)).body.data.isFollowing).toBe(false);
    const theirs = (await as(other, 'GET', `users/${authorId}`)).body.data;
    expect([theirs.isFollowing, theirs.followersCount]).toEqual([true, 1]);
  });

  it('keeps a comment like to the account that gave it', async () => {
    const post = await firstPost(owner);
    const created = await as(owner, 'POST', `feed/posts/${post.id}/comments`, { body: '좋아요' });
    const path = `feed/posts/${post.id}/comments/${created.body.data.id}`;
    await as(owner, 'PUT', `${path}/like`);
    const page = (await as(other, 'GET', `feed/posts/${post.id}/comments`)).body.data.items;
    const seen = page.find((item: { id: string }) => item.id === created.body.data.id);
    expect(seen.liked).toBe(false);
  });

  it('counts the draft limit per account', async () => {
    const draft = {
      body: '초안',
      visibility: 'public',
      imageIds: [],
      sourceRuleId: null,
      alarm: null,
    };
    for (let i = 0; i < 50; i += 1) {
      expect(
        (await as(owner, 'PUT', `feed/drafts/owner-${i}`, { ...draft, revision: 0 })).status,
      ).toBe(200);
    }
    expect((await as(owner, 'PUT', 'feed/drafts/owner-50', { ...draft, revision: 0 })).status).toBe(
      400,
    );
    expect((await as(other, 'PUT', 'feed/drafts/other-0', { ...draft, revision: 0 })).status).toBe(
      200,
    );
  });
});
