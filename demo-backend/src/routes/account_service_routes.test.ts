/// <reference types="jest" />

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { call, signedInAccount } from '../testing/demo_accounts';
import { pngDataAddress } from '../testing/picture_data_address';

let server: ListeningDemoServer;
let cookie: string;

beforeEach(async () => {
  server = await createDemoServer().listen();
  cookie = await signedInAccount(server.origin);
});

afterEach(() => server.close());

// The replies are read loosely here; the app's own readers check them strictly.
const signedIn = (path: string, method = 'GET', body?: unknown) =>
  call(server.origin, cookie, method, path.replace(/^\/api\//, ''), body);

describe('the notification inbox', () => {
  it('pages newest first with the last id as cursor until no next cursor is given', async () => {
    const first = await signedIn('/api/me/notifications?limit=10');
    expect(first.body.data.items).toHaveLength(10);
    expect(first.body.data.nextCursor).toBe(first.body.data.items[9].id);
    const seen = [...first.body.data.items];
    let cursor: string | undefined = first.body.data.nextCursor;
    while (cursor !== undefined) {
      const page = await signedIn(
        `/api/me/notifications?limit=10&cursor=${encodeURIComponent(cursor)}`,
      );
      seen.push(...page.body.data.items);
      cursor = page.body.data.nextCursor;
    }
    expect(new Set(seen.map((item) => item.id)).size).toBe(24);
    const times = seen.map((item) => Date.parse(item.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // What a row says, apart from its id, time and read mark, is said once in the inbox.
    const said = seen.map(({ id: _id, createdAt: _at, readAt: _read, ...rest }) =>
      JSON.stringify(rest),
    );
    expect(new Set(said).size).toBe(seen.length);
    // The newest lies within a day before the server's start, the oldest within a week.
    expect(Date.now() - times[0]!).toBeLessThan(86_400_000);
    expect(Date.now() - times[times.length - 1]!).toBeLessThan(7 * 86_400_000);
  });

  it('names only people, posts and campaigns the demo world holds, dated by their campaign', async () => {
    const inbox = (await signedIn('/api/me/notifications?limit=50')).body.data.items as any[];
    const peopleTypes = new Set([
      'feed_like',
      'feed_comment',
      'feed_copy',
      'post_published',
      'post_reply',
      'social_follow',
      'service_notice',
    ]);
    const leads: Record<string, number> = { deadline_24h: 86_400_000, deadline_1h: 3_600_000 };
    for (const item of inbox) {
      const people = [...(item.actors ?? []).map((actor: any) => actor.id), item.profileId];
      for (const id of people.filter((known) => known !== undefined)) {
        expect([id, (await signedIn(`/api/users/${id}`)).status]).toEqual([id, 200]);
      }
      if (item.postId !== undefined) {
        const post = await signedIn(`/api/feed/posts/${item.postId}`);
        expect([item.postId, post.status]).toEqual([item.postId, 200]);
      }
      const detail = await signedIn(`/api/campaigns/${item.campaignSlug}`);
      expect(detail.status).toBe(200);
      const { id, title, startsAt, endsAt } = detail.body.data.campaign;
      expect([item.campaignId, item.campaignTitle]).toEqual([id, title]);
      if (peopleTypes.has(item.type)) continue;
      // A campaign announces nothing before it starts, its results only once it has ended.
      const at = Date.parse(item.createdAt);
      expect([item.type, at >= Date.parse(startsAt)]).toEqual([item.type, true]);
      if (item.type === 'winners_announced') expect(at).toBeGreaterThanOrEqual(Date.parse(endsAt));
      if (item.type in leads) {
        expect(item.deadlineAt).toBe(endsAt);
        expect(Date.parse(endsAt) - at).toBe(leads[item.type]);
      }
    }
  });

  it('counts the unread notifications of the whole inbox and lowers the count on a read mark', async () => {
    const page = await signedIn('/api/me/notifications?limit=1');
    const before = page.body.data.unreadCount;
    expect(before).toBeGreaterThan(0);
    const unread = page.body.data.items[0];
    expect(unread.readAt).toBeUndefined();

    expect(await signedIn(`/api/me/notifications/${unread.id}/read`, 'POST', {})).toEqual({
      status: 200,
      body: { ok: true, data: {} },
    });
    // A second mark changes nothing.
    await signedIn(`/api/me/notifications/${unread.id}/read`, 'POST', {});

    const after = await signedIn('/api/me/notifications?limit=1');
    expect(after.body.data.unreadCount).toBe(before - 1);
    expect(after.body.data.items[0].readAt).toEqual(expect.any(String));
  });

  it.each([
    ['a limit of 0', '/api/me/notifications?limit=0', 'GET', 400],
    ['a limit above 50', '/api/me/notifications?limit=51', 'GET', 400],
    ['a limit that is not a whole number', '/api/me/notifications?limit=1.5', 'GET', 400],
    ['an unknown cursor', '/api/me/notifications?cursor=nope', 'GET', 400],
    ['a read mark of an unknown notification', '/api/me/notifications/nope/read', 'POST', 404],
  ])('refuses %s in the error envelope', async (_case, path, method, status) => {
    const reply = await signedIn(path, method, method === 'POST' ? {} : undefined);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ ok: false, error: { code: expect.any(String) } });
  });
});

describe('the account country', () => {
  it('records consent with the device country and falls back to the IP country on withdrawal', async () => {
    expect((await signedIn('/api/me/country')).body.data).toEqual({
      locationAllowed: false,
      signupCountry: 'KR',
      currentCountry: 'KR',
    });
    const consented = await signedIn('/api/me/country', 'POST', {
      consented: true,
      countryCode: 'JP',
    });
    expect(consented.body.data).toMatchObject({ locationAllowed: true, currentCountry: 'JP' });
    const withdrawn = await signedIn('/api/me/country', 'POST', { consented: false });
    expect(withdrawn.body.data).toMatchObject({ locationAllowed: false, currentCountry: 'KR' });
    expect((await signedIn('/api/me/country')).body.data.locationAllowed).toBe(false);
  });

  it.each([
    ['no consent flag', { countryCode: 'JP' }],
    ['a consent that is not a boolean', { consented: 'true' }],
    ['a code in lower case', { consented: true, countryCode: 'jp' }],
    ['a code without consent', { consented: false, countryCode: 'JP' }],
  ])('refuses %s', async (_case, body) => {
    const reply = await signedIn('/api/me/country', 'POST', body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });
});

describe('push device registration', () => {
  const installation = '0f8e2a5c-1b3d-4e6f-8a9b-0c1d2e3f4a5b';
  const device = { token: 'token-1', platform: 'ios', locale: 'ko' };

  it('accepts a registration under a UUID', async () => {
    const reply = await signedIn(`/api/me/push/devices/${installation}`, 'PUT', device);
    expect(reply).toEqual({ status: 200, body: { ok: true, data: {} } });
  });

  it.each([
    ['an id that is no UUID', 'not-a-uuid', device],
    ['an empty token', installation, { ...device, token: '' }],
    ['an unknown platform', installation, { ...device, platform: 'symbian' }],
    ['a locale that is no language code', installation, { ...device, locale: '../ko' }],
  ])('refuses %s', async (_case, id, body) => {
    const reply = await signedIn(`/api/me/push/devices/${id}`, 'PUT', body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });
});

describe('the profile', () => {
  it('changes the portfolio visibility and shows it in later session reads', async () => {
    const reply = await signedIn('/api/me/profile', 'POST', {
      name: '김하늘',
      portfolioPublic: true,
    });
    expect(reply.body.data.user).toMatchObject({ name: '김하늘', portfolioPublic: true });
    const session = await signedIn('/api/auth/session');
    expect(session.body.data.user.portfolioPublic).toBe(true);
  });

  it.each([
    [{ name: '  ' }],
    [{ name: 'x'.repeat(81) }],
    [{ name: '김하늘', handle: 'ab' }],
    [{ name: '김하늘', websiteUrl: 'javascript:alert(1)' }],
    [{ name: '김하늘', avatar: 'https://zelk.example/a.png' }],
    [{ name: '김하늘', portfolioPublic: 'yes' }],
  ])('refuses %j', async (body) => {
    const reply = await signedIn('/api/me/profile', 'POST', body);
    expect(reply.status).toBe(400);
    expect(reply.body.ok).toBe(false);
  });
});

describe('profile pictures', () => {
  const address = (type: string, bytes: Uint8Array | string) =>
    `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
  /** A PNG signature and header of that size, with no image data behind it. */
  const pngHeader = (width: number, height: number) => {
    const bytes = Buffer.alloc(33);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    bytes.write('IHDR', 12, 'ascii');
    bytes.writeUInt32BE(width, 16);
    bytes.writeUInt32BE(height, 20);
    bytes.set([8, 6, 0, 0, 0], 24);
    return bytes;
  };

  it.each([
    ['text labelled as a PNG', address('image/png', 'hello'), '사진을 확인해 주세요.'],
    [
      'an SVG',
      address('image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'),
      '사진을 확인해 주세요.',
    ],
    ['an SVG labelled as a PNG', address('image/png', '<svg/>'), '사진을 확인해 주세요.'],
    [
      'a PNG header without its image data',
      address('image/png', pngHeader(256, 256)),
      '사진을 확인해 주세요.',
    ],
    [
      'a PNG of 400 megapixels',
      address('image/png', pngHeader(20_000, 20_000)),
      '사진 해상도가 너무 커요. 크기를 줄여 다시 선택해 주세요.',
    ],
  ])('refuses %s as avatar and as cover', async (_, picture, message) => {
    for (const field of ['avatar', 'cover']) {
      const reply = await signedIn('/api/me/profile', 'POST', { name: '김하늘', [field]: picture });
      expect([reply.status, reply.body.error?.message]).toEqual([400, message]);
    }
    const session = await signedIn('/api/auth/session');
    expect(session.body.data.user).toMatchObject({ avatarUrl: null, coverUrl: null });
  });

  it('stores a cover of the size the app makes', async () => {
    const cover = pngDataAddress(1200, 400);
    const reply = await signedIn('/api/me/profile', 'POST', { name: '김하늘', cover });
    expect(reply.body.data.user.coverUrl).toBe(cover);
  });
});

describe('names, handles and websites', () => {
  const nameMessage = '이름은 1~80자로 입력해 주세요.';
  const handleMessage = '핸들은 영문·숫자·밑줄 3~24자로 입력해 주세요.';
  const websiteMessage = '웹사이트 주소를 확인해 주세요.';

  it.each([
    ['a name with a right-to-left override', { name: 'ad\u202Enimgpj.exe' }, nameMessage],
    ['a name with an isolate', { name: '\u2067김하늘' }, nameMessage],
    ['a name with a bell', { name: '김\u0007하늘' }, nameMessage],
    ['a name with a line break', { name: '김\n하늘' }, nameMessage],
    ['a handle with an override', { name: '김하늘', handle: 'abc\u202E' }, handleMessage],
    ['a handle of two letters', { name: '김하늘', handle: 'ab' }, handleMessage],
    [
      'a website with an override',
      { name: '김하늘', websiteUrl: 'https://zelk.example/\u202Egpj.exe' },
      websiteMessage,
    ],
    [
      'a website with a control character',
      { name: '김하늘', websiteUrl: 'https://zelk.example/\u0000' },
      websiteMessage,
    ],
    [
      'a website with a space',
      { name: '김하늘', websiteUrl: 'https://zelk.example/a b' },
      websiteMessage,
    ],
    [
      'a bio with a bell',
      { name: '김하늘', bio: '안녕\u0007' },
      '소개는 160자까지 입력할 수 있습니다.',
    ],
  ])('refuses %s with the field’s message', async (_, body, message) => {
    const reply = await signedIn('/api/me/profile', 'POST', body);
    expect([reply.status, reply.body.error?.message]).toEqual([400, message]);
    expect((await signedIn('/api/auth/session')).body.data.user.name).toBe('김하늘');
  });

  it('keeps right-to-left names, and bios with tabs and line breaks', async () => {
    const reply = await signedIn('/api/me/profile', 'POST', {
      name: 'ليلى',
      bio: '첫 줄\n\t둘째 줄',
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.user).toMatchObject({ name: 'ليلى', bio: '첫 줄\n\t둘째 줄' });
  });
});

describe('the handle', () => {
  it("echoes the normalised handle and tells a seeded author's handle as taken", async () => {
    const free = await signedIn('/api/me/handle-availability?handle=%40Fresh_Name');
    expect(free.body.data).toEqual({ handle: 'fresh_name', available: true });
    const profile = await signedIn('/api/users/author-1');
    const taken = profile.body.data.handle as string;
    const reply = await signedIn(`/api/me/handle-availability?handle=${taken}`);
    expect(reply.body.data).toEqual({ handle: taken, available: false });
  });

  it('refuses a taken handle on save with HANDLE_IN_USE and stores a free one with the pictures', async () => {
    const profile = await signedIn('/api/users/author-1');
    const refused = await signedIn('/api/me/profile', 'POST', {
      name: '김하늘',
      handle: profile.body.data.handle,
    });
    expect([refused.status, refused.body.error.code]).toEqual([409, 'HANDLE_IN_USE']);
    const avatar = pngDataAddress(256, 256);
    const saved = await signedIn('/api/me/profile', 'POST', {
      name: '김하늘',
      handle: 'fresh_name',
      websiteUrl: 'https://zelk.example/',
      avatar,
      cover: null,
    });
    expect(saved.body.data.user).toMatchObject({
      handle: 'fresh_name',
      websiteUrl: 'https://zelk.example/',
      avatarUrl: avatar,
      coverUrl: null,
    });
  });
});

describe('signed out', () => {
  it.each([
    ['GET', '/api/me/notifications'],
    ['POST', '/api/me/notifications/a0a0a0a0-0000-4000-8000-000000000001/read'],
    ['GET', '/api/me/country'],
    ['PUT', '/api/me/push/devices/0f8e2a5c-1b3d-4e6f-8a9b-0c1d2e3f4a5b'],
    ['POST', '/api/me/profile'],
  ])('%s %s answers 401', async (method, path) => {
    const reply = await call(
      server.origin,
      '',
      method,
      path.slice('/api/'.length),
      method === 'GET' ? undefined : {},
    );
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ ok: false, error: { code: 'UNAUTHORIZED' } });
  });
});
