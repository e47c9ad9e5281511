import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type {
  ContentWebView,
  ContentWebViewController,
  ContentWebViewEvents,
} from '../src/foundation/platform/views/content_web_view_types';

/**
 * A web view whose calls a test answers: each call waits for the test unless it was told to
 * answer at once, and the test plays the platform's navigation events.
 */
export class FakeContentWebView implements ContentWebViewController {
  events!: ContentWebViewEvents;
  readonly loads: string[] = [];
  readonly backgrounds: string[] = [];
  history: string[] = [];
  goBackCalls = 0;
  /** When set, the next load waits on this promise. */
  nextLoad: Promise<void> | null = null;
  /** When set, setting the background waits on this promise (the set-up's first step). */
  nextBackground: Promise<void> | null = null;
  failCanGoBack = false;
  factoryCalls = 0;
  /** Throws on the next creation, as a platform without a web view would. */
  unavailable = false;

  readonly factory = (events: ContentWebViewEvents): ContentWebView => {
    this.factoryCalls += 1;
    if (this.unavailable) {
      this.unavailable = false;
      throw new Error('no web view on this platform');
    }
    this.events = events;
    return { controller: this, View: () => <View testID="content-webview" /> };
  };

  async load(url: string): Promise<void> {
    this.loads.push(url);
    const gate = this.nextLoad;
    this.nextLoad = null;
    if (gate) await gate;
  }

  async canGoBack(): Promise<boolean> {
    if (this.failCanGoBack) throw new Error('web view gone');
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.goBackCalls += 1;
    this.history.pop();
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.backgrounds.push(color);
    const gate = this.nextBackground;
    this.nextBackground = null;
    if (gate) await gate;
  }

  /** The page navigated to `url` and finished, as the platform reports it. */
  navigate(url: string): void {
    act(() => {
      if (!this.events.shouldStart(url)) return;
      this.history.push(url);
      this.events.pageStarted(url);
      this.events.urlChanged(url);
      this.events.pageFinished(url);
    });
  }
}
