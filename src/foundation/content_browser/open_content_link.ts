import { useCallback, useContext } from 'react';

import { defineLazyPage } from '../navigation/lazy_page';
import { pageRoute } from '../navigation/page_route_request';
import { NavigatorContext } from '../navigation/route_context';
import type { VimzuNavigatorController } from '../navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../navigation/vimzu_route';
import { useMounted } from '../state/use_mounted';
import type { ContentBrowserParams } from './content_browser_page';
import {
  type ContentBrowserFooter,
  ContentBrowserFooterContext,
  ContentBrowserNavigationContext,
} from './content_browser_scopes';
import { importContentBrowserPage } from './import_content_browser_page';
import { contentWebAddress } from './is_content_web_uri';

/** Where a link is opened from: what `openContentLink` needs of the element that opens it. */
interface ContentLinkContext {
  mounted(): boolean;
  /** Set inside a browser page, whose footer links load in that page. */
  readonly browserNavigation: ((address: URL) => Promise<void>) | null;
  readonly navigator: VimzuNavigatorController | null;
  readonly footer: ContentBrowserFooter | null;
}

/** The content browser; its web view comes with the page, on its first push. */
export const contentBrowserPage = defineLazyPage<ContentBrowserParams>('/content/browser', () =>
  importContentBrowserPage().then((page) => page.ContentBrowserPage),
);

// The browser page last opened on each navigator; entries go with their navigator.
const openBrowsers = new WeakMap<VimzuNavigatorController, VimzuRoute>();

/**
 * Opens a web link inside the app. True when it was handled here (opened, loaded in the
 * browser it was tapped in, or dropped because a browser is already on top); false when the
 * address is refused or there is no navigator, and the caller shows its own message. The
 * answer for a newly opened browser comes when that browser is closed.
 */
async function openContentLink(
  context: ContentLinkContext,
  address: string | URL,
): Promise<boolean> {
  if (!context.mounted()) return false;
  // The page gets the address exactly as it was checked.
  const uri = contentWebAddress(address);
  if (uri === null) return false;
  if (context.browserNavigation !== null) {
    await context.browserNavigation(uri);
    return true;
  }
  const navigator = context.navigator;
  if (navigator === null) return false;
  if (openBrowsers.get(navigator)?.isCurrent === true) return true;
  const closed = navigator.push(
    pageRoute(contentBrowserPage, { uri, footer: context.footer }, { name: '/content/browser' }),
  );
  const route = navigator.currentRoute;
  if (route !== null) openBrowsers.set(navigator, route);
  try {
    await closed;
  } finally {
    if (route !== null && openBrowsers.get(navigator) === route) openBrowsers.delete(navigator);
  }
  return true;
}

/** `openContentLink` for the calling element. */
export function useOpenContentLink(): (address: string | URL) => Promise<boolean> {
  const browserNavigation = useContext(ContentBrowserNavigationContext);
  const navigator = useContext(NavigatorContext);
  const footer = useContext(ContentBrowserFooterContext);
  const mounted = useMounted();
  return useCallback(
    (address) => openContentLink({ mounted, browserNavigation, navigator, footer }, address),
    [mounted, browserNavigation, navigator, footer],
  );
}
