import type { ScreenPlatform } from '../src/foundation/platform/platform_scope';
import { AppLifecycleStandIn } from './app_lifecycle_stand_in';
import { BackPressStandIn } from './back_press_stand_in';
import { FakeContentWebView } from './fake_content_web_view';

/** Every screen-level platform service as a stand-in the test can drive and inspect. */
export function screenPlatformStandIn() {
  const lifecycle = new AppLifecycleStandIn();
  const backPresses = new BackPressStandIn();
  const webView = new FakeContentWebView();
  const exitApp = jest.fn(async () => {});
  const openLink = jest.fn(async (_address: URL) => true);
  const platform: ScreenPlatform = {
    lifecycle,
    appExit: { exitApp },
    externalLinks: { open: openLink },
    backPresses,
    createContentWebView: webView.factory,
  };
  return { platform, lifecycle, backPresses, webView, exitApp, openLink };
}
