/*
 * Renders the whole signed-in home over a local HTTP server and checks what a person would see
 * after taps, scrolls and drags. `renderHome` loads the campaigns, mounts the home with the engine
 * services and hands back the controllers, and the tests then work through test ids. Elements of a
 * covered or inactive pane are hidden from plain queries, so the choice between plain queries and
 * `includeHiddenElements` is part of what a test asserts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BlurView, type BlurViewProps } from 'expo-blur';

import { morning } from '../../../test/alarm_rule_fixtures';
import { campaignJson } from '../../../test/campaign_fixtures';
import { errorEnvelope, okEnvelope } from '../../../test/local_http_server';
import { dragClaimedOnMove } from '../../../test/pan_gesture';
import { actUntil, renderScreens } from '../../../test/sign_in_harness';
import {
  routes,
  sessionOf,
  userJson,
  withControllerServer,
} from '../../../test/vimzu_controller_harness';
import { AlarmCloudSnapshot } from '../../alarms/backup/alarm_cloud_snapshot';
import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { alarmRulesKey } from '../../alarms/rules/device_alert_rule';
import { morningAlarmSetupPage } from '../../alarms/setup/morning_alarm_setup_page';
import { priceAlertSetupPage } from '../../alarms/setup/price_alert_setup_page';
import { feedComposerPage } from '../../feed/publishing/composer/feed_composer_page';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { definePage } from '../../foundation/navigation/page_definition';
import { engineHomeServices } from './engine_home_services';
import { upcomingPage } from './upcoming_page';
import { VimzuHome } from './vimzu_home';

const local = withControllerServer();

/**
 * The range from 2000 to 2999 keeps this campaign running whatever day the tests run.
 */
const openCampaign = campaignJson({
  id: 'cmp-open',
  slug: 'open-quest',
  startsAt: '2000-01-01T00:00:00Z',
  endsAt: '2999-01-01T00:00:00Z',
});

/**
 * Resolves once the alarm pane is on screen. The routes are installed before the session is set
 * and the campaigns are fetched, so that request already meets the answers chosen by the test.
 */
async function renderHome({
  unread = 0,
  campaigns = [openCampaign],
}: { unread?: number; campaigns?: JsonObject[] } = {}) {
  const setup = await local.setUp();
  local.server().handle(
    routes({
      'GET campaigns': () => okEnvelope(campaigns),
      'GET me/notifications?limit=1': () => okEnvelope({ items: [], unreadCount: unread }),
    }),
  );
  setup.controller.session = sessionOf(userJson('user-1'));
  // Loaded before the home mounts, so badge tests start from a known campaign list and not from a
  // race with the first request.
  await setup.controller.campaigns.refreshCampaigns();
  let alerts: DeviceAlertController | null = null;
  const engineServices = engineHomeServices(setup.controller.storage);
  const services = {
    ...engineServices,
    // Wraps the engine's factory only to keep the alarm controller the home creates, so a test can
    // act on the same instance the home listens to.
    alerts: (context: Parameters<typeof engineServices.alerts>[0]) =>
      (alerts = engineServices.alerts(context)),
  };
  const homePage = definePage('test/home', () => (
    <VimzuHome controller={setup.controller} services={services} />
  ));
  // `upcomingPage` is registered too, so that a test can tell the real set-up page from it by its
  // absence.
  const app = renderScreens([
    homePage,
    morningAlarmSetupPage,
    priceAlertSetupPage,
    upcomingPage,
    feedComposerPage,
  ]);
  await screen.findByTestId('alert-home-page');
  // A function and not a value, so it is read when called; the assertion relies on the home having
  // asked for its alarms by the time its page was found.
  return { ...setup, app, alerts: () => alerts! };
}

/**
 * Gives the panes their width, as the first layout does on a device; handed straight to the
 * handler, since the testing library refuses events on a view that claims touches only on a move.
 */
function layOutPanes(width = 390) {
  const panes = screen.getByTestId('home-mode-swipe');
  act(() => {
    panes.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
  });
}

/**
 * The comparison with true turns a missing accessibility state into false, and hidden elements are
 * included because the tabs may sit in a pane that has moved away.
 */
const selectedTab = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityState?.selected ===
  true;

/**
 * Sends one absolute offset, so direction follows from the calls before it: 120 and then 100 is a
 * scroll up by 20. Content of 2000 in a window of 600 can scroll as far as 1400, so both offsets
 * lie well inside.
 */
function scroll(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID, { includeHiddenElements: true }), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

/**
 * Returns the raw prop, so tests compare it strictly with true or false and a missing prop fails
 * both.
 */
const barHidden = () =>
  screen.getByTestId('home-navigation-bar-stage', { includeHiddenElements: true }).props[
    'aria-hidden'
  ];

describe('VimzuHome bottom bar', () => {
  it('floats in the bottom chrome over a blur of the content behind it', async () => {
    await renderHome();
    const chrome = screen.getByTestId('home-navigation-chrome');
    const bar = within(chrome).getByTestId('main-navigation');
    // Searching inside the bar, itself found inside the chrome, also proves the nesting and not
    // just that a blur exists somewhere.
    const blur = within(bar).UNSAFE_getByType(BlurView).props as BlurViewProps;
    expect([blur.intensity, blur.tint]).toEqual([90, 'dark']);
  });

  it('hides on scrolling the feed pane down and returns on scrolling up', async () => {
    // Timers are faked before the home mounts so that its delays can be stepped by hand. The three
    // left real let promises and the local server's answers proceed without stepping.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await renderHome();
      fireEvent.press(screen.getByTestId('home-mode-feed'));
      await act(async () => jest.advanceTimersByTime(400));
      await screen.findByTestId('home-feed-list');
      scroll('home-feed-list', 120);
      await act(async () => jest.advanceTimersByTime(50));
      expect(barHidden()).toBe(true);
      // An offset of 100 is still far from the top, so the bar returns because of the direction
      // and not because the list reached its start.
      scroll('home-feed-list', 100);
      await act(async () => jest.advanceTimersByTime(50));
      expect(barHidden()).toBe(false);
    } finally {
      // Other tests wait on real `setTimeout` delays and would hang if the fake timers outlived
      // this one, even after a failure.
      jest.useRealTimers();
    }
  });
});

describe('VimzuHome header and badges', () => {
  it.each([
    // [unread count, dot shown, bell label]
    [0, false, '알림 내역'],
    [1, true, '읽지 않은 알림 1개'],
  ])('with %d unread shows the dot: %s, labelled %s', async (unread, dot, label) => {
    await renderHome({ unread });
    // `renderHome` does not fetch the unread count itself, so the dot is awaited before the label
    // is compared.
    await waitFor(() =>
      expect(screen.queryByTestId('home-notifications-unread') !== null).toBe(dot),
    );
    expect(screen.getByTestId('home-notifications').props.accessibilityLabel).toBe(label);
  });

  it('clears the campaign badge once the campaigns tab was shown', async () => {
    await renderHome();
    // Proves the badge was there first; otherwise its absence at the end would say nothing about
    // the tab press.
    await screen.findByTestId('campaign-unread-badge');
    fireEvent.press(screen.getByTestId('home-tab-campaigns'));
    // The list is marked seen after the frame that shows it.
    await actUntil(() => screen.queryByTestId('campaign-unread-badge') === null);
  });

  it('shows the campaign badge when a new campaign arrives while the home is shown', async () => {
    const { controller } = await renderHome({ campaigns: [] });
    await screen.findByTestId('home-tab-campaigns');
    expect(screen.queryByTestId('campaign-unread-badge')).toBeNull();
    // Replaces the empty list the home started with, so the refresh below brings in a campaign the
    // home has not seen, with no tab pressed in between.
    local.server().handle(routes({ 'GET campaigns': () => okEnvelope([openCampaign]) }));
    await act(() => controller.campaigns.refreshCampaigns());
    await screen.findByTestId('campaign-unread-badge');
  });

  it('keeps the campaign badge while the campaign list failed to load', async () => {
    const { controller } = await renderHome();
    await screen.findByTestId('campaign-unread-badge');
    local.server().handle(
      routes({
        'GET campaigns': () =>
          errorEnvelope(503, { code: 'UNAVAILABLE', message: '잠시 후 다시 시도해 주세요.' }),
      }),
    );
    await act(() => controller.campaigns.refreshCampaigns());
    // Makes sure the refresh really ended in an error, so that the badge staying is tested against
    // a failed list and not a loaded one.
    expect(controller.campaigns.state.campaignError).not.toBeNull();
    fireEvent.press(screen.getByTestId('home-tab-campaigns'));
    // Nothing visible marks the moment the list would have been counted as seen, so the test gives
    // it 100 ms to go wrong before looking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('campaign-unread-badge')).toBeTruthy();
  });
});

describe('VimzuHome home tab', () => {
  it('flips the pane on a double tap of the home tab, and not on a single one', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-tab-alarms'));
    // The pause keeps this tap from pairing with the next one. Of the three taps, the first stands
    // alone and the last two form the double tap.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.queryByTestId('home-feed-list')).toBeNull();
    fireEvent.press(screen.getByTestId('home-tab-alarms'));
    fireEvent.press(screen.getByTestId('home-tab-alarms'));
    await actUntil(() => screen.queryByTestId('home-feed-list') !== null);
    // Awaited separately, since both panes can be visible while the switch is still moving.
    await actUntil(() => screen.queryByTestId('alert-home-page') === null);
  });
});

describe('VimzuHome create button', () => {
  it('asks for the kind over the real alarms and opens the time or the price set-up', async () => {
    await renderHome();
    // The button starts out disabled, and a press before it is enabled would not open the sheet.
    await actUntil(
      () => !screen.getByTestId('create-first-alert').props.accessibilityState?.disabled,
    );
    fireEvent.press(screen.getByTestId('create-first-alert'));
    await screen.findByTestId('alarm-kind-sheet');
    // `getByText` throws when the text is missing, so these lines are assertions although nothing
    // is compared.
    screen.getByText('어떤 알림을 만들까요?');
    screen.getByText('원하는 시간에 알려드려요.');
    screen.getByText('내가 정한 가격이 오면 알려줘요.');
    screen.getByText('시작부터 경과한 시간을 측정해요.');
    fireEvent.press(screen.getByTestId('alarm-kind-morning'));
    await screen.findByTestId('save-morning-alarm');
    expect(screen.queryByTestId('upcoming-page')).toBeNull();
  });

  it('opens the price set-up, once, when the price kind is tapped twice', async () => {
    await renderHome();
    await actUntil(
      () => !screen.getByTestId('create-first-alert').props.accessibilityState?.disabled,
    );
    fireEvent.press(screen.getByTestId('create-first-alert'));
    await screen.findByTestId('alarm-kind-sheet');
    fireEvent.press(screen.getByTestId('alarm-kind-price'));
    // The first tap may already have hidden the sheet, so the second looks among hidden elements
    // as well to land on the same button.
    fireEvent.press(screen.getByTestId('alarm-kind-price'), { includeHiddenElements: true });
    await screen.findByTestId('price-alert-setup-page');
    // A page pushed twice would leave one copy covered by the other; counting hidden elements is
    // what would reveal the second.
    expect(
      screen.getAllByTestId('price-alert-setup-page', { includeHiddenElements: true }),
    ).toHaveLength(1);
  });

  it('shows once a backup restored the alarms, without a change of pane', async () => {
    const { alerts } = await renderHome();
    await actUntil(() => !alerts().loading);
    // The start-up reads settle first, so nothing else redraws the home after the restore.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // With no alarm yet the shared button is absent, which makes its later appearance an effect of
    // the restore.
    expect(screen.queryByTestId('home-shared-action')).toBeNull();
    const restored = [morning({ id: 'restored' })];
    // Restores one alarm directly through the controller the home listens to. The last argument is
    // the key of an empty rule list, matching a home where no alarm was made before.
    await act(async () => {
      await alerts().acceptCloud(
        restored,
        new AlarmCloudSnapshot(1, restored),
        new Set(),
        () => true,
        alarmRulesKey([]),
      );
    });
    await actUntil(() => screen.queryByTestId('home-shared-action') !== null);
    expect(screen.getByTestId('home-create-alert').props.accessibilityState?.disabled).not.toBe(
      true,
    );
    // The feed never came into view, so the button appeared through the alarm change alone.
    expect(screen.queryByTestId('home-feed-list')).toBeNull();
  });
});

describe('VimzuHome feed pane', () => {
  it('opens the composer from the create button once the feed pane is shown', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-mode-feed'));
    await screen.findByTestId('feed-timeline-tabs');
    // Enabled once the feed pane handed the shell its timelines.
    await actUntil(
      () => screen.queryByTestId('feed-create-post')?.props.accessibilityState?.disabled !== true,
    );
    fireEvent.press(screen.getByTestId('feed-create-post'));
    await screen.findByTestId('feed-composer-page');
  });
});

describe('VimzuHome timeline swipe', () => {
  // The width is given last, once the feed list and its create button are there, because the drags
  // that follow are measured against it.
  async function onFeedPane() {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-mode-feed'));
    await screen.findByTestId('home-feed-list');
    await actUntil(() => screen.queryByTestId('feed-create-post') !== null);
    layOutPanes();
  }
  // Two moves make one drag: for -250 the finger is at -125 after 100 ms and at -250 after 400 ms.
  // That is about 64% of the 390 wide pane, with the last half covered in 300 ms.
  const swipe = (x: number) =>
    dragClaimedOnMove(screen.getByTestId('home-mode-swipe'), [
      { x: x / 2, atMs: 100 },
      { x, atMs: 400 },
    ]);
  // Both conditions are needed: the page must be visible to a plain query, and its pane must
  // explicitly say that it is not hidden.
  const alarmsShown = () =>
    screen.queryByTestId('alert-home-page') !== null &&
    screen.getByTestId('home-alarms-pane', { includeHiddenElements: true }).props['aria-hidden'] ===
      false;

  it('moves to the following timeline on a leftward drag, never showing the alarms pane', async () => {
    await onFeedPane();
    swipe(-250);
    // The feed pane stays in place while its timelines move.
    expect(alarmsShown()).toBe(false);
    await actUntil(() => selectedTab('feed-tab-following'));
    await screen.findByTestId('following-feed-pane');
    expect(alarmsShown()).toBe(false);
    expect(screen.getByTestId('feed-create-post')).toBeTruthy();

    // From the following timeline a rightward drag goes back one timeline. The same 250 drag from
    // the recommended timeline, in the next test, leads to the alarms pane instead.
    swipe(250);
    await actUntil(() => selectedTab('feed-tab-recommended'));
    expect(alarmsShown()).toBe(false);
  });

  it('switches to the alarms pane on a rightward drag from the recommended timeline', async () => {
    await onFeedPane();
    swipe(250);
    await actUntil(alarmsShown);
    // Leaving for the alarms keeps the timeline selection, which is read here although its pane is
    // hidden by now.
    expect(selectedTab('feed-tab-recommended')).toBe(true);
  });

  it('snaps back to the recommended timeline after a short slow drag', async () => {
    await onFeedPane();
    // Ends at 80 of 390, about 21% of the width, and covers its last 40 in 600 ms, roughly a sixth
    // of the speed at which `swipe` ends.
    dragClaimedOnMove(screen.getByTestId('home-mode-swipe'), [
      { x: -40, atMs: 200 },
      { x: -80, atMs: 800 },
    ]);
    // A snap back ends in the state it began with, so there is no change to wait for; 400 ms
    // leaves the pane time to move wrongly.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(selectedTab('feed-tab-recommended')).toBe(true);
    expect(alarmsShown()).toBe(false);
  });
});

describe('VimzuHome price preview', () => {
  it('stands above the bottom bar only once the prices tab was shown', async () => {
    await renderHome();
    // Hidden elements are included so that null means the stage was not built at all, not merely
    // that it is out of sight.
    const stage = () =>
      screen.queryByTestId('home-navigation-preview-stage', { includeHiddenElements: true });
    expect(stage()).toBeNull();
    fireEvent.press(screen.getByTestId('home-tab-prices'));
    await actUntil(() => stage() !== null);
    // Leaving the prices tab must not take the stage down: once built, it stays mounted.
    fireEvent.press(screen.getByTestId('home-tab-alarms'));
    expect(stage()).not.toBeNull();
  });
});
