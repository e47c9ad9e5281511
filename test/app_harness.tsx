import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AnyPageDefinition } from '../src/foundation/navigation/page_definition';
import { pageRoute } from '../src/foundation/navigation/page_route_request';
import { VimzuNavigator } from '../src/foundation/navigation/vimzu_navigator';
import { VimzuNavigatorController } from '../src/foundation/navigation/vimzu_navigator_controller';
import { VimzuOverlayHost } from '../src/foundation/ui/modals/vimzu_overlay_host';
import { ToastController } from '../src/foundation/ui/toasts/toast_controller';
import { BackPressStandIn } from './back_press_stand_in';

interface HarnessInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** A phone-sized window: 390 x 844 with the given safe insets. */
export function safeAreaMetrics(insets: Partial<HarnessInsets> = {}) {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
  };
}

/** Messengers of the harnesses rendered in the running test, disposed after it. */
const liveMessengers = new Set<ToastController>();

// A toast's timer outlives the unmounted tree unless its messenger goes too, and a worker
// holding such timers cannot exit when the file is done.
afterEach(() => {
  for (const messenger of liveMessengers) messenger.dispose();
  liveMessengers.clear();
});

/**
 * Renders the app's navigation root as the shell does: the overlay host around the
 * navigator, with `pages[0]` as the first page and back presses under the test's control.
 */
export function renderAppHarness(
  pages: readonly [AnyPageDefinition, ...AnyPageDefinition[]],
  {
    insets,
    wrap,
  }: { insets?: Partial<HarnessInsets>; wrap?: (app: ReactElement) => ReactElement } = {},
) {
  const navigator = new VimzuNavigatorController();
  const messenger = new ToastController();
  liveMessengers.add(messenger);
  const backPresses = new BackPressStandIn();
  const app = (
    <VimzuOverlayHost navigator={navigator} messenger={messenger}>
      <VimzuNavigator
        navigator={navigator}
        pages={pages}
        initialRoute={pageRoute(pages[0], undefined)}
        backPresses={backPresses}
      />
    </VimzuOverlayHost>
  );
  const result = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics(insets)}>
      {wrap ? wrap(app) : app}
    </SafeAreaProvider>,
  );
  return { ...result, navigator, messenger, backPresses };
}
