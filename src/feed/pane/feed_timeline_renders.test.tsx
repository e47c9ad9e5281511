/*
 * Mounts the feed page on a demo backend and counts React commits per post card, to check that
 * paging and a one-post refresh leave the other cards alone. The mocked card module puts a
 * Profiler round each card, which adds to a shared map. `shownCards` mounts the page, waits for it
 * to settle and clears that map, so later counts belong to the action under test. The page hands
 * its state over through `handle`, which is null until the first `onState` call, so `timeline()`
 * may only be read after that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { type AlarmSetup, alarmSetup } from '../../../test/alarm_controller_harness';
import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { withFeedSocial } from '../../../test/feed_social_parts';
import { definePage } from '../../foundation/navigation/page_definition';
import type * as FeedPostCardModule from '../card/feed_post_card';
import { FeedWriteEndpoints } from '../feed_write_endpoints';
import { AlarmFeedPage, type AlarmFeedPageHandle } from './alarm_feed_page';

/** Commits of each card's subtree, by the card's testID. */
const mockCommits = new Map<string, number>();

// Each card inside a profiler of its own, so a commit that reaches a card is counted for it.
jest.mock('../card/feed_post_card', () => {
  // Jest hoists this factory above the imports, so it loads React and the real card itself.
  // `mockCommits` may be named in here only because of its `mock` prefix, and it is touched only
  // when a card commits, after the map has been made.
  const react = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual<typeof FeedPostCardModule>('../card/feed_post_card');
  const count = (id: string) => mockCommits.set(id, (mockCommits.get(id) ?? 0) + 1);
  return {
    ...actual,
    FeedPostCard: (props: React.ComponentProps<typeof FeedPostCardModule.FeedPostCard>) =>
      react.createElement(
        react.Profiler,
        { id: props.testID ?? '', onRender: count },
        react.createElement(actual.FeedPostCard, props),
      ),
  };
});

let demo: DemoBackendSetup;
let alarms: AlarmSetup;
let handle: AlarmFeedPageHandle | null;

beforeEach(async () => {
  demo = await signedInDemoClient();
  alarms = alarmSetup();
  await alarms.loaded([]);
  handle = null;
  mockCommits.clear();
});

afterEach(async () => {
  await closeDemoClient(demo);
});

const home = definePage('home', () => (
  <AlarmFeedPage
    client={demo.client}
    market={demo.client}
    viewer={null}
    alerts={alarms.controller}
    visible
    active
    onState={(next) => (handle = next)}
  />
));

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits in plain steps: spinners' endless animations keep `waitFor` from letting replies in. */
async function until(done: () => boolean) {
  // At most 60 pauses of 100 ms, about six seconds of waiting. Each pause runs inside `act`, so
  // state updates are flushed before `done` is asked again, and the check after the loop turns a
  // timeout into a test failure.
  for (let step = 0; step < 60 && !done(); step += 1) await pause(100);
  expect(done()).toBe(true);
}

const timeline = () => handle!.state.recommended;

/** The cards on screen, settled, with their commits counted from here on. */
async function shownCards(): Promise<string[]> {
  renderAppHarness([home], { wrap: withFeedSocial });
  await until(() => handle !== null && timeline().posts.length > 0 && !timeline().loading);
  // Commits that trail the first page must happen before the map is cleared, or they would be
  // blamed on the action under test.
  await pause(300);
  mockCommits.clear();
  return timeline()
    .posts.map((post) => `feed-post-${post.id}`)
    .filter((id) => screen.queryByTestId(id) !== null);
}

const rendered = (ids: readonly string[]) => ids.filter((id) => (mockCommits.get(id) ?? 0) > 0);

describe('what the feed renders again', () => {
  it('renders no card already shown while the next page loads and lands', async () => {
    const shown = await shownCards();
    expect(shown.length).toBeGreaterThan(1);
    const count = timeline().posts.length;
    act(() => {
      // Offset 5000 plus a viewport of 800 reaches 5800 of 6000, which leaves 200 below the fold
      // and is near enough to the end to ask for the next page.
      fireEvent.scroll(screen.getByTestId('home-feed-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 5000 },
          contentSize: { width: 390, height: 6000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    });
    // The load starts after the scroll event, not inside it.
    expect(timeline().loadingMore).toBe(false);
    await until(() => timeline().posts.length > count);
    expect(rendered(shown)).toEqual([]);
  });

  it('renders only the card whose post changed, and its like count shows the new figure', async () => {
    const shown = await shownCards();
    // The post must not be liked yet, so that one like raises its count by exactly one, and it
    // must be mounted, so that its commit can be counted.
    const post = timeline().posts.find(
      (p) => !p.liked && screen.queryByTestId(`feed-post-${p.id}`),
    )!;
    const likes = post.likeCount;
    // The like goes straight to the backend, past the page's controller, so the page learns of it
    // only through `refreshPost` below.
    await new FeedWriteEndpoints(demo.client).likeFeedPost(post.id, true);
    await act(() => timeline().refreshPost(post.id));
    await pause(400);
    expect(rendered(shown)).toEqual([`feed-post-${post.id}`]);
    expect(
      // The label says the count already, so the figure is hidden from screen readers.
      screen.getByTestId(`feed-like-count-${post.id}`, { includeHiddenElements: true }),
    ).toHaveTextContent(String(likes + 1));
  });
});
