/*
 * Tests copying a post's alarm into the device's own rules, with posts from the demo backend and a
 * local alarm setup standing in for storage and the native schedule. A test starts
 * `copyFeedAlarm`, answers the sheet or dialog it shows, and then compares three places that must
 * agree: the controller's rules, the stored IDs and the natively scheduled IDs. The returned
 * promise settles after the sheet or dialog has closed, so tests await it before checking a
 * successful outcome. The refusal tests wait for the error text instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { type AlarmSetup, alarmSetup, testRandom } from '../../../../test/alarm_controller_harness';
import { morning } from '../../../../test/alarm_rule_fixtures';
import { renderAppHarness } from '../../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import { AccountEndpoints } from '../../../foundation/api/account_endpoints';
import { definePage } from '../../../foundation/navigation/page_definition';
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { FeedWriteEndpoints } from '../../feed_write_endpoints';
import { AlarmPostComposeActions } from '../../publishing/alarm_post_compose_actions';
import { FeedAlarm } from '../feed_alarm';
import { utcOffsetMinutesAt } from '../utc_offset';
import { copyFeedAlarm } from './copy_feed_alarm';

const feed = definePage('feed', () => <View testID="feed" />);

let demo: DemoBackendSetup;
let alarms: AlarmSetup;
let posts: FeedPost[];

beforeEach(async () => {
  demo = await signedInDemoClient();
  alarms = alarmSetup();
  // The controller must have read its stored rules before a copy adds to them.
  await alarms.loaded();
  posts = [...(await new FeedEndpoints(demo.client).feedPosts(null)).items];
});

afterEach(async () => {
  alarms.controller.dispose();
  await closeDemoClient(demo);
});

/** The first demo post whose alarm and result fit. */
function postWhere(test: (post: FeedPost) => boolean): FeedPost {
  const found = posts.find(test);
  if (!found) throw new Error('the demo feed has no such post');
  return found;
}

/**
 * Takes a price alarm whose outcome is still waiting, so the copy is not refused as already
 * completed.
 */
const waitingPrice = () =>
  postWhere((post) => post.alarm.kind === 'price' && post.outcome?.state === 'waiting');
const routine = () => postWhere((post) => post.alarm.isRoutine);
/** A post of the demo participant's whose dated alarm passed an hour ago. */
const passedDate = () => {
  // Cuts the time to the full minute and goes back 3,600,000 ms: 10:07:42 becomes 09:07:00. The
  // hour and minute are then read in UTC with an offset of 0, so they name the same moment as
  // `scheduledAt`.
  const at = new Date(Math.floor(Date.now() / 60_000) * 60_000 - 3_600_000);
  return new FeedWriteEndpoints(demo.client).createFeedPost(
    '지난 알람',
    FeedAlarm.fromJson({
      kind: 'time',
      scheduledAt: at.toISOString(),
      hour: at.getUTCHours(),
      minute: at.getUTCMinutes(),
      weekdays: [],
      label: '',
      utcOffsetMinutes: 0,
    }),
    [],
  );
};

/**
 * Each call renders a new app but shares the alarm controller and client, so a rule saved through
 * one is known to the next. The passed `testRandom` replaces the random source.
 */
function render() {
  const app = renderAppHarness([feed]);
  const copy = (post: FeedPost) =>
    copyFeedAlarm(
      { navigator: app.navigator, mounted: () => true },
      post,
      alarms.controller,
      demo.client,
      {
        random: testRandom,
      },
    );
  return { ...app, copy };
}

/**
 * Hands back `done` inside an object. Returned bare from this async function it would be awaited,
 * and the sheet could never be confirmed.
 */
async function openCopy(post: FeedPost) {
  const app = render();
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = app.copy(post);
  });
  await screen.findByTestId('feed-copy-sheet');
  return { ...app, done };
}

const sheets = (navigator: VimzuNavigatorController) =>
  navigator.routes.filter((route) => route.kind === 'sheet');

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('copying a post alarm', () => {
  it('saves a marked rule at the exact target and hands it to the native side', async () => {
    const post = waitingPrice();
    const { done, navigator } = await openCopy(post);
    await press('feed-copy-confirm');
    await done;
    const saved = alarms.controller.rules[0]!;
    expect(saved).toMatchObject({ kind: 'price', assetId: post.alarm.asset!.id });
    const source = post.sourcePost;
    // A post that shares another one is recorded under the source's ID while that source is
    // available, otherwise under its own.
    expect(saved.copiedFrom?.postId).toBe(source?.available === true ? source.id : post.id);
    // The kind check narrows the rule's type; a rule of another kind would yield false and fail
    // the comparison.
    expect(saved.kind === 'price' && saved.targetPrice).toBe(post.alarm.target);
    expect(await alarms.storedIds()).toEqual([saved.id]);
    expect(sheets(navigator)).toEqual([]);
    // The sheet reports nothing: the server's count moves only once the copy tracker sends it.
    expect((await new FeedEndpoints(demo.client).feedPost(post.id)).copyCount).toBe(post.copyCount);
  });

  it('saves a routine alarm at the shifted hour and weekdays of the device zone', async () => {
    const post = routine();
    const { done } = await openCopy(post);
    await press('feed-copy-confirm');
    await done;
    const saved = alarms.controller.rules[0]!;
    const offset = utcOffsetMinutesAt(Date.now());
    // Moves the alarm's clock time to the device zone in minutes. 23:30 at offset 0 on a device at
    // +540 gives 1410 + 540 = 1950: one day later, at minute 510, which is 08:30.
    const total = post.alarm.hour * 60 + post.alarm.minute + offset - post.alarm.utcOffsetMinutes;
    const shift = Math.floor(total / 1440);
    // The second modulo keeps the result from going negative. A total of -30 gives 1410, or 23:30,
    // with a shift of -1.
    const local = ((total % 1440) + 1440) % 1440;
    // Weekdays run from 1 to 7 and wrap around: day 7 shifted by 1 becomes 1, and day 1 shifted by
    // -1 becomes 7.
    expect(saved).toMatchObject({
      kind: 'morning',
      hour: Math.floor(local / 60),
      minute: local % 60,
      weekdays: post.alarm.weekdays.map((day) => ((day - 1 + shift + 7) % 7) + 1).sort(),
    });
    expect(alarms.nativeIds()).toEqual([saved.id]);
  });

  // Each row names the case, the post to copy, the rules already saved and the message expected.
  // Fifty rules with distinct IDs fill the limit exactly, so the copy would be the 51st.
  it.each([
    ['a date that has passed', passedDate, () => [], '이미 지난 날짜의 알람은 복사할 수 없어요.'],
    [
      'a 51st rule',
      waitingPrice,
      () => Array.from({ length: 50 }, (_, i) => morning({ id: `m${i}`, hour: i % 24, minute: i })),
      '알림은 최대 50개까지 저장할 수 있어요.',
    ],
  ])('refuses %s and stays open to retry', async (_, pick, rules, message) => {
    await alarms.loaded(rules());
    const before = await alarms.storedIds();
    await openCopy(await pick());
    await press('feed-copy-confirm');
    expect(await screen.findByTestId('feed-copy-error')).toHaveTextContent(message);
    expect(await alarms.storedIds()).toEqual(before);
    // The confirm button stays usable after the refusal, so the user can try again without
    // reopening the sheet.
    expect(screen.getByTestId('feed-copy-confirm')).toBeEnabled();
  });

  it('changes nothing when the native schedule refuses the copy', async () => {
    alarms.scheduled.faults.failWith('SCHEDULE_FAILED');
    await openCopy(routine());
    await press('feed-copy-confirm');
    await screen.findByTestId('feed-copy-error');
    // Rules, storage and native schedule are all checked, because a refused schedule must not
    // leave the alarm behind in one of them.
    expect(alarms.controller.rules).toEqual([]);
    expect(await alarms.storedIds()).toEqual([]);
    expect(alarms.nativeIds()).toEqual([]);
  });

  it('opens one sheet for two fast taps and none for another post meanwhile', async () => {
    const app = render();
    // All three calls run in one `act`, before the first sheet can render, so the guard cannot
    // rely on a sheet being visible.
    act(() => {
      void app.copy(waitingPrice());
      void app.copy(waitingPrice());
      void app.copy(routine());
    });
    await screen.findByTestId('feed-copy-sheet');
    expect(sheets(app.navigator)).toHaveLength(1);
  });

  it('closes without saving once the session changed', async () => {
    const { done, navigator } = await openCopy(waitingPrice());
    // The logout happens while the sheet is open. Confirming then closes it and saves nothing, and
    // `done` still settles.
    await act(async () => new AccountEndpoints(demo.client).logout());
    await press('feed-copy-confirm');
    await done;
    expect(sheets(navigator)).toEqual([]);
    expect(alarms.controller.rules).toEqual([]);
  });

  it('runs the compose action with the saved rule after "copy and write"', async () => {
    const composed: DeviceAlertRule[] = [];
    // The action is bound to this test's controller, the same one the copy saves into.
    AlarmPostComposeActions.bind(alarms.controller, async (rule) => {
      composed.push(rule);
    });
    const { done } = await openCopy(routine());
    await press('feed-copy-and-write');
    await done;
    expect(composed).toEqual([alarms.controller.rules[0]]);
  });

  it('offers removal of a saved copy and removes only that rule', async () => {
    const post = waitingPrice();
    let done = (await openCopy(post)).done;
    await press('feed-copy-confirm');
    await done;
    // A fresh app over the same alarm controller: the saved rule is still there, so the same call
    // now leads to the removal dialog instead of the copy sheet.
    const app = render();
    act(() => {
      done = app.copy(post);
    });
    await screen.findByTestId('feed-remove-alarm-dialog');
    await press('feed-remove-alarm-confirm');
    await done;
    expect(alarms.controller.rules).toEqual([]);
    expect(alarms.nativeIds()).toEqual([]);
  });

  it('keeps the saved copy and says so when the removal fails', async () => {
    const post = routine();
    let done = (await openCopy(post)).done;
    await press('feed-copy-confirm');
    await done;
    const [saved] = alarms.controller.rules;
    // Set after the copy has been saved, so the removal is the step that fails.
    alarms.scheduled.faults.failWith('SCHEDULE_FAILED');
    const app = render();
    act(() => {
      done = app.copy(post);
    });
    await screen.findByTestId('feed-remove-alarm-dialog');
    await press('feed-remove-alarm-confirm');
    expect(await screen.findByTestId('feed-remove-alarm-error')).toHaveTextContent(
      '알림을 삭제하지 못했어요. 다시 시도해 주세요.',
    );
    // The rule must survive both in memory and in storage, or the failed removal would have lost
    // it halfway.
    expect(alarms.controller.rules).toEqual([saved]);
    expect(await alarms.storedIds()).toEqual([saved!.id]);
  });
});
