/*
 * Runs the inbox against a local HTTP server, from the requests through the controller to what is
 * on screen. Most cases go through openInbox, which sets the answers, signs a user in and pushes
 * the page; they then press rows or chips and wait for routes, texts or request counts. The
 * category filling case drives the controller directly, without a page. Because opening and
 * marking read run side by side, results are awaited and not checked straight after a press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { postJson } from '../../../test/feed_fixtures';
import { errorEnvelope, okEnvelope } from '../../../test/local_http_server';
import {
  countOf,
  routes,
  sessionOf,
  userJson,
  withControllerServer,
} from '../../../test/vimzu_controller_harness';
import { campaignPage } from '../../campaigns/page/campaign_page';
import { feedPostDetailPage } from '../../feed/detail/feed_post_detail_page';
import { definePage } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { socialProfilePage } from '../../social/profile/social_profile_page';
import { NotificationsInboxController } from './notifications_inbox_controller';
import { notificationsInboxPage } from './notifications_inbox_page';

const local = withControllerServer();

/**
 * A campaign notification by default: its type is neither a feed type nor a follow. Overrides come
 * last, and a key set to undefined drops out when the item is written as JSON.
 */
function item(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    campaignId: 'cmp-1',
    campaignSlug: 'autumn-quest',
    campaignTitle: '가을 시장 퀘스트',
    type: 'deadline_24h',
    createdAt: '2026-11-12T08:00:00Z',
    ...overrides,
  };
}

/**
 * Three people are counted but one is listed, so the row has to work out the other two from
 * actorCount.
 */
const like = item('n-like', {
  type: 'feed_like',
  postId: 'post-7',
  actorCount: 3,
  actors: [{ id: 'u2', name: '이서연' }],
});
const follow = item('n-follow', {
  type: 'social_follow',
  profileId: 'user-9',
  actorCount: 1,
  actors: [{ id: 'user-9', name: '박민준' }],
});
/**
 * Without a slug the destination has to be looked up by campaign id. It uses cmp-2, not the
 * default cmp-1, so that the match depends on the campaigns a test supplies.
 */
const claim = item('n-claim', { type: 'claim_open', campaignSlug: undefined, campaignId: 'cmp-2' });

const entryPage = definePage('test/entry', () => null);

/**
 * The two switches fail separate requests: readFails answers the read mark with 503, postFails
 * answers the post with 404. This allows a case where the mark fails but the page can still open.
 */
async function openInbox(items: unknown[], { readFails = false, postFails = false } = {}) {
  const setup = await local.setUp();
  // The answers are in place before the session is set and the page pushed, so the first load
  // already finds them.
  local.server().handle(
    routes({
      'GET feed/posts/post-7': () =>
        postFails
          ? errorEnvelope(404, { code: 'NOT_FOUND', message: '게시글을 찾을 수 없어요.' })
          : okEnvelope(postJson('post-7', { body: '알림이 가리키는 게시글' })),
      'GET me/notifications': () => okEnvelope({ items, unreadCount: items.length }),
      'GET me/notifications?limit=1': () => okEnvelope({ items: [], unreadCount: items.length }),
      'POST me/notifications/*': () =>
        readFails
          ? errorEnvelope(503, { code: 'UNAVAILABLE', message: '잠시 후 다시 시도해 주세요.' })
          : okEnvelope({}),
    }),
  );
  // The user must be signed in before the inbox opens: its controller takes the owner from the
  // session when it is built, and with a null owner it loads nothing.
  setup.controller.session = sessionOf(userJson('user-1'));
  const app = renderAppHarness([
    entryPage,
    notificationsInboxPage,
    campaignPage,
    feedPostDetailPage,
    socialProfilePage,
  ]);
  act(() => {
    void app.navigator.push(
      InstantPageRoute(notificationsInboxPage, { controller: setup.controller, alerts: null }),
    );
  });
  return { ...setup, app };
}

/**
 * The names of the routes now on the navigator; tests use them to tell which page was opened and
 * how often.
 */
const routeNames = (app: Awaited<ReturnType<typeof openInbox>>['app']) =>
  app.navigator.routes.map((route) => route.name);

describe('NotificationsInboxPage opening a notification', () => {
  it.each([
    // [kind, notification, route it opens, what the page shows]
    ['a post notification', like, '/feed/posts/post-7', 'feed-detail-post-7'],
    ['a follow', follow, 'social-profile-user-9', 'social-profile-page'],
  ])('opens %s even when marking it read fails', async (_, notification, route, page) => {
    // The mark gets a 503 while the destination stays reachable, so a row that waited for the mark
    // to succeed would never open its page here.
    const { app, controller } = await openInbox([notification], { readFails: true });
    fireEvent.press(await screen.findByTestId(`inbox-notification-${notification.id}`));
    await waitFor(() => expect(routeNames(app)).toContain(route));
    await screen.findByTestId(page);
    expect(screen.queryByTestId('upcoming-page')).toBeNull();
    // The failed mark leaves it unread, to be marked on a later open.
    await waitFor(() => expect(countOf(local.server(), 'GET me/notifications?limit=1')).toBe(1));
    // The controller swallows the failed mark, so no error reaches the page; the unread state is
    // where the failure can be seen.
    expect(controller.notifications.isUnread(controller.notifications.items[0]!)).toBe(true);
  });

  it('opens the post page with the post read again', async () => {
    await openInbox([like]);
    fireEvent.press(await screen.findByTestId('inbox-notification-n-like'));
    // This text exists only in the answer for the post, not in the notification, so finding it
    // proves that the post was requested and drawn.
    await screen.findByText('알림이 가리키는 게시글');
  });

  it('stays on the inbox and says why when the post cannot be read', async () => {
    const { app } = await openInbox([like], { postFails: true });
    const row = await screen.findByTestId('inbox-notification-n-like');
    fireEvent.press(row);
    await screen.findByText('게시글을 찾을 수 없어요.');
    // Checked after the message has appeared, because an earlier check would pass simply while the
    // post was still being read.
    expect(routeNames(app)).not.toContain('/feed/posts/post-7');
    // The row can be tapped again.
    fireEvent.press(row);
    // The second request shows that the failed opening released its id. The controller ignores a
    // row whose id is still in its opening set, so a leftover id would keep this count at 1.
    await waitFor(() => expect(countOf(local.server(), 'GET feed/posts/post-7')).toBe(2));
  });

  it('marks it read when the backend takes the mark', async () => {
    const { controller } = await openInbox([like]);
    fireEvent.press(await screen.findByTestId('inbox-notification-n-like'));
    // The mark is sent without holding up the opening, so the read state has to be waited for.
    await waitFor(() =>
      expect(controller.notifications.isUnread(controller.notifications.items[0]!)).toBe(false),
    );
  });

  it('opens a campaign found by its id when the notification names no slug', async () => {
    const { app, controller } = await openInbox([claim]);
    // The spread reads state through the new spy, which still calls the real getter because no
    // return value is set yet. The other fields therefore stay real and only campaigns is
    // replaced. The cast allows a campaign with just an id and a slug, the two fields the lookup
    // reads.
    jest.spyOn(controller.campaigns, 'state', 'get').mockReturnValue({
      ...controller.campaigns.state,
      campaigns: [{ id: 'cmp-2', slug: 'winter-quest' } as never],
    });
    fireEvent.press(await screen.findByTestId('inbox-notification-n-claim'));
    await waitFor(() => expect(routeNames(app)).toContain('/campaigns/winter-quest'));
    await screen.findByTestId('campaign-page');
  });

  it('opens one page for two quick taps on the same row', async () => {
    const { app } = await openInbox([like]);
    const row = await screen.findByTestId('inbox-notification-n-like');
    fireEvent.press(row);
    // Pressed again with no await in between: the first press has already put the id into the
    // opening set, so the second one returns at once.
    fireEvent.press(row);
    await waitFor(() => expect(routeNames(app)).toContain('/feed/posts/post-7'));
    // The count of matching routes is the point here, since the wait above would pass with two of
    // them as well.
    expect(routeNames(app).filter((name) => name === '/feed/posts/post-7')).toHaveLength(1);
  });
});

describe('NotificationsInboxPage filling a category', () => {
  it('loads next pages until the selected category shows eight or the pages run out', async () => {
    const setup = await local.setUp();
    // Each page holds one result and three deadlines; the fourth page is the last.
    const page = (n: number) => [
      item(`r${n}`, { type: 'winners_announced' }),
      ...[1, 2, 3].map((k) => item(`d${n}-${k}`)),
    ];
    local.server().handle(
      routes({
        'GET me/notifications': () => okEnvelope({ items: page(1), nextCursor: 'c1' }),
        'GET me/notifications?cursor=c1': () => okEnvelope({ items: page(2), nextCursor: 'c2' }),
        'GET me/notifications?cursor=c2': () => okEnvelope({ items: page(3), nextCursor: 'c3' }),
        'GET me/notifications?cursor=c3': () => okEnvelope({ items: page(4) }),
        'GET me/notifications?limit=1': () => okEnvelope({ items: [] }),
      }),
    );
    setup.controller.session = sessionOf(userJson('user-1'));
    // Built without a page, with an opener that does nothing, so the loads seen here come from the
    // controller alone.
    const inbox = new NotificationsInboxController(setup.controller, async () => {});
    await inbox.load();
    // "All" needs eight: two pages.
    expect(inbox.center.items).toHaveLength(8);
    // Selecting changes the category but loads nothing by itself, which is why fillCategory is
    // called next.
    inbox.select('results');
    await inbox.fillCategory();
    // Two pages hold 2 results, still under eight, so loading goes on through the third and
    // fourth. It ends at 4 because no cursor is left, not because the target was met.
    expect(inbox.center.inCategory('results')).toHaveLength(4);
    expect(inbox.center.nextCursor).toBeNull();
  });
});

describe('NotificationsInboxPage rows and filters', () => {
  it('names the first actor and the others, with the campaign below', async () => {
    await openInbox([like]);
    // The count of 3 less the one named person leaves 2 others, although the list holds no more
    // names.
    await screen.findByText('이서연님 외 2명이 게시글을 좋아했어요.');
    expect(screen.getByText('가을 시장 퀘스트')).toBeTruthy();
    expect(screen.getByTestId('notification-unread-n-like')).toBeTruthy();
  });

  it('shows the other chip only when a notification needs it', async () => {
    // The type service_notice falls into the category "other". The selected chip is still "all",
    // so the item alone has to bring the extra chip in.
    await openInbox([like, item('n-notice', { type: 'service_notice' })]);
    await screen.findByTestId('notification-category-other');
  });

  it('says a category is empty', async () => {
    await openInbox([like]);
    fireEvent.press(await screen.findByTestId('notification-category-claims'));
    // The answer carries no next cursor, so there is no page left to search and the empty message
    // can appear. Its wording is the one for a single category, not for "all".
    await screen.findByText('이 카테고리에는 알림이 없습니다.');
  });

  it('shows nothing once another account is signed in', async () => {
    const { controller } = await openInbox([like]);
    await screen.findByTestId('inbox-notification-n-like');
    act(() => {
      // The inbox still belongs to user-1, so with user-2 in the session its owner no longer
      // matches and the category chips must go.
      controller.session = sessionOf(userJson('user-2'));
    });
    await waitFor(() => expect(screen.queryByTestId('notification-categories')).toBeNull());
  });
});
