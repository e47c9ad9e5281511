import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import { definePage } from '../../foundation/navigation/page_definition';
import { pageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { AppExitGuard } from './app_exit_guard';

const detailPage = definePage('/detail', () => <Text>detail</Text>);

function RootPage() {
  const navigator = useNavigator();
  return (
    <AppExitGuard>
      <View>
        <Pressable
          testID="open-detail"
          onPress={() => void navigator.push(pageRoute(detailPage, undefined))}
        >
          <Text>open</Text>
        </Pressable>
      </View>
    </AppExitGuard>
  );
}
const rootPage = definePage('/', RootPage);

function setUp() {
  const { platform, lifecycle, exitApp } = screenPlatformStandIn();
  const harness = renderAppHarness([rootPage, detailPage], {
    wrap: (app) => <PlatformScope platform={platform}>{app}</PlatformScope>,
  });
  // A function, so each call queries the tree as it is at that moment.
  const notice = () => screen.queryByTestId('app-exit-notice');
  return { ...harness, lifecycle, exitApp, notice };
}

/**
 * Wrapped in act so that updates set off by the timers are rendered before the next expectation.
 */
function elapse(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppExitGuard', () => {
  it('shows the notice on the first back press and closes the app on a second within 2 s', () => {
    const { backPresses, notice, exitApp, navigator } = setUp();
    expect(backPresses.press()).toBe(true);
    expect(notice()).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    // 1900 ms is short of the 2000 ms window, so its timer is still pending and the next press
    // exits.
    elapse(1900);
    backPresses.press();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigator.pages).toHaveLength(1); // the root page itself never pops
    // The guard closes the notice in an animation frame callback, which 20 ms is enough to run.
    elapse(20);
    expect(notice()).toBeNull();
  });

  it('shows the notice again when the second press comes after 2 s', () => {
    const { backPresses, notice, exitApp } = setUp();
    backPresses.press();
    // The window's timer fires at exactly 2000 ms, so the next press counts as a first one.
    elapse(2000);
    expect(notice()).toBeNull();
    backPresses.press();
    expect(notice()).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('starts over after a trip to the background between the two presses', () => {
    const { backPresses, notice, exitApp, lifecycle } = setUp();
    backPresses.press();
    // Any state but 'resumed' resets the window: the timer goes at once, the notice a frame later.
    lifecycle.moveTo('hidden');
    elapse(20);
    expect(notice()).toBeNull();
    lifecycle.moveTo('resumed');
    backPresses.press();
    expect(exitApp).not.toHaveBeenCalled();
    expect(notice()).toBeTruthy();
  });

  it('pops a pushed page instead, without any notice', () => {
    const { backPresses, notice, navigator } = setUp();
    fireEvent.press(screen.getByTestId('open-detail'));
    expect(navigator.pages).toHaveLength(2);
    backPresses.press();
    expect(navigator.pages).toHaveLength(1);
    expect(notice()).toBeNull();
  });

  it('lets the app be closed again after a failed request to close it', async () => {
    const { backPresses, exitApp } = setUp();
    // Only the first call rejects.
    exitApp.mockRejectedValueOnce(new Error('refused'));
    backPresses.press();
    backPresses.press();
    // Lets the rejection reach the guard's catch, which clears its exiting flag; until then
    // further presses are ignored.
    await act(async () => {});
    // This press opens a new window and the next makes the second exit call.
    backPresses.press();
    backPresses.press();
    expect(exitApp).toHaveBeenCalledTimes(2);
  });
});
