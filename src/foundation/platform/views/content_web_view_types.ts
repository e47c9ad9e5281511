import type { ComponentType } from 'react';

/** What a content web view reports; every navigation it is about to follow is asked first. */
export interface ContentWebViewEvents {
  /** Whether the view may follow a navigation to `url` (any frame); false keeps it where it is. */
  shouldStart(url: string): boolean;
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  /** A whole percentage, 0 to 100. */
  progress(percent: number): void;
  urlChanged(url: string): void;
  /** The main frame failed to load (a network or certificate error). */
  mainFrameFailed(): void;
}

/** Drives one web view; every call is asynchronous like the platform's own. */
export interface ContentWebViewController {
  load(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

/** A web view made once per content browser page: its controller and its element. */
export interface ContentWebView {
  readonly controller: ContentWebViewController;
  readonly View: ComponentType;
}

export type ContentWebViewFactory = (events: ContentWebViewEvents) => ContentWebView;
