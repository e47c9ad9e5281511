/// <reference types="jest" />

import { PriceAlarmOutcome } from '../../../src/feed/alarms/feed_alarm_outcome';
import { FeedAlarm } from '../app_record_readers';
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
  ])('refuses %s, and the timeline stays whole', async (_, alarm) => {
    const reply = await publish(alarm);
    expect([reply.status, reply.body.error?.code]).toEqual([400, 'VALIDATION_ERROR']);
    const page = await call(server.origin, cookie, 'GET', 'feed/posts?feed=recommended');
    for (const post of page.body.data.items)
      expect(() => FeedAlarm.fromJson(post.alarm)).not.toThrow();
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
