import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '../../state/change_notifier';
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

class FrameState extends ChangeNotifier {
  source: { url: string; load: number } | null = null;
  background: string | undefined;

  changed(): void {
    this.notifyListeners();
  }
}

const selectSource = (s: FrameState) => s.source;
const selectBackground = (s: FrameState) => s.background;

/**
 * The browser build's content web view: the page in a sandboxed frame. A frame of another
 * site keeps its navigations and history to itself, so only the address the app loads is
 * checked and there is no history to go back in.
 */
export function createContentWebView(events: ContentWebViewEvents): ContentWebView {
  const state = new FrameState();
  let loads = 0;
  const controller: ContentWebViewController = {
    async load(url) {
      if (!events.shouldStart(url)) return;
      loads += 1;
      state.source = { url, load: loads };
      state.changed();
      events.pageStarted(url);
    },
    async canGoBack() {
      return false;
    },
    async goBack() {},
    async setBackgroundColor(color) {
      state.background = color;
      state.changed();
    },
  };

  function ContentWebFrame() {
    const source = useController(state, selectSource);
    const background = useController(state, selectBackground);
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
