/*
 * Renders the alarms pane over a real alarm controller and checks what a user sees and presses:
 * the empty-state card, the notices, the switch on a card, selection mode and the participant row.
 * The renderPane helper loads the rules first, then lets a test break the scheduler or the store,
 * and mounts the page last, so the fault is in place before the pane does its own load. The first
 * group runs without an API client. The participants group signs in to a demo backend for each
 * test and closes it afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { alarmSetup, testRandom } from '../../../test/alarm_controller_harness';
import { morning, price, stopwatch } from '../../../test/alarm_rule_fixtures';
import { FeedEndpoints } from '../../../test/app_endpoints';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { homeAlarmPaneFeed } from '../../../test/shell_parts';
import { actUntil, renderScreens } from '../../../test/sign_in_harness';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage } from '../../foundation/navigation/page_definition';
import { StateError } from '../../foundation/state/state_error';
import { alarmCardLayout } from '../cards/alarm_card_layout';
import type { DeviceAlertController } from '../device_alert_controller';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { alarmCardGap } from './alarm_list_item';
import { AlertHomePage } from './alert_home_page';
import { ReorderableAlarmList } from './reorderable_alarm_list';

async function renderPane(
  rules: DeviceAlertRule[],
  prepare?: (alerts: DeviceAlertController) => void,
  api: ApiClient | null = null,
) {
  const setup = alarmSetup();
  await setup.loaded(rules);
  // Runs between the two loads: the rules are already in the controller, so a store or scheduler
  // broken here affects only what the mounted pane does next.
  prepare?.(setup.controller);
  const page = definePage('test/pane', () => (
    <AlertHomePage
      alerts={setup.controller}
      api={api}
      feed={api && homeAlarmPaneFeed(api)}
      random={testRandom}
      favorites={null}
      user={() => ({ id: 'me', name: '나' })}
      active
      headerCollapsed={false}
      pendingSetup={null}
      onPendingSetupTaken={() => {}}
      onOpenCopiedSource={async () => {}}
    />
  ));
  const app = renderScreens([page]);
  await screen.findByTestId('alert-home-page');
  // Mounting sets off work in the controller; assertions made before it is idle could see a
  // half-loaded pane.
  await actUntil(() => !setup.controller.busy);
  return { ...setup, app };
}

describe('AlertHomePage', () => {
  it('shows only the enabled first-alarm card when there is no alarm', async () => {
    await renderPane([]);
    // Waits until the card can be pressed. A card without any accessibilityState also counts as
    // enabled.
    await actUntil(
      () => !screen.getByTestId('create-first-alert').props.accessibilityState?.disabled,
    );
    expect(screen.queryByTestId('alarm-selection-open')).toBeNull();
    expect(screen.queryByTestId('home-alarm-countdown')).toBeNull();
  });

  it.each([
    ['an enabled time alarm', true, [morning({ id: 'a' })]],
    ['only a disabled time alarm', false, [morning({ id: 'a', enabled: false })]],
  ])('with %s the scheduling notice shows: %s', async (_, shown, rules) => {
    // Scheduling fails in both rows, so the enabled flag alone decides the outcome: with its only
    // alarm switched off, the pane has nothing to warn about.
    await renderPane(rules, (alerts) => {
      jest
        .spyOn(alerts.scheduler, 'replace')
        .mockRejectedValue(
          new StateError('알람을 예약하지 못했어요. 권한을 확인한 뒤 다시 시도해 주세요.'),
        );
    });
    expect(screen.queryByTestId('alarm-notice-schedule') !== null).toBe(shown);
  });

  it('shows the reconnect notice over a failed store, and the retry loads again', async () => {
    let read: jest.SpyInstance | null = null;
    const { controller } = await renderPane([stopwatch({ id: 's' })], (alerts) => {
      read = jest.spyOn(alerts.store, 'read').mockRejectedValue(new Error('keychain locked'));
    });
    await screen.findByText('알림 저장소를 다시 연결해 주세요.');
    // Has to come before the press, because the retry reads the store again and would hit the same
    // rejection while the mock is in place.
    read!.mockRestore();
    fireEvent.press(screen.getByTestId('alarm-notice-store-action'));
    await actUntil(() => !controller.failed);
    expect(screen.queryByTestId('alarm-notice-store')).toBeNull();
  });

  it('switches an alarm off from its card without opening its edit page', async () => {
    const { app, controller } = await renderPane([morning({ id: 'a' })]);
    const pushed: string[] = [];
    // Records the page name instead of showing the page, and resolves with undefined like a page
    // closed without a result.
    jest.spyOn(app.navigator, 'push').mockImplementation(async (request) => {
      pushed.push(request.page.name);
      return undefined;
    });
    fireEvent.press(screen.getByTestId('alarm-switch-a'));
    await actUntil(() => controller.rules[0]?.enabled === false);
    // Read only after the switch has taken effect, so a page opened by the same press would
    // already be in the list.
    expect(pushed).toEqual([]);
    // The rest of the card still opens the alarm.
    fireEvent.press(screen.getByTestId('morning-time-a'));
    await actUntil(() => pushed.length === 1);
  });

  it('leaves selection mode on the system back and stays on the page', async () => {
    const { app } = await renderPane([stopwatch({ id: 's' })]);
    fireEvent.press(screen.getByTestId('alarm-selection-open'));
    await screen.findByTestId('alarm-selection-bar');
    fireEvent.press(screen.getByTestId('alarm-card-gesture-s'));
    await actUntil(() => screen.getByTestId('alarm-selection-count').props.children !== undefined);
    // True means the app handled the back press itself instead of leaving it to the system.
    expect(app.backPresses.press()).toBe(true);
    await actUntil(() => screen.queryByTestId('alarm-selection-bar') === null);
    // The query throws when the page is gone, so it serves as the assertion.
    screen.getByTestId('alert-home-page');
  });
});

describe('the participants under the cards', () => {
  let demo: DemoBackendSetup;
  beforeEach(async () => {
    demo = await signedInDemoClient();
  });
  afterEach(() => closeDemoClient(demo));

  /** A card's declared height: the outermost fixed height inside its element. */
  function heightOf(cardID: string): number {
    const fixed = (style: unknown) => StyleSheet.flatten(style as StyleProp<ViewStyle>)?.height;
    // The search goes from the element downwards, parents before children, so the first match is
    // the outermost. Only host nodes count, whose type is a string; a component around them may
    // carry the same style and would match as well.
    const [frame] = screen
      .getByTestId(cardID)
      .findAll(
        (node: ReturnType<typeof screen.getByTestId>) =>
          typeof node.type === 'string' && typeof fixed(node.props.style) === 'number',
      );
    return Number(fixed(frame!.props.style));
  }

  it("shows a copied alarm's count under its card, keeps every card as tall as the list places it, and opens the copiers", async () => {
    const posts = (await new FeedEndpoints(demo.client).feedPosts(null)).items;
    // Takes a post by someone other than 'demo-participant' with at least one copy, so the count
    // expected under the card is never zero.
    const source = posts.find(
      (post) => post.author.id !== 'demo-participant' && (post.copyCount ?? 0) > 0,
    )!;
    const copied = morning({
      id: 'c',
      copiedFrom: { postId: source.id, authorId: source.author.id, authorName: source.author.name },
    });
    // The copied alarm c and the price alarm p get a participant row, the stopwatch s gets none,
    // so the height check covers cards with and without it.
    const rules = [copied, stopwatch({ id: 's' }), price({ id: 'p' })];
    await renderPane(rules, undefined, demo.client);
    // The count and the label are both awaited, since the label holds a placeholder text until the
    // post has been read.
    await actUntil(
      () =>
        screen.queryByTestId('alarm-participant-count-c')?.props.children !== undefined &&
        screen.getByTestId('alarm-participants-open-c').props.accessibilityLabel !== '참여자 확인',
    );
    expect(screen.getByTestId('alarm-participants-open-c').props.accessibilityLabel).toBe(
      `함께하는 사람 ${source.copyCount}명`,
    );
    screen.getByTestId('alarm-participants-p');
    expect(screen.queryByTestId('alarm-participants-s')).toBeNull();
    const placed = screen.UNSAFE_getByType(ReorderableAlarmList).props.heights as number[];
    const drawn = [
      heightOf('morning-alarm-c'),
      heightOf('stopwatch-card-s'),
      heightOf('price-alert-p'),
    ];
    // The heights handed to the list must equal what the cards declare plus one gap; a difference
    // would make cards overlap or leave holes between them.
    expect(drawn.map((height) => height + alarmCardGap)).toEqual(placed);
    // Compares with the layout function too, so that a drawn and a placed height which are wrong
    // by the same amount do not pass.
    expect(placed[0]).toBe(
      alarmCardLayout(Dimensions.get('window').fontScale, true).cardHeight + alarmCardGap,
    );
    fireEvent.press(screen.getByTestId('alarm-participants-open-c'));
    expect(await screen.findByTestId('feed-copiers-sheet')).toHaveTextContent(
      new RegExp(`${source.copyCount}명 참여 중`),
    );
  });
});
