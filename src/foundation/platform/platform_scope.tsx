import { createContext, type ReactNode, useContext } from 'react';

import { type BackPressSource, platformBackPresses } from '../navigation/back_press_source';
import { type AppExit, platformAppExit } from './device/app_exit';
import { type AppLifecycle, platformAppLifecycle } from './device/app_lifecycle';
import { type ExternalLinks, systemExternalLinks } from './device/external_links';
import { createContentWebView } from './views/content_web_view';
import type { ContentWebViewFactory } from './views/content_web_view_types';

/** The platform services that elements deep in the tree use. */
export interface ScreenPlatform {
  readonly lifecycle: AppLifecycle;
  readonly appExit: AppExit;
  readonly externalLinks: ExternalLinks;
  readonly backPresses: BackPressSource;
  /** Makes the web view of a content browser page. */
  readonly createContentWebView: ContentWebViewFactory;
}

const platformServicesOfScreens: ScreenPlatform = {
  lifecycle: platformAppLifecycle,
  appExit: platformAppExit(),
  externalLinks: systemExternalLinks,
  backPresses: platformBackPresses,
  createContentWebView,
};

const PlatformContext = createContext<ScreenPlatform>(platformServicesOfScreens);

/** Hands the platform services to the elements below; tests hand their stand-ins. */
export function PlatformScope({
  platform,
  children,
}: {
  platform: ScreenPlatform;
  children?: ReactNode;
}) {
  return <PlatformContext value={platform}>{children}</PlatformContext>;
}

/** The nearest scope's platform services; the device's own when no scope is above. */
export function usePlatform(): ScreenPlatform {
  return useContext(PlatformContext);
}
