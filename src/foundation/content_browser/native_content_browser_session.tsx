import { type ReactNode } from 'react';
import { View } from 'react-native';

import type {
  ContentWebView,
  ContentWebViewController,
  ContentWebViewEvents,
  ContentWebViewFactory,
} from '../platform/views/content_web_view_types';
import { ContentBrowserSession, type ContentBrowserState } from './content_browser_session';
import { contentWebAddress, isContentWebUri } from './is_content_web_uri';

/**
 * A content browser session on the platform's web view. Each load takes a generation, and
 * every asynchronous step stops once a newer load or the disposal moved it on, so only the
 * newest load changes what the page shows.
 */
export class NativeContentBrowserSession extends ContentBrowserSession {
  private fields: ContentBrowserState;
  private generation = 0;
  private webView: ContentWebView | null = null;
  private pendingSetup: Promise<ContentWebViewController | null> | null = null;
  private appliedBackground: string | null = null;

  constructor(
    start: URL,
    private readonly createWebView: ContentWebViewFactory,
  ) {
    super();
    this.fields = { uri: start, progress: 0, failed: false, ready: false };
  }

  protected readState(): ContentBrowserState {
    return this.fields;
  }

  async load(address: string | URL, background: string): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    const uri = contentWebAddress(address);
    if (uri === null) {
      this.fail();
      return;
    }
    this.update({ progress: 0, uri, failed: false });
    const setup = (this.pendingSetup ??= this.initialize(background));
    const moved = () => this.disposed || this.generation !== generation;
    try {
      const controller = await setup;
      if (moved() || controller === null) return;
      if (background !== this.appliedBackground) {
        this.appliedBackground = background;
        try {
          await controller.setBackgroundColor(background);
        } catch (error) {
          this.appliedBackground = null;
          throw error;
        }
        if (moved()) return;
      }
      await controller.load(uri.href);
    } catch {
      // A failed set-up is forgotten, so that retry and reload set the view up again.
      if (!this.fields.ready && this.pendingSetup === setup) this.pendingSetup = null;
      if (!moved()) this.fail();
    }
  }

  async goBack(): Promise<boolean> {
    if (this.disposed) return true;
    const view = this.webView;
    if (view === null || !this.fields.ready) return false;
    try {
      const can = await view.controller.canGoBack();
      if (this.disposed) return true;
      if (!can) return false;
      await view.controller.goBack();
      return true;
    } catch {
      this.fail();
      return true;
    }
  }

  buildView(): ReactNode {
    const view = this.webView;
    if (!this.fields.ready || view === null) return <View />;
    return <view.View key="content-webview" />;
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }

  private async initialize(background: string): Promise<ContentWebViewController | null> {
    this.webView ??= this.createWebView(this.events);
    const controller = this.webView.controller;
    if (this.disposed) return null;
    await controller.setBackgroundColor(background);
    this.appliedBackground = background;
    if (this.disposed) return null;
    this.update({ ready: true });
    return controller;
  }

  /** The navigation rules: nothing outside the address test is ever followed or shown. */
  private readonly events: ContentWebViewEvents = {
    shouldStart: (url) => !this.disposed && isContentWebUri(url),
    pageStarted: (url) => this.location(url, { progress: 0, failed: false }),
    pageFinished: (url) => this.location(url, { progress: 100 }),
    progress: (percent) => {
      if (!this.fields.failed) this.update({ progress: percent });
    },
    urlChanged: (url) => this.location(url, {}),
    mainFrameFailed: () => this.fail(),
  };

  private location(text: string, rest: { progress?: number; failed?: boolean }): void {
    if (this.disposed) return;
    this.update({ ...rest, uri: contentWebAddress(text) ?? undefined });
  }

  private fail(): void {
    this.update({ progress: 100, failed: true });
  }

  private update({ progress, uri, failed, ready }: Partial<ContentBrowserState>) {
    if (this.disposed) return;
    const current = this.fields;
    const next: ContentBrowserState = {
      uri: uri ?? current.uri,
      progress: progress === undefined ? current.progress : Math.min(100, Math.max(0, progress)),
      failed: failed ?? current.failed,
      ready: ready ?? current.ready,
    };
    if (
      next.uri.href === current.uri.href &&
      next.progress === current.progress &&
      next.failed === current.failed &&
      next.ready === current.ready
    ) {
      return;
    }
    this.fields = next;
    this.notifyListeners();
  }
}
