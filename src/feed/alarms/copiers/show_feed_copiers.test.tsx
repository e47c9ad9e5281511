/*
 * Runs the copiers sheet in a rendered app over the demo backend, from `showFeedCopiers` down to
 * the server's replies. A test picks a seeded post, shapes its copiers through the fixture route,
 * opens the sheet and then acts by scrolling, pressing or publishing a result change. Timing
 * matters throughout: the helpers poll in plain steps for the footer's spinner to appear or go,
 * because its presence is how the tests know that a load is running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderAppHarness } from '../../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import { withFeedSocial } from '../../../../test/feed_social_parts';
import { definePage } from '../../../foundation/navigation/page_definition';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { FeedOutcomeUpdates } from '../feed_copy_counts';
import { FeedCopiersEndpoints } from './feed_copiers_endpoints';
import { showFeedCopiers } from './show_feed_copiers';

const feed = definePage('feed', () => <View testID="feed" />);

let demo: DemoBackendSetup;
let posts: FeedPost[];

beforeEach(async () => {
  demo = await signedInDemoClient();
  posts = [...(await new FeedEndpoints(demo.client).feedPosts(null)).items];
});

afterEach(async () => {
  await closeDemoClient(demo);
});

const fixture = (body: Record<string, string | number | boolean>) =>
  demo.client.request('test-fixture/feed/copiers', { method: 'POST', body });

/**
 * Throws when no post fits, so a changed seed fails with a clear message instead of an undefined
 * post further on.
 */
function postWhere(test: (post: FeedPost) => boolean): FeedPost {
  const found = posts.find(test);
  if (!found) throw new Error('the demo feed has no such post');
  return found;
}

/**
 * A null copy count is taken as 0. At least three copiers leave more to page through when a
 * fixture sets the page size to 1.
 */
const routineWithCopiers = () =>
  postWhere((post) => post.alarm.isRoutine && (post.copyCount ?? 0) >= 3);
const priceWithCopiers = () =>
  postWhere((post) => post.alarm.kind === 'price' && (post.copyCount ?? 0) >= 2);

/**
 * The wait runs inside `act`, so state updates from replies that land meanwhile are flushed before
 * the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Waits until no load runs. The spinner's endless animation keeps `waitFor` from letting the
 * server's replies in, so this waits in plain steps.
 */
async function until(done: () => boolean) {
  // At most 40 steps of 100 ms, about four seconds of waiting; the assertion after the loop then
  // turns a timeout into a failure.
  for (let step = 0; step < 40 && !done(); step += 1) await pause(100);
  expect(done()).toBe(true);
}

/**
 * A missing spinner also describes a sheet that has not appeared yet, so `open` finds the list
 * before it waits for this.
 */
const loaded = () => until(() => screen.queryByTestId('feed-copiers-loading') === null);

/**
 * Returns `done` unawaited inside the result object: it settles only after the sheet has closed,
 * so awaiting it here would block the test.
 */
async function open(post: FeedPost, { onCopy = null as (() => void) | null } = {}) {
  const app = renderAppHarness([feed], { wrap: withFeedSocial });
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showFeedCopiers(
      { navigator: app.navigator, mounted: () => true },
      null,
      onCopy,
      null,
      post,
      post.id,
      demo.client,
    );
  });
  await screen.findByTestId('feed-copiers-list');
  await loaded();
  return { ...app, done };
}

/**
 * The lookahead drops the status, rank and score parts inside a row, leaving one ID per copier in
 * list order. "feed-copier-demo-participant" becomes "demo-participant".
 */
const entries = () =>
  screen
    .getAllByTestId(/^feed-copier-(?!status-|rank-|score-)/)
    .map((element) => String(element.props.testID).replace('feed-copier-', ''));

/** Scrolls the list to its end, which asks for the next page. */
const scrollToEnd = () =>
  act(async () => {
    // The distance left is 500 - 100 - 400 = 0, which is under the list's threshold of 160.
    fireEvent.scroll(screen.getByTestId('feed-copiers-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 390, height: 500 },
        layoutMeasurement: { width: 390, height: 100 },
      },
    });
  });

describe('the copiers sheet', () => {
  it('keeps a follow made while an older page was on its way', async () => {
    const post = routineWithCopiers();
    await open(post);
    const [first] = (
      await new FeedCopiersEndpoints(demo.client).feedCopiers(post.id, null)
    ).items.filter((c) => !c.isMe);
    const button = () => screen.getByTestId(`follow-${first!.id}`);
    const wasFollowing = first!.isFollowing === true;
    // A ranking change reloads the list; its page leaves the server before the follow lands.
    await fixture({ postId: post.id, delayMs: 600 });
    // The ranking flag is needed: with a ranked copier listed, the controller ignores a result
    // change that does not affect the ranking.
    act(() =>
      FeedOutcomeUpdates.forSource(demo.client).publish(post.id, { affectsCopierRanking: true }),
    );
    await until(() => screen.queryByTestId('feed-copiers-loading') !== null);
    // The follow gets a higher counter value than the one the running load took at its start,
    // which is how `apply` knows to skip the page's older follow state.
    await act(async () => fireEvent.press(button()));
    const followed = wasFollowing ? '팔로우' : '팔로잉';
    await until(() => within(button()).queryByText(followed) !== null);
    // The page the reload asked for still says otherwise; it must not undo the follow.
    expect(screen.getByTestId('feed-copiers-loading')).toBeTruthy();
    await loaded();
    expect(within(button()).getByText(followed)).toBeTruthy();
  });

  it('reloads from the first page without an error once the ranking moved on', async () => {
    const post = routineWithCopiers();
    await fixture({ postId: post.id, pageSize: 1 });
    await open(post);
    expect(entries()).toHaveLength(1);
    // Makes the cursor the open sheet holds stale, so the next scroll gets the expiry error and
    // the controller reloads by itself.
    await fixture({ postId: post.id, advance: true });
    await scrollToEnd();
    await loaded();
    expect(screen.queryByTestId('feed-copiers-error')).toBeNull();
    // Still one entry, because a ranked first page replaces the list instead of being merged into
    // it.
    expect(entries()).toHaveLength(1);
    // The reload took a cursor of the new ranking, so paging goes on.
    await scrollToEnd();
    await until(() => entries().length === 2);
  });

  it("lists the viewer's own entry first, with no follow button", async () => {
    const post = priceWithCopiers();
    await fixture({ postId: post.id, viewerCopied: true });
    await open(post);
    expect(entries()[0]).toBe('demo-participant');
    const own = screen.getByTestId('feed-copier-demo-participant');
    expect(within(own).getByText('나')).toBeTruthy();
    expect(screen.queryByTestId('follow-demo-participant')).toBeNull();
  });

  it('closes with the copy action, which the opener then runs', async () => {
    const copies: number[] = [];
    const { done } = await open(priceWithCopiers(), { onCopy: () => copies.push(1) });
    const copy = screen.getByTestId('feed-copiers-copy');
    expect(within(copy).getByText('내 알람으로 복사')).toBeTruthy();
    await act(async () => fireEvent.press(copy));
    // The opener calls `onCopy` after the sheet's result has arrived, so the count is checked once
    // `done` has settled.
    await done;
    expect(copies).toEqual([1]);
  });
});
