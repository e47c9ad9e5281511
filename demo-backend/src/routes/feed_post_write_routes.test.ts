/// <reference types="jest" />

import { FeedAlarm, PriceAlarmOutcome } from '../app_record_readers';
import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { call, signedInAccount } from '../testing/demo_accounts';
import { exchange } from '../testing/http_exchange';
import { pngDataAddress } from '../testing/picture_data_address';

let server: ListeningDemoServer;
let cookie: string;

beforeEach(async () => {
  server = await createDemoServer().listen();
  cookie = await signedInAccount(server.origin);
});

afterEach(() => server.close());

const publish = (alarm: unknown) =>
  call(server.origin, cookie, 'POST', 'feed/posts', { body: '알람 공유', alarm });

describe('a post’s alarm is read as the app reads it', () => {
  it.each([
    ['a time alarm without its time', { kind: 'time' }],
    [
      'a time alarm at hour 24',
      { kind: 'time', hour: 24, minute: 0, weekdays: [], label: '', utcOffsetMinutes: 540 },
    ],
    [
      'a price alarm of an unknown instrument',
      { kind: 'price', instrumentId: 'NOWHERE:X', targetPrice: '1', direction: 'above' },
    ],
    [
      'a price alarm with a target of too many decimals',
      { kind: 'price', instrumentId: 'UPBIT:KRW-BTC', targetPrice: '1.5', direction: 'above' },
    ],
    ['no alarm', undefined],
    // Device alarms carry labels of at most 40 characters.
    [
      'a time alarm with a label of 41 characters',
      {
        kind: 'time',
        hour: 7,
        minute: 0,
        weekdays: [],
        label: 'x'.repeat(41),
        utcOffsetMinutes: 540,
      },
    ],
  ])('refuses %s, and the timeline stays whole', async (_, alarm) => {
    const reply = await publish(alarm);
    expect([reply.status, reply.body.error?.code]).toEqual([400, 'VALIDATION_ERROR']);
    const page = await call(server.origin, cookie, 'GET', 'feed/posts?feed=recommended');
    for (const post of page.body.data.items)
      expect(() => FeedAlarm.fromJson(post.alarm)).not.toThrow();
  });

  it.each([
    [
      'a time alarm',
      { kind: 'time', hour: 7, minute: 0, weekdays: [3, 1], label: '기상', utcOffsetMinutes: 540 },
      { kind: 'time', hour: 7, minute: 0, weekdays: [1, 3], label: '기상', utcOffsetMinutes: 540 },
    ],
    [
      'a price alarm',
      { kind: 'price', instrumentId: 'UPBIT:KRW-BTC', targetPrice: '1', direction: 'below' },
      {
        kind: 'price',
        targetPrice: '1',
        direction: 'below',
        asset: expect.objectContaining({ id: 'UPBIT:KRW-BTC' }),
      },
    ],
  ])('keeps of %s only what the app reads', async (_, alarm, kept) => {
    const reply = await publish({ ...alarm, note: 'x'.repeat(100_000) });
    expect(reply.status).toBe(200);
    expect(reply.body.data.alarm).toEqual(kept);
  });

  it('serves a price alarm sent by instrument id with the instrument the app reads', async () => {
    const reply = await publish({
      kind: 'price',
      instrumentId: 'UPBIT:KRW-BTC',
      targetPrice: '150000000',
      direction: 'above',
      position: 'long',
    });
    expect(reply.status).toBe(200);
    const alarm = FeedAlarm.fromJson(reply.body.data.alarm);
    expect(alarm.alarm).toEqual({
      kind: 'price',
      instrumentId: 'UPBIT:KRW-BTC',
      targetPrice: '150000000',
      direction: 'above',
      position: 'long',
    });
    expect(reply.body.data.topicInstrumentId).toBe('UPBIT:KRW-BTC');
    // The new post shows the quote at once, as a seeded one does, not "—" until a refresh.
    const outcome = PriceAlarmOutcome.fromJson(reply.body.data.outcome);
    expect(outcome.state).toBe('waiting');
    expect(outcome.currentPrice).toMatch(/^\d+(\.\d+)?$/);
    expect(Date.now() - outcome.observedAt!.epochMs).toBeLessThan(60_000);
  });
});

describe('the photos of the demo feed', () => {
  const file = (id: string, query: string) =>
    exchange(server.origin, `/api/feed/media/${id}/file?${query}`, { headers: { Cookie: cookie } });
  const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

  it('are pictures of the image’s size, a thumbnail at half, each drawn of its own', async () => {
    const { items } = (
      await call(server.origin, cookie, 'GET', 'feed/posts?feed=recommended&limit=50')
    ).body.data;
    const open = items
      .flatMap(
        (post: { images: { id: string; width: number; height: number; reveal?: unknown }[] }) =>
          post.images,
      )
      .filter((image: { reveal?: unknown }) => image.reveal === undefined);
    const [first, second] = open as { id: string; width: number; height: number }[];
    const original = await file(first!.id, 'size=original');
    expect(original.headers['content-type']).toBe('image/png');
    expect(sizeOf(original.body)).toEqual([first!.width, first!.height]);
    expect(sizeOf((await file(first!.id, 'size=720')).body)).toEqual([
      first!.width / 2,
      first!.height / 2,
    ]);
    // A picture, not a flat disc: it compresses to more than a few hundred bytes.
    expect(original.body.length).toBeGreaterThan(2_000);
    expect((await file(second!.id, 'size=original')).body.equals(original.body)).toBe(false);
  });
});

describe('overlapping edits', () => {
  const post = 'own-post-2';
  const moved = {
    kind: 'time',
    hour: 8,
    minute: 30,
    weekdays: [6, 7],
    label: '주말',
    utcOffsetMinutes: 540,
  };

  /** Starts a request whose body ends only when the returned release is called. */
  function slow(method: string, path: string, body: unknown) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const reply = call(server.origin, cookie, method, path, body, { release: held });
    return { reply, release };
  }
  // A round trip after the slow request's headers: the server has begun that request by then.
  const begun = () => call(server.origin, cookie, 'GET', 'auth/session');

  it.each([
    ['the body, then the alarm', { body: '바뀐 본문' }, { alarm: moved }],
    ['the alarm, then the body', { alarm: moved }, { body: '바뀐 본문' }],
  ])('of one post keep both changes: %s', async (_, first, second) => {
    const held = slow('PATCH', `feed/posts/${post}`, first);
    await begun();
    expect((await call(server.origin, cookie, 'PATCH', `feed/posts/${post}`, second)).status).toBe(
      200,
    );
    held.release();
    expect((await held.reply).status).toBe(200);
    const read = (await call(server.origin, cookie, 'GET', `feed/posts/${post}`)).body.data;
    expect(read).toMatchObject({ body: '바뀐 본문', alarm: moved });
  });

  it('of one comment leave its photos when one is refused', async () => {
    const image = (
      await call(server.origin, cookie, 'POST', 'feed/media', { image: pngDataAddress() })
    ).body.data;
    const created = await call(server.origin, cookie, 'POST', `feed/posts/${post}/comments`, {
      body: '사진 댓글',
      imageIds: [image.id],
    });
    const path = `feed/posts/${post}/comments/${created.body.data.id}`;
    // Neither text nor photo would be left.
    expect(
      (await call(server.origin, cookie, 'PATCH', path, { body: '', imageIds: [] })).status,
    ).toBe(400);
    const page = await call(server.origin, cookie, 'GET', `feed/posts/${post}/comments`);
    expect(page.body.data.items[0].images).toEqual([expect.objectContaining({ id: image.id })]);
  });

  it('of one comment keep the edit answered last', async () => {
    const created = await call(server.origin, cookie, 'POST', `feed/posts/${post}/comments`, {
      body: '처음',
    });
    const path = `feed/posts/${post}/comments/${created.body.data.id}`;
    const held = slow('PATCH', path, { body: '나중에 끝난 수정' });
    await begun();
    expect(
      (await call(server.origin, cookie, 'PATCH', path, { body: '먼저 끝난 수정' })).status,
    ).toBe(200);
    held.release();
    const last = await held.reply;
    expect([last.status, last.body.data.body]).toEqual([200, '나중에 끝난 수정']);
    const page = await call(server.origin, cookie, 'GET', `feed/posts/${post}/comments`);
    expect(page.body.data.items.map((item: { body: string }) => item.body)).toEqual([
      '나중에 끝난 수정',
    ]);
  });
});
