/// <reference types="jest" />

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { encodePng } from '../logo_png';
import { call, signedInAccount } from '../testing/demo_accounts';

let server: ListeningDemoServer;
let cookie: string;

beforeEach(async () => {
  server = await createDemoServer({ testFixtures: true }).listen();
  cookie = await signedInAccount(server.origin);
});

afterEach(() => server.close());

const alarm = {
  kind: 'time',
  hour: 7,
  minute: 0,
  weekdays: [1],
  label: '기상',
  utcOffsetMinutes: 540,
};

/** POST "feed/posts" under an idempotency key. */
const create = (key: string, body: Record<string, unknown>) =>
  call(server.origin, cookie, 'POST', 'feed/posts', body, { headers: { 'Idempotency-Key': key } });

async function upload(): Promise<string> {
  const png = encodePng(4, 3, new Uint8Array(4 * 3 * 4).fill(200));
  const image = `data:image/png;base64,${png.toString('base64')}`;
  const reply = await call(server.origin, cookie, 'POST', 'feed/media', { image });
  expect(reply.status).toBe(200);
  return reply.body.data.id as string;
}

const ownPosts = async (body: string) => {
  const page = await call(server.origin, cookie, 'GET', 'feed/posts?feed=recommended&limit=50');
  return (page.body.data.items as { id: string; body: string }[]).filter(
    (post) => post.body === body,
  );
};

describe('post creation under an idempotency key', () => {
  it('creates a private post with its photos once for every attempt under the key', async () => {
    const imageIds = [await upload(), await upload()];
    const request = { body: '사진과 함께', alarm, imageIds, visibility: 'private' };
    const first = await create('0f6e3c1a-9b2d-4e7f-8a1b-2c3d4e5f6a7b', request);
    const again = await create('0f6e3c1a-9b2d-4e7f-8a1b-2c3d4e5f6a7b', request);
    expect(first.status).toBe(200);
    expect(again.body.data.id).toBe(first.body.data.id);
    expect(first.body.data).toMatchObject({ visibility: 'private', canEdit: true });
    expect(first.body.data.images.map((image: { id: string }) => image.id)).toEqual(imageIds);
    expect(await ownPosts('사진과 함께')).toHaveLength(1);
  });

  it.each([
    ['another body', { body: '다른 글', alarm }],
    ['another alarm', { body: '처음 글', alarm: { ...alarm, hour: 9 } }],
    ['another audience', { body: '처음 글', alarm, visibility: 'private' }],
  ])('refuses the key again with %s, and keeps the first post alone', async (_, second) => {
    const key = '9e8d7c6b-5a49-4837-a625-1b0c9d8e7f6a';
    const first = await create(key, { body: '처음 글', alarm });
    const again = await create(key, second);
    expect([again.status, again.body.error?.code]).toEqual([422, 'IDEMPOTENCY_KEY_REUSED']);
    expect(again.body.error.message).toEqual(expect.any(String));
    expect(await ownPosts('처음 글')).toEqual([
      expect.objectContaining({ id: first.body.data.id }),
    ]);
    expect(await ownPosts('다른 글')).toEqual([]);
    // The first request itself still answers with its post.
    expect((await create(key, { body: '처음 글', alarm })).body.data.id).toBe(first.body.data.id);
  });

  it('answers the same key of another account as a key of its own', async () => {
    const key = '0a1b2c3d-4e5f-4061-8273-94a5b6c7d8e9';
    const mine = await create(key, { body: '처음 글', alarm });
    const other = await signedInAccount(server.origin, 'google');
    const theirs = await call(
      server.origin,
      other,
      'POST',
      'feed/posts',
      { body: '남의 글', alarm },
      {
        headers: { 'Idempotency-Key': key },
      },
    );
    expect(theirs.status).toBe(200);
    expect(theirs.body.data.id).not.toBe(mine.body.data.id);
  });

  it.each([
    ['a photo nobody uploaded', { imageIds: ['upload-999'] }],
    ['an unknown audience', { visibility: 'friends' }],
  ])('refuses %s and creates nothing', async (_, fields) => {
    const reply = await create('5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d', {
      body: '거절될 글',
      alarm,
      ...fields,
    });
    expect(reply.status).toBe(400);
    expect(await ownPosts('거절될 글')).toEqual([]);
  });

  it('drops only a reply of the account that armed the drop', async () => {
    const other = await signedInAccount(server.origin, 'google');
    const armed = await call(
      server.origin,
      other,
      'POST',
      'test-fixture/feed/drop-next-publish-reply',
    );
    expect(armed.status).toBe(200);
    const mine = await create('8d7c6b5a-4938-4726-9b5c-4d3e2f1a0b9c', { body: '내 게시글', alarm });
    expect(mine.status).toBe(200);
  });

  it('refuses to arm the drop without a session', async () => {
    const reply = await call(
      server.origin,
      '',
      'POST',
      'test-fixture/feed/drop-next-publish-reply',
    );
    expect(reply.status).toBe(401);
  });

  it('can drop the reply of the next creation after storing the post, once', async () => {
    await call(server.origin, cookie, 'POST', 'test-fixture/feed/drop-next-publish-reply', {});
    const key = '7c6b5a49-3827-4615-8a4b-3c2d1e0f9a8b';
    await expect(create(key, { body: '끊긴 답', alarm })).rejects.toThrow();
    expect(await ownPosts('끊긴 답')).toHaveLength(1);
    const again = await create(key, { body: '끊긴 답', alarm });
    expect(again.status).toBe(200);
    expect(await ownPosts('끊긴 답')).toEqual([
      expect.objectContaining({ id: again.body.data.id }),
    ]);
  });
});

describe('the alarm update of a post', () => {
  it('replaces only the alarm', async () => {
    const created = await create('1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d', {
      body: '출근 알람',
      alarm,
    });
    const id = created.body.data.id as string;
    const moved = { ...alarm, hour: 8, label: '출근' };
    const reply = await call(server.origin, cookie, 'PATCH', `feed/posts/${id}`, { alarm: moved });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ id, body: '출근 알람', alarm: moved });
    const read = await call(server.origin, cookie, 'GET', `feed/posts/${id}`);
    expect(read.body.data.alarm).toEqual(moved);
  });

  it.each([
    ['an alarm the app cannot read', { alarm: { kind: 'time', hour: 25 } }, 400],
    ['no alarm object', { alarm: 'tomorrow' }, 400],
  ])('refuses %s and keeps the post', async (_, body, status) => {
    const created = await create('2b3c4d5e-6f7a-4b8c-9d0e-1f2a3b4c5d6e', { body: '그대로', alarm });
    const id = created.body.data.id as string;
    const reply = await call(server.origin, cookie, 'PATCH', `feed/posts/${id}`, body);
    expect(reply.status).toBe(status);
    expect((await call(server.origin, cookie, 'GET', `feed/posts/${id}`)).body.data.alarm).toEqual(
      alarm,
    );
  });

  it('is refused for another author’s post', async () => {
    const created = await create('3c4d5e6f-7a8b-4c9d-8e1f-2a3b4c5d6e7f', { body: '내 글', alarm });
    const other = await signedInAccount(server.origin, 'google');
    const reply = await call(server.origin, other, 'PATCH', `feed/posts/${created.body.data.id}`, {
      alarm,
    });
    expect([reply.status, reply.body.error?.code]).toEqual([403, 'POST_OWNER_REQUIRED']);
  });
});
