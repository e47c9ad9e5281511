import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectState, StateNotifier } from '../../state/state_notifier';
import { useController } from '../../state/use_controller';
import type {
  ContentWebView,
  ContentWebViewController,
  ContentWebViewEvents,
} from './content_web_view_types';

/**
 * Without top navigation, pop-ups or outside protocols the framed page can neither move
 * the app away nor hand anything to another program; scripts and forms still work.
 */
const sandbox = 'allow-scripts allow-forms allow-same-origin';

/** What the frame element renders from. */
interface FrameElementState {
  readonly source: { readonly url: string; readonly load: number } | null;
  readonly background: string | undefined;
}

/** The frame's address, numbered per load so that the same address loads again, and colour. */
class FrameController extends StateNotifier<FrameElementState> {
  private source: FrameElementState['source'] = null;
  private background: string | undefined;
  private loads = 0;

  protected readState(): FrameElementState {
    return { source: this.source, background: this.background };
  }

  load(url: string): void {
    this.loads += 1;
    this.source = { url, load: this.loads };
    this.notifyListeners();
  }

  setBackground(color: string): void {
    this.background = color;
    this.notifyListeners();
  }
}

/**
 * The browser build's content web view: the page in a sandboxed frame. A frame of another
 * site keeps its navigations and history to itself, so only the address the app loads is
 * checked and there is no history to go back in.
 */
export function createContentWebView(events: ContentWebViewEvents): ContentWebView {
  const element = new FrameController();
  const controller: ContentWebViewController = {
    async load(url) {
      if (!events.shouldStart(url)) return;
      element.load(url);
      events.pageStarted(url);
    },
    async canGoBack() {
      return false;
    },
    async goBack() {},
    async setBackgroundColor(color) {
      element.setBackground(color);
    },
  };

  function ContentWebFrame() {
    const { source, background } = useController(element, selectState);
    if (source === null) return null;
    return (
      <View testID="content-webview" style={[styles.fill, { backgroundColor: background }]}>
        {createElement('iframe', {
          key: source.load,
          src: source.url,
          sandbox,
          referrerPolicy: 'no-referrer',
          title: source.url,
          style: frameStyle,
          onLoad: () => events.pageFinished(source.url),
          onError: () => events.mainFrameFailed(),
        })}
      </View>
    );
  }

  return { controller, View: ContentWebFrame };
}

const frameStyle = { border: 0, width: '100%', height: '100%' };
const styles = StyleSheet.create({ fill: { flex: 1 } });
