/*
 * Runs the discovery pieces of the feed against a signed-in demo client and an alarm controller
 * from the test harness. Before each test, recent posts are added and only then is the feed read,
 * so `posts` holds what the components are expected to show. The toast is rendered alone with a
 * recording callback, while the header sits in a page of the app harness whose copy action goes
 * through `copyFeedAlarm` into the same controller the header reads its rules from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AlarmSetup, alarmSetup, testRandom } from '../../../../test/alarm_controller_harness';
import { renderAppHarness } from '../../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import { definePage } from '../../../foundation/navigation/page_definition';
import { useController } from '../../../foundation/state/use_controller';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { copyFeedAlarm } from '../copying/copy_feed_alarm';
import { AlarmDiscoveryHeader } from './alarm_discovery_header';
import { PriceFeedToast } from './price_feed_toast';

let demo: DemoBackendSetup;
let alarms: AlarmSetup;
let posts: readonly FeedPost[];

beforeEach(async () => {
  demo = await signedInDemoClient();
  // The seeded feed is older than a month; recent posts of other people go on top.
  await demo.client.request('test-fixture/feed/recent-posts', { method: 'POST', body: {} });
  alarms = alarmSetup();
  await alarms.loaded();
  posts = (await new FeedEndpoints(demo.client).feedPosts(null)).items;
});

afterEach(async () => {
  alarms.controller.dispose();
  await closeDemoClient(demo);
});

/**
 * Defined once outside the pane, so each render hands `useController` the same selector function.
 */
const selectRules = (controller: DeviceAlertController) => controller.rules;

function renderPane() {
  // Starts as a no-op because the real action needs `app.navigator`, which exists only after the
  // pane has rendered. The arrow given to `onCopy` reads this variable at press time, so the later
  // assignment works without a rerender.
  let copy: (post: FeedPost) => Promise<void> = async () => {};
  function AlarmsPane() {
    const rules = useController(alarms.controller, selectRules);
    return (
      <AlarmDiscoveryHeader
        api={demo.client}
        viewerId="demo-participant"
        rules={rules}
        posts={posts}
        visible
        loading={false}
        paused={false}
        onOpen={async () => {}}
        onCopy={(post) => copy(post)}
      />
    );
  }
  const app = renderAppHarness([definePage('alarms', AlarmsPane)]);
  copy = (post) =>
    copyFeedAlarm(
      { navigator: app.navigator, mounted: () => true },
      post,
      alarms.controller,
      demo.client,
      {
        random: testRandom,
      },
    );
  return app;
}

/**
 * `getByTestId` throws on no match or several, so this also checks that exactly one post is on
 * show.
 */
const shownId = () =>
  String(screen.getByTestId(/^alarm-discovery-open-/).props.testID).slice(
    'alarm-discovery-open-'.length,
  );

describe('the price feed toast on the demo feed', () => {
  it('suggests the recent price-alarm posts of other people and opens the one shown', async () => {
    const onOpen = jest.fn(async (_post: FeedPost) => {});
    renderAppHarness([
      definePage('prices', () => (
        <PriceFeedToast api={demo.client} viewerId="demo-participant" visible onOpen={onOpen} />
      )),
    ]);
    // The toast takes price alarms only, so its first suggestion is the first such post in feed
    // order.
    const first = posts.find((post) => post.alarm.kind === 'price')!;
    const open = await screen.findByTestId(`price-feed-toast-open-${first.id}`);
    expect(first.createdAt.epochMs).toBeGreaterThan(Date.now() - 3_600_000);
    await act(async () => fireEvent.press(open));
    expect(onOpen.mock.calls[0]![0].id).toBe(first.id);
  });
});

describe('copying from the discovery slot', () => {
  it('starts with the newest post of another person', () => {
    renderPane();
    expect(shownId()).toBe(posts[0]!.id);
  });

  it('copies the alarm shown and comes back to it, now marked as saved', async () => {
    renderPane();
    const id = shownId();
    const post = posts.find((item) => item.id === id)!;
    const button = screen.getByTestId(`alarm-discovery-copy-${id}`);
    expect(button).not.toBeSelected();
    expect(button.props.accessibilityLabel).toBe('내 알람에 추가');
    await act(async () => fireEvent.press(button));
    await screen.findByTestId('feed-copy-sheet');
    await act(async () => fireEvent.press(screen.getByTestId('feed-copy-confirm')));
    // No fake timers here: half a second really passes, giving the copy time to finish before the
    // rules are read.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    const saved = alarms.controller.rules[0]!;
    const source = post.sourcePost;
    // A copied post may itself be a copy. If B was copied from A, the saved rule names A while A
    // is available, and B otherwise.
    expect(saved.copiedFrom?.postId).toBe(source?.available === true ? source.id : post.id);
    expect(shownId()).toBe(id);
    const after = screen.getByTestId(`alarm-discovery-copy-${id}`);
    expect(after).toBeSelected();
    expect(after.props.accessibilityLabel).toBe('추가한 알람 삭제');
  });
});
