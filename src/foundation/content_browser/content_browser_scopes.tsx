import { createContext, type ReactNode } from 'react';

/** Builds what a list item puts under the page it opened (a post card puts the post there). */
export type ContentBrowserFooter = () => ReactNode;

export const ContentBrowserFooterContext = createContext<ContentBrowserFooter | null>(null);

/** Wraps a list item: every content link opened from below it gets this footer. */
export function ContentBrowserFooterScope({
  footer,
  children,
}: {
  footer: ContentBrowserFooter;
  children?: ReactNode;
}) {
  return <ContentBrowserFooterContext value={footer}>{children}</ContentBrowserFooterContext>;
}

/** Inside a browser page: loads a link tapped in its footer in that same page. */
export const ContentBrowserNavigationContext = createContext<
  ((address: URL) => Promise<void>) | null
>(null);
