/*
 * Exercises the notification center and its endpoints through a real client against a local server
 * that records each request, so the tests check both the resulting state and the exact calls sent.
 * Most tests build a configured center first, then install a handler, act, and compare the items,
 * count and routes. A handler installed later takes over from the earlier one, which is how a test
 * lets one load succeed and the next fail. Deferred replies hold a request open to test
 * overlapping calls, and a fake clock drives the refresh interval.
 */
import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { deferred, settle } from '../../../test/deferred';
import { closeDemoClient, signedInDemoClient } from '../../../test/demo_backend_client';
import { FakeClock } from '../../../test/fake_clock';
import { errorEnvelope, okEnvelope, type RecordedRequest } from '../../../test/local_http_server';
import { NotificationCenter, notificationsFailedText } from './notification_center';
import { NotificationEndpoints } from './notification_endpoints';
import type { VimzuNotification } from './notification_inbox';

const pipeline = withPipelineServer();

function item(id: string, overrides: Record<string, unknown> = {}) {
  // A complete notification of the deadlines category without a read time. The overrides are
  // spread last, so they win over these defaults.
  return {
    id,
    campaignId: 'c1',
    campaignTitle: '가을 시장 퀘스트',
    type: 'deadline_24h',
    createdAt: '2026-11-12T08:00:00Z',
    ...overrides,
  };
}

/**
 * Sets up the client, and with it the server that handlers are attached to, so each test calls
 * this before reaching for the server. The center starts configured for user-1 with nothing
 * loaded.
 */
async function centerOf(clock = new FakeClock()) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('n') });
  const center = new NotificationCenter(new NotificationEndpoints(client), clock);
  center.configure('user-1');
  return { client, center, clock };
}

const requested = () => pipeline.server().requests.map(apiRoute);

describe('NotificationEndpoints routes', () => {
  it.each([
    [{}, 'me/notifications'],
    [{ limit: 1 }, 'me/notifications?limit=1'],
    [{ cursor: 'a b&c' }, 'me/notifications?cursor=a+b%26c'],
    [{ cursor: 'x', limit: 5 }, 'me/notifications?cursor=x&limit=5'],
  ])('asks for page %j at %s', async (query, route) => {
    const { client } = await pipeline.setUp();
    pipeline.server().handle(() => okEnvelope({ items: [] }));
    await new NotificationEndpoints(client).notifications(query);
    expect(requested()).toEqual([route]);
  });

  // Left raw, the slash would add a path segment and the question mark would start a query, so the
  // request would name another route.
  it('encodes a notification id as one path component', async () => {
    const { client } = await pipeline.setUp();
    pipeline.server().handle(() => okEnvelope({}));
    await new NotificationEndpoints(client).readNotification('a/b?c');
    expect(pipeline.server().requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/me/notifications/a%2Fb%3Fc/read',
    });
  });
});

describe('NotificationCenter paging', () => {
  it('pages through the demo inbox to its end and takes the unread count', async () => {
    const setup = await signedInDemoClient();
    try {
      const center = new NotificationCenter(new NotificationEndpoints(setup.client));
      center.configure('demo-participant');
      await center.load();
      // The demo inbox holds 24 notifications: a first page of 20, then the remaining 4.
      expect(center.items).toHaveLength(20);
      expect(center.nextCursor).not.toBeNull();
      expect(center.unreadCount).toBeGreaterThan(0);
      await center.load(true);
      expect(center.items).toHaveLength(24);
      // Ids collected in a set reveal an overlap between the pages, which the length alone would
      // not explain.
      expect(new Set(center.items.map((n) => n.id)).size).toBe(24);
      expect(center).toMatchObject({ nextCursor: null, loaded: true, loading: false, error: null });
      // Without a next cursor, asking for more sends nothing.
      await center.load(true);
      expect(center.items).toHaveLength(24);
    } finally {
      await closeDemoClient(setup);
    }
  });

  // Following a repeated cursor would request the same page forever. The center therefore clears
  // the cursor and reports an error, yet still adds the items that came with it.
  it('stops paging when the next page repeats the cursor it was asked with, keeping both pages', async () => {
    const { center } = await centerOf();
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request) === 'me/notifications'
          ? okEnvelope({ items: [item('a'), item('b')], nextCursor: 'c1', unreadCount: 2 })
          : okEnvelope({ items: [item('c')], nextCursor: 'c1', unreadCount: 2 }),
      );
    await center.load();
    await center.load(true);
    expect(center.items.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(center).toMatchObject({
      nextCursor: null,
      loadingMore: false,
      error: notificationsFailedText,
    });
    await center.load(true);
    // The third load finds no cursor and sends nothing, so the count stays at the two page
    // requests.
    expect(pipeline.server().requests).toHaveLength(2);
  });

  // Pages can overlap when the list shifts between requests. The merge goes by id: [a, b] followed
  // by [a, c] gives [a, b, c], with a in its old position but carrying the newer title.
  it('replaces a notification that a later page carries again in place', async () => {
    const { center } = await centerOf();
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request) === 'me/notifications'
          ? okEnvelope({ items: [item('a'), item('b')], nextCursor: 'n1' })
          : okEnvelope({ items: [item('a', { campaignTitle: '새 제목' }), item('c')] }),
      );
    await center.load();
    await center.load(true);
    expect(center.items.map((n) => [n.id, n.campaignTitle])).toEqual([
      ['a', '새 제목'],
      ['b', '가을 시장 퀘스트'],
      ['c', '가을 시장 퀘스트'],
    ]);
  });

  it('keeps the shown items and offers a retry when a page cannot be read', async () => {
    const { center } = await centerOf();
    pipeline.server().handle(() => okEnvelope({ items: [item('a')], nextCursor: 'n1' }));
    await center.load();
    // One item lacks its required title, which fails the whole page.
    pipeline.server().handle(() => okEnvelope({ items: [item('b'), { id: 'c' }] }));
    await center.load(true);
    // The valid item b is dropped along with the broken one: a page is taken whole or not at all.
    expect(center.items.map((n) => n.id)).toEqual(['a']);
    expect(center).toMatchObject({ error: notificationsFailedText, loading: false });
  });

  // The calls start before any reply arrives, so the later ones join the pending load. That
  // includes the call for more, which does not queue a second page.
  it('shares one load between callers', async () => {
    const { center } = await centerOf();
    pipeline.server().handle(() => okEnvelope({ items: [item('a')] }));
    await Promise.all([center.load(), center.load(), center.load(true)]);
    expect(pipeline.server().requests).toHaveLength(1);
  });

  it('drops a late page of the previous account', async () => {
    const { center } = await centerOf();
    const reply = deferred<void>();
    pipeline.server().handle(async () => {
      await reply.promise;
      return okEnvelope({ items: [item('a')], unreadCount: 7 });
    });
    const load = center.load();
    // Lets the request get under way before the account changes; the reply itself is still held
    // back.
    await settle();
    center.configure('user-2');
    const notified = jest.fn();
    // Added after the switch, so a notification caused by the switch itself is not counted and
    // only the late reply could trigger it.
    center.addListener(notified);
    reply.resolve();
    await load;
    expect(center).toMatchObject({ items: [], unreadCount: 0, loading: false, loaded: false });
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('NotificationCenter unread refresh', () => {
  // The count is a function, so it is evaluated anew for each reply.
  function countingUnread(count: () => number) {
    pipeline.server().handle(() => okEnvelope({ items: [], unreadCount: count() }));
  }

  it('asks at most every 30 seconds on the monotonic clock unless forced', async () => {
    const { center, clock } = await centerOf();
    countingUnread(() => 3);
    await center.refreshUnread();
    expect(center.unreadCount).toBe(3);
    clock.advance(10_000);
    await center.refreshUnread();
    expect(requested()).toEqual(['me/notifications?limit=1']);
    await center.refreshUnread({ force: true });
    expect(requested()).toHaveLength(2);
    // The forced refresh at 10 s restarts the interval. At 39.999 s the first request is long past
    // 30 s, but the forced one is only 29.999 s old, so nothing is sent; one more millisecond
    // reaches the limit.
    clock.advance(29_999);
    await center.refreshUnread();
    expect(requested()).toHaveLength(2);
    clock.advance(1);
    await center.refreshUnread();
    expect(requested()).toHaveLength(3);
  });

  it('keeps the last count when the refresh fails', async () => {
    const { center } = await centerOf();
    countingUnread(() => 4);
    await center.refreshUnread();
    pipeline.server().handle(() => errorEnvelope(500, { code: 'DOWN', message: '점검 중' }));
    // The failure is swallowed rather than thrown, so callers may ignore the promise.
    await expect(center.refreshUnread({ force: true })).resolves.toBeUndefined();
    expect(center.unreadCount).toBe(4);
  });
});

describe('NotificationCenter read marks', () => {
  async function loadedCenter(items: object[], unreadCount: number) {
    const setup = await centerOf();
    pipeline.server().handle(() => okEnvelope({ items, unreadCount }));
    await setup.center.load();
    // Clears the requests recorded by the load, so the tests below count only what the mark sends.
    pipeline.server().reset();
    return setup;
  }

  function first(center: NotificationCenter): VimzuNotification {
    // Read from the center at each call, because a held reference might not show the state after a
    // mark.
    return center.items[0]!;
  }

  it('sends nothing for a notification read already', async () => {
    const { center } = await loadedCenter([item('a', { readAt: '2026-11-12T09:00:00Z' })], 0);
    await center.markRead(first(center));
    expect(pipeline.server().requests).toHaveLength(0);
  });

  // The count goes from 5 to 4 by the local mark, then to 3 by the server's answer. The two values
  // differ on purpose, so each assertion shows which source set the count.
  it('sends one request for two quick marks and lowers the count once', async () => {
    const { center } = await loadedCenter([item('a')], 5);
    const reply = deferred<void>();
    pipeline.server().handle(async (request: RecordedRequest) => {
      if (request.method === 'POST') await reply.promise;
      // The server's count after the mark, taken by the forced refresh that follows.
      return okEnvelope({ items: [], unreadCount: 3 });
    });
    // Both calls are made before either is awaited, so the second meets the first one still
    // pending.
    const marks = [center.markRead(first(center)), center.markRead(first(center))];
    // While the mark is pending, the count is not taken from the server.
    await center.refreshUnread({ force: true });
    reply.resolve();
    await Promise.all(marks);
    expect(center.unreadCount).toBe(4);
    expect(center.isUnread(first(center))).toBe(false);
    // Joins the forced refresh that the mark started.
    await center.refreshUnread();
    expect(center.unreadCount).toBe(3);
    // Only one unread request appears: the forced refresh made during the pending mark sent
    // nothing.
    expect(requested()).toEqual(['me/notifications/a/read', 'me/notifications?limit=1']);
  });

  it('keeps a count of 0 at 0', async () => {
    const { center } = await loadedCenter([item('a')], 0);
    // The refresh after the mark gets no envelope, so the 0 comes from the local lowering stopping
    // at zero and not from a server count.
    pipeline.server().handle((request) => (request.method === 'POST' ? okEnvelope({}) : 'hang'));
    await center.markRead(first(center));
    expect(center.unreadCount).toBe(0);
  });

  // The local count is 2 and the server's is 1, so ending at 1 shows that the refresh after the
  // failure replaced it. The error still reaches the caller, which can then report it.
  it('leaves the notification unread, rethrows and takes the count again when refused', async () => {
    const { center } = await loadedCenter([item('a')], 2);
    pipeline
      .server()
      .handle((request) =>
        request.method === 'POST'
          ? errorEnvelope(404, { code: 'NOT_FOUND', message: '알림을 찾을 수 없습니다.' })
          : okEnvelope({ items: [], unreadCount: 1 }),
      );
    await expect(center.markRead(first(center))).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(center.isUnread(first(center))).toBe(true);
    // Joins the forced refresh that the failure started.
    await center.refreshUnread();
    expect(center.unreadCount).toBe(1);
    expect(requested()).toEqual(['me/notifications/a/read', 'me/notifications?limit=1']);
  });
});

describe('NotificationCenter categories', () => {
  it('filters the loaded items by the category of their type, in order', async () => {
    const { center } = await centerOf();
    pipeline.server().handle(() =>
      okEnvelope({
        items: [
          item('a', { type: 'feed_like' }),
          item('b', { type: 'claim_open' }),
          item('c', { type: 'mystery' }),
          item('d', { type: 'post_reply' }),
        ],
      }),
    );
    await center.load();
    // Identity, not just equality: the unfiltered category returns the loaded list itself without
    // copying it.
    expect(center.inCategory('all')).toBe(center.items);
    expect(center.inCategory('social').map((n) => n.id)).toEqual(['a', 'd']);
    // The type mystery has no entry in the category table and falls back to other; claim_open
    // belongs to claims and so appears in neither filtered list.
    expect(center.inCategory('other').map((n) => n.id)).toEqual(['c']);
  });
});
