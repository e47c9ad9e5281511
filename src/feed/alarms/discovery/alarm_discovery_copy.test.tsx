/*
 * Runs the whole copy flow from the discovery slot against the demo backend: press the copy
 * button, confirm in the sheet, then check the saved rule and the slot. Setup signs in a demo
 * client, loads an alarm controller and fetches the feed page whose posts seed the header. The
 * pane under test reads its rules from that controller, so a saved copy flows back into the header
 * and changes its button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alarmSetup, type AlarmSetup, testRandom } from '../../../../test/alarm_controller_harness';
import { renderAppHarness } from '../../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import '../../../foundation/api/account_endpoints';
import { definePage } from '../../../foundation/navigation/page_definition';
import { useController } from '../../../foundation/state/use_controller';
import type { FeedPost } from '../../feed_post';
import { copyFeedAlarm } from '../copying/copy_feed_alarm';
import { AlarmDiscoveryHeader } from './alarm_discovery_header';

// The demo feed was written at this moment; its posts count as recent from here.
const demoNow = Date.UTC(2026, 10, 12, 8, 0, 0);

let demo: DemoBackendSetup;
let alarms: AlarmSetup;
let posts: readonly FeedPost[];

beforeEach(async () => {
  // Only the wall clock is set back; timers and the sockets run as they do.
  jest.useFakeTimers({
    now: demoNow,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  demo = await signedInDemoClient();
  alarms = alarmSetup();
  await alarms.loaded();
  posts = (await demo.client.feedPosts(null)).items;
});

afterEach(async () => {
  alarms.controller.dispose();
  await closeDemoClient(demo);
  jest.useRealTimers();
});

/**
 * Defined once outside the pane, so `useController` gets the same selector on each render.
 */
const selectRules = (controller: DeviceAlertController) => controller.rules;

function renderPane() {
  // Does nothing until the app exists, because the real copy needs the navigator that
  // `renderAppHarness` returns. The pane calls it through a closure, so presses after the
  // assignment below reach the real one.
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
 * Takes the id from the tail of the test id: `alarm-discovery-open-p1` gives `p1`. The query
 * throws when no post is shown.
 */
const shownId = () =>
  String(screen.getByTestId(/^alarm-discovery-open-/).props.testID).slice(
    'alarm-discovery-open-'.length,
  );

describe('copying from the discovery slot', () => {
  it('copies the alarm shown and comes back to it, now marked as saved', async () => {
    renderPane();
    // Read straight after the render, without waiting for a turn, so a post has to be the slot's
    // first entry.
    const id = shownId();
    const post = posts.find((item) => item.id === id)!;
    const button = screen.getByTestId(`alarm-discovery-copy-${id}`);
    expect(button.props.accessibilityState).toMatchObject({ selected: false });
    expect(button.props.accessibilityLabel).toBe('내 알람에 추가');
    await act(async () => fireEvent.press(button));
    await screen.findByTestId('feed-copy-sheet');
    await act(async () => fireEvent.press(screen.getByTestId('feed-copy-confirm')));
    // Half a second of real time, since `setTimeout` is not faked, for the save to finish and the
    // slot to become active again.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    const saved = alarms.controller.rules[0]!;
    const source = post.sourcePost;
    // A post with an available source post is recorded under the source's id, any other under its
    // own.
    expect(saved.copiedFrom?.postId).toBe(source?.available === true ? source.id : post.id);
    expect(shownId()).toBe(id);
    const after = screen.getByTestId(`alarm-discovery-copy-${id}`);
    expect(after.props.accessibilityState).toMatchObject({ selected: true });
    expect(after.props.accessibilityLabel).toBe('추가한 알람 삭제');
  });
});
