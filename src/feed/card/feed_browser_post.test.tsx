/*
 * Drives a post's card under a browser page, the card of a chosen related copy, the choice of such
 * a copy, and a link opened from a card, with real controllers talking to a local server.
 * `timeline` loads a controller from the fixture and logs writes in `sent`; a test then puts what
 * it wants drawn in `footer` and renders the host page, which calls it. Openings of post pages
 * land in the shared `opened` list instead of navigating. `footer` has to be set before the app is
 * rendered, and both shared values are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { withFeedSocial } from '../../../test/feed_social_parts';
import cardReply from '../../../test/fixtures/feed_card_posts.json';
import { errorEnvelope, okEnvelope, type RecordedRequest } from '../../../test/local_http_server';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import type { ApiClient } from '../../foundation/api/api_client';
import { contentBrowserPage } from '../../foundation/content_browser/open_content_link';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { definePage } from '../../foundation/navigation/page_definition';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import type { FeedPost } from '../feed_post';
import { FeedPostMenu } from '../menu/feed_post_menu';
import { feedComposerPage } from '../publishing/composer/feed_composer_page';
import { FeedController } from '../timeline/feed_controller';
import { FeedBrowserPost } from './feed_browser_post';
import { FeedChosenCopyCard } from './feed_chosen_copy_card';
import { FeedPostCard } from './feed_post_card';
import {
  type FeedPostOpening,
  type FeedPostPageRoutines,
  FeedPostPagesContext,
} from './feed_post_pages';

const pipeline = withPipelineServer();
const items = cardReply.data.items as unknown as JsonObject[];
/**
 * The id must be in the fixture: spreading the undefined of an unknown one raises no error and
 * would give a reply holding only the overridden fields.
 */
const itemOf = (id: string) => items.find((item) => item.id === id)!;

type Reply = ReturnType<typeof okEnvelope>;
/**
 * Null means the route has no answer of its own; `timeline` then replies 404.
 */
type Route = (request: RecordedRequest) => Reply | null | Promise<Reply | null>;

/** A timeline of the card reply; `route` answers what else the test expects to be asked. */
async function timeline(route: Route = () => null) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('b') });
  const sent: string[] = [];
  // The list request is answered before `route` is asked, so a test's route can neither change nor
  // gate the first load.
  pipeline.server().handle(async (request) => {
    const path = apiRoute(request);
    if (path.startsWith('feed/posts?')) return okEnvelope(cardReply.data);
    // Reads of photos and link previews come and go with what is on screen.
    if (request.method !== 'GET') sent.push(`${request.method} ${path}`);
    return (await route(request)) ?? okEnvelope(null, {}, 404);
  });
  const controller = new FeedController(client);
  // Loading finishes before the controller is handed out, because `postOf` looks posts up at once
  // and asserts that they exist.
  await controller.load();
  return { client, controller, sent };
}

/** Lets replies of the local server and the renders they cause run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

const postOf = (controller: FeedController, id: string): FeedPost =>
  controller.posts.find((post) => post.id === id)!;

/** The session of the client ends: the server clears its cookie on the next reply. */
async function signOut(client: ApiClient) {
  // From here on every request gets this reply, whatever its path; a request the earlier handler
  // is already holding still finishes there.
  pipeline
    .server()
    .handle(() =>
      okEnvelope({}, { 'set-cookie': 'tamrik.vimzu.session=; Max-Age=0; Path=/; HttpOnly' }),
    );
  // Only the cookie on the reply matters, so a failure of the request itself is swallowed; the
  // check after it proves that the session really ended.
  await client.request('me').catch(() => {});
  expect(client.nativeSessionBinding).toBeNull();
}

/**
 * Kept as a function rather than an element, so lookups such as `postOf` inside it run when the
 * host page renders, not when the test assigns it.
 */
let footer: (() => React.ReactNode) | null = null;
const hostPage = definePage('footer-host', () => <>{footer?.()}</>);

/**
 * One array for all tests, since `postPages` closes over it; it is emptied in place before each
 * test rather than replaced.
 */
const opened: FeedPostOpening[] = [];
const postPages: FeedPostPageRoutines = {
  openFeedPost: async (_, opening) => {
    opened.push(opening);
  },
  openCopiedAlarmPost: async () => {},
};
/** The app with the parts the signed-in app hands down: social parts and post pages. */
const withParts = (app: ReactElement) =>
  withFeedSocial(
    <FeedPostPagesContext.Provider value={postPages}>{app}</FeedPostPagesContext.Provider>,
  );
beforeEach(() => {
  opened.length = 0;
});
afterEach(() => {
  footer = null;
});

/**
 * The parts are wrapped around the whole app, because the footer reads its social parts and post
 * pages from context.
 */
function showFooter(controller: FeedController, post: FeedPost) {
  footer = () => <FeedBrowserPost controller={controller} post={post} />;
  return renderAppHarness([hostPage], { wrap: withParts });
}

describe('the post under a content-browser page', () => {
  it('likes through its controller and shows the count of the server\u2019s reply', async () => {
    // The reply is a whole post, the fixture's item with two fields changed. Its count of 5 is not
    // one more than the 0 shown before, so the label can only reach 5 by taking the server's
    // number.
    const { controller, sent } = await timeline((request) =>
      apiRoute(request) === 'feed/posts/p-link/like'
        ? okEnvelope({ ...itemOf('p-link'), liked: true, likeCount: 5 })
        : null,
    );
    showFooter(controller, postOf(controller, 'p-link'));
    expect(screen.getByTestId('browser-post-p-link')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-like-p-link'));
    await waitFor(() =>
      expect(screen.getByTestId('feed-like-p-link').props.accessibilityLabel).toBe('좋아요 5'),
    );
    expect(sent).toEqual(['PUT feed/posts/p-link/like']);
  });

  it('shows a failed like as an error toast', async () => {
    const { controller } = await timeline((request) =>
      apiRoute(request).endsWith('/like')
        ? errorEnvelope(409, { code: 'FEED_BUSY', message: '잠시 후 다시 시도해 주세요.' })
        : null,
    );
    const { messenger } = showFooter(controller, postOf(controller, 'p-link'));
    fireEvent.press(screen.getByTestId('feed-like-p-link'));
    await waitFor(() =>
      expect(messenger.state.current?.message).toBe('잠시 후 다시 시도해 주세요.'),
    );
    // The count is the one from before the press: a refused like leaves nothing behind on the
    // button.
    expect(screen.getByTestId('feed-like-p-link').props.accessibilityLabel).toBe('좋아요 0');
  });

  it('disappears for good once its post left the controller after being seen', async () => {
    const { controller } = await timeline();
    const post = postOf(controller, 'p-text');
    showFooter(controller, post);
    // The post has been drawn from the controller once by now, which marks it as seen; taking it
    // out of the list after that is what makes the footer vanish.
    const others = controller.loadedPosts.filter((item) => item.id !== 'p-text');
    act(() => {
      controller.loadedPosts = others;
    });
    expect(screen.queryByTestId('browser-post-p-text')).toBeNull();
    // The post comes back as a later page might bring it. The footer remembers that it vanished,
    // so finding the post again does not undo that.
    act(() => {
      controller.loadedPosts = [post, ...others];
    });
    expect(screen.queryByTestId('browser-post-p-text')).toBeNull();
  });

  it('keeps a post that was never in the controller as it was given', async () => {
    const { controller } = await timeline();
    const { client } = controller;
    // This controller is never loaded, so the post is absent from the first render on. Without
    // having been seen there, its absence does not count as a removal and the given post stays.
    const elsewhere = new FeedController(client, { authorId: 'u-kim' });
    showFooter(elsewhere, postOf(controller, 'p-text'));
    act(() => {
      elsewhere.loadedPosts = [];
    });
    expect(screen.getByTestId('browser-post-p-text')).toBeTruthy();
  });

  it('opens the post, with the reply field for the comment button', async () => {
    const { controller } = await timeline();
    showFooter(controller, postOf(controller, 'p-text'));
    // Both presses lead to the same page routine and differ only in `focusReply`: pressing the
    // card passes false, the comment button true.
    fireEvent.press(screen.getByTestId('browser-post-p-text'));
    fireEvent.press(screen.getByTestId('feed-comments-p-text'));
    expect(opened.map(({ post, focusReply }) => [post.id, focusReply])).toEqual([
      ['p-text', false],
      ['p-text', true],
    ]);
    // The page gets the very controller of the footer, so a change made on either side shows on
    // the other.
    expect(opened[0]!.controller).toBe(controller);
  });

  describe('deleting from the footer', () => {
    // Renders the footer of the user's own post and brings it up to the open delete question. A
    // `likeGate` holds back the reply to a like until the test resolves it; with null the wait
    // ends at once.
    async function ownFooter(likeGate: Promise<void> | null) {
      const setup = await timeline(async (request) => {
        const path = apiRoute(request);
        if (request.method === 'DELETE' && path === 'feed/posts/p-own') return okEnvelope({});
        if (path === 'feed/posts/p-own/like') {
          await likeGate;
          return okEnvelope({ ...itemOf('p-own'), liked: true, likeCount: 1 });
        }
        return null;
      });
      const post = postOf(setup.controller, 'p-own');
      const { messenger } = showFooter(setup.controller, post);
      // The menu offers delete beside edit; the footer's delete is reached through it.
      act(() => {
        screen.UNSAFE_getByType(FeedPostMenu).props.onDelete();
      });
      // Waiting for the dialog matters: the callers press its confirm button directly and start
      // other writes only while the question is open.
      await screen.findByTestId('feed-delete-dialog');
      return { ...setup, post, messenger };
    }

    it('removes the post on confirmation and hides itself', async () => {
      const { sent } = await ownFooter(null);
      fireEvent.press(screen.getByTestId('feed-delete-confirm'));
      await waitFor(() => expect(sent).toEqual(['DELETE feed/posts/p-own']));
      // The request is logged when it reaches the server, before its reply is handled, so the
      // footer gets time to hear of the removal before it is looked for.
      await act(() => settled());
      expect(screen.queryByTestId('browser-post-p-own')).toBeNull();
    });

    it('keeps the post when another write began while the question was open', async () => {
      const gate = deferred<void>();
      const { controller, post, sent } = await ownFooter(gate.promise);
      let liked: Promise<void> = Promise.resolve();
      // The like is started but not awaited here, since it cannot finish while the gate is closed.
      // Its promise is kept to be awaited after the gate opens.
      act(() => {
        liked = controller.like(post);
      });
      fireEvent.press(screen.getByTestId('feed-delete-confirm'));
      // The answer is taken while the like is still on its way.
      await act(() => settled());
      // Guards the setup: were the like already done, the delete would be allowed and the test
      // would prove nothing.
      expect(controller.writing).toBe(true);
      // Releasing the gate and awaiting the like inside one `act` lets the renders they cause
      // finish before the checks. The log then holds the like alone, so the delete was dropped,
      // not postponed until the like was done.
      await act(async () => {
        gate.resolve();
        await liked;
      });
      expect(sent).toEqual(['PUT feed/posts/p-own/like']);
      expect(screen.getByTestId('browser-post-p-own')).toBeTruthy();
    });
  });

  it('edits an own post from its menu, and offers a post of another neither edit nor delete', async () => {
    const { controller } = await timeline();
    // Both footers share one controller, so the difference between their menus comes from the
    // posts themselves.
    footer = () => (
      <>
        <FeedBrowserPost controller={controller} post={postOf(controller, 'p-own')} />
        <FeedBrowserPost controller={controller} post={postOf(controller, 'p-text')} />
      </>
    );
    const { navigator } = renderAppHarness([hostPage, feedComposerPage], { wrap: withParts });
    expect(await menuEntries('p-text')).not.toContain('feed-menu-item-edit');
    // The first menu is closed through its barrier before the second is opened.
    fireEvent.press(screen.getByTestId('feed-menu-barrier'));
    expect(await menuEntries('p-own')).toEqual(
      expect.arrayContaining(['feed-menu-item-edit', 'feed-menu-item-delete']),
    );
    fireEvent.press(screen.getByTestId('feed-menu-item-edit'));
    await screen.findByTestId('feed-post-body');
    expect(navigator.routes.at(-1)?.name).toBe('/feed/posts/p-own/edit');
  });

  it('shows nothing and does nothing once the session ended', async () => {
    const { client, controller, sent } = await timeline();
    showFooter(controller, postOf(controller, 'p-text'));
    // Taken while the card is still drawn, because the button cannot be found once the session has
    // ended; pressing the held element runs the handler a late tap would reach.
    const like = screen.getByTestId('feed-like-p-text');
    await act(() => signOut(client));
    // Emptied after signing out, so that the last check covers only what the press below sends.
    sent.length = 0;
    fireEvent.press(like);
    // The same posts in a new array: the post is still in the controller, so only the ended
    // session can explain why the footer is gone.
    act(() => {
      controller.loadedPosts = [...controller.loadedPosts];
    });
    expect(screen.queryByTestId('browser-post-p-text')).toBeNull();
    expect(opened).toEqual([]);
    expect(sent).toEqual([]);
  });
});

/** Opens a post's menu and lists the keys of its entries. */
async function menuEntries(postId: string): Promise<string[]> {
  // Leaves the menu open, so the caller can press one of its entries next. The search stays within
  // this post's popup, and a menu without entries gives an empty list instead of an error.
  fireEvent.press(screen.getByTestId(`feed-menu-${postId}`));
  const popup = await screen.findByTestId(`feed-menu-popup-${postId}`);
  return within(popup)
    .queryAllByTestId(/^feed-menu-item-/)
    .map((entry) => entry.props.testID as string);
}

describe('a chosen related copy', () => {
  // Sets up a card whose source post lives in the timeline's controller while the copy lives in a
  // second one, so a test can tell which of the two an action went through.
  async function chosen(copyId = 'p-copy') {
    const setup = await timeline((request) =>
      apiRoute(request) === 'feed/posts/p-copy/like'
        ? okEnvelope({ ...itemOf('p-copy'), liked: true, likeCount: 2 })
        : null,
    );
    const copies = new FeedController(setup.client, { authorId: 'u-choi' });
    // The second controller is filled by hand instead of loaded, so it holds just the copy.
    // `copyId` may name any post of the fixture, which is how the user's own post can take the
    // copy's place.
    copies.loadedPosts = [postOf(setup.controller, copyId)];
    const onRestore = jest.fn();
    const outer = {
      post: postOf(setup.controller, 'p-text'),
      controller: setup.controller,
      client: setup.client,
      active: true,
    };
    footer = () => <FeedChosenCopyCard outer={outer} copies={copies} onRestore={onRestore} />;
    const app = renderAppHarness([hostPage, feedComposerPage], { wrap: withParts });
    return { ...setup, copies, onRestore, app };
  }

  it.each([
    // [copy, whose, entries offered]
    ['p-own', 'the user\u2019s own', ['feed-menu-item-edit', 'feed-menu-item-delete']],
    ['p-copy', 'another author\u2019s', ['feed-menu-item-report']],
  ])('offers for %s (%s copy) the menu entries %j', async (copyId, _, entries) => {
    await chosen(copyId);
    const offered = await menuEntries(copyId);
    expect(offered).toEqual(expect.arrayContaining(entries));
    // Edit is expected for the user's own copy, so its absence is checked only for the other row.
    // The check above allows further entries and would not notice a stray edit.
    if (copyId !== 'p-own') expect(offered).not.toContain('feed-menu-item-edit');
  });

  it('opens the own copy in the composer from its menu', async () => {
    const { app } = await chosen('p-own');
    await menuEntries('p-own');
    fireEvent.press(screen.getByTestId('feed-menu-item-edit'));
    await screen.findByTestId('feed-post-body');
    const route = app.navigator.routes.at(-1)!;
    expect(route.name).toBe('/feed/posts/p-own/edit');
  });

  it('stands in for the source post, which it folds above itself', async () => {
    const { onRestore } = await chosen();
    // The test id carries the source post's id, while the like button below carries the copy's:
    // both are on screen at once, the source only as its folded line.
    const folded = screen.getByTestId('feed-related-restore-p-text');
    expect(folded).toHaveTextContent(/김하늘/);
    expect(folded).toHaveTextContent(/첫째 줄/);
    expect(screen.getByTestId('feed-like-p-copy')).toBeTruthy();
    fireEvent.press(folded);
    expect(onRestore).toHaveBeenCalledTimes(1);
  });

  it('likes the copy through its own controller and opens it there', async () => {
    const { copies, sent } = await chosen();
    fireEvent.press(screen.getByTestId('feed-like-p-copy'));
    await waitFor(() =>
      expect(screen.getByTestId('feed-like-p-copy').props.accessibilityLabel).toBe('좋아요 2'),
    );
    expect(sent).toEqual(['PUT feed/posts/p-copy/like']);
    fireEvent.press(screen.getByTestId('feed-post-p-copy'));
    // The opening names the copy and the controller it was placed in, not the source post and the
    // timeline.
    expect(opened.map((opening) => [opening.post.id, opening.controller])).toEqual([
      ['p-copy', copies],
    ]);
  });

  it('drops a failure that arrives after the session ended, and its buttons do nothing then', async () => {
    const gate = deferred<void>();
    // `asked` tells that the like has reached the server and `gate` holds its failure back.
    // Signing out between the two fixes the order: request sent, session ended, failure received.
    const asked = deferred<void>();
    const setup = await timeline(async (request) => {
      if (apiRoute(request) !== 'feed/posts/p-copy/like') return okEnvelope(null, {}, 404);
      asked.resolve();
      await gate.promise;
      return errorEnvelope(500, { code: 'API_ERROR', message: '좋아요를 반영하지 못했어요.' });
    });
    const copies = new FeedController(setup.client, { authorId: 'u-choi' });
    copies.loadedPosts = [postOf(setup.controller, 'p-copy')];
    const outer = { post: postOf(setup.controller, 'p-text'), controller: setup.controller };
    footer = () => (
      <FeedChosenCopyCard
        outer={{ ...outer, client: setup.client, active: true }}
        copies={copies}
        onRestore={() => {}}
      />
    );
    const { messenger } = renderAppHarness([hostPage], { wrap: withParts });
    // Both elements are taken before the session ends, so that the press after it goes to handlers
    // made while the session was still valid.
    const like = screen.getByTestId('feed-like-p-copy');
    const open = screen.getByTestId('feed-post-p-copy');
    fireEvent.press(like);
    await act(() => asked.promise);
    await act(() => signOut(setup.client));
    fireEvent.press(open);
    // The failure is released only now; the short wait gives the reply time to reach the client,
    // as a toast shown later would escape the check.
    await act(async () => {
      gate.resolve();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(messenger.state.current).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('choosing a related copy', () => {
  /** The copies of p-text as the server lists them, then the route of the chosen copy. */
  const copies =
    (copy: () => Reply): Route =>
    (request) => {
      const path = apiRoute(request);
      if (path.startsWith('feed/posts/p-text/related?')) {
        return okEnvelope({ items: itemOf('p-text').relatedPosts, total: 1, nextCursor: null });
      }
      return path === 'feed/posts/p-copy' ? copy() : null;
    };

  // The entry to press appears only after the list has been fetched, hence the wait. The fetch of
  // the picked copy is still running on return, so callers have to wait for its outcome.
  async function pickCopy() {
    fireEvent.press(screen.getByTestId('feed-related-open-p-text'));
    fireEvent.press(await screen.findByTestId('feed-related-post-p-copy'));
  }

  it('shows the copy picked in the sheet in the post\u2019s place and the post again on restore', async () => {
    const { client, controller, sent } = await timeline(copies(() => okEnvelope(itemOf('p-copy'))));
    footer = () => (
      <FeedPostCard post={postOf(controller, 'p-text')} controller={controller} client={client} />
    );
    renderAppHarness([hostPage], { wrap: withParts });
    expect(screen.getByTestId('feed-related-open-p-text').props.accessibilityLabel).toBe(
      '1개의 복사 글',
    );
    await pickCopy();
    expect(await screen.findByTestId('feed-related-restore-p-text')).toBeTruthy();
    expect(screen.getByTestId('feed-like-p-copy')).toBeTruthy();
    expect(screen.getByTestId('feed-related-entry-p-copy')).toBeTruthy();
    expect(screen.queryByTestId('feed-like-p-text')).toBeNull();
    // Picking a copy only reads from the server; nothing is written until the user acts on it.
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByTestId('feed-related-restore-p-text'));
    expect(screen.getByTestId('feed-like-p-text')).toBeTruthy();
    expect(screen.queryByTestId('feed-related-restore-p-text')).toBeNull();
  });

  it('shows a failed fetch of the copy as an error toast and keeps the post', async () => {
    const { client, controller } = await timeline(
      copies(() => errorEnvelope(404, { code: 'NOT_FOUND', message: '게시글을 찾을 수 없어요.' })),
    );
    footer = () => (
      <FeedPostCard post={postOf(controller, 'p-text')} controller={controller} client={client} />
    );
    const { messenger } = renderAppHarness([hostPage], { wrap: withParts });
    await pickCopy();
    await waitFor(() => expect(messenger.state.current?.message).toBe('게시글을 찾을 수 없어요.'));
    // A failed choice leaves the card as it was, with the source post's own buttons.
    expect(screen.getByTestId('feed-like-p-text')).toBeTruthy();
  });

  it('refuses a copy that no longer copies the post, with its own message', async () => {
    // The fetch succeeds, but the post that comes back names `p-link` as its source instead of
    // `p-text`. The refusal therefore comes from the app comparing the two, not from the server.
    const moved = { ...itemOf('p-copy'), sourcePost: { id: 'p-link', available: true } };
    const { client, controller } = await timeline(copies(() => okEnvelope(moved)));
    footer = () => (
      <FeedPostCard post={postOf(controller, 'p-text')} controller={controller} client={client} />
    );
    const { messenger } = renderAppHarness([hostPage], { wrap: withParts });
    await pickCopy();
    await waitFor(() =>
      expect(messenger.state.current?.message).toBe('원본 게시글을 찾을 수 없어요.'),
    );
    expect(screen.getByTestId('feed-like-p-text')).toBeTruthy();
    // The mark of a running choice has to go on refusal as well, or the card would look busy for
    // good.
    expect(screen.queryByTestId('feed-related-pending-p-text')).toBeNull();
  });
});

describe('a link opened from a card', () => {
  it('opens in the in-app browser with the post as a card under the page', async () => {
    const { client, controller } = await timeline();
    const stand = screenPlatformStandIn();
    footer = () => (
      <FeedPostCard
        post={postOf(controller, 'p-link')}
        controller={controller}
        client={client}
        active
      />
    );
    renderAppHarness([hostPage, contentBrowserPage], {
      wrap: (app) => withParts(<PlatformScope platform={stand.platform}>{app}</PlatformScope>),
    });
    const body = screen.getByTestId('feed-body-text-p-link');
    // The link's test id ends with the place where it starts in the body: the words before it have
    // 8 characters, so the id ends in `-link-8`.
    fireEvent.press(screen.getByTestId(`feed-body-text-p-link-link-${'오늘 읽은 글 '.length}`));
    expect(body).toHaveTextContent(/news\.example\.com/);
    const under = await screen.findByTestId('content-browser-footer');
    // Searched within the footer, because the card the link was opened from uses the same id for
    // its like button.
    expect(within(under).getByTestId('browser-post-p-link')).toBeTruthy();
    expect(within(under).getByTestId('feed-like-p-link')).toBeTruthy();
  });
});
