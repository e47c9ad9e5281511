import { StyleSheet } from 'react-native';
import type * as WebViewLibrary from 'react-native-webview';

import { ChangeNotifier } from '../../state/change_notifier';
import { useController } from '../../state/use_controller';
import type {
  ContentWebView,
  ContentWebViewController,
  ContentWebViewEvents,
} from './content_web_view_types';

// Every origin reaches the navigation callback, which decides; an origin the library's own
// list left out would be handed to another app without asking.
const everyOrigin = ['*'];

/**
 * Pages may not reach the camera, microphone or screen: Android's web view would grant
 * them whatever the app itself holds, so the requests are refused inside every frame.
 */
const refusePermissions = `(function () {
  var refuse = function () { return Promise.reject(new DOMException('Permission denied', 'NotAllowedError')); };
  if (navigator.mediaDevices) {
    navigator.mediaDevices.getUserMedia = refuse;
    navigator.mediaDevices.getDisplayMedia = refuse;
  }
})(); true;`;

/** The web view's state that the element renders from. */
class WebViewState extends ChangeNotifier {
  source: { uri: string } | null = null;
  /** Bumped to start a fresh view when the same address must load again elsewhere in history. */
  generation = 0;
  background: string | undefined;
  shownUrl: string | null = null;
  canGoBack = false;
  view: WebViewLibrary.WebView | null = null;

  changed(): void {
    this.notifyListeners();
  }
}

const selectSource = (s: WebViewState) => s.source;
const selectGeneration = (s: WebViewState) => s.generation;
const selectBackground = (s: WebViewState) => s.background;

/** The device's content web view, on react-native-webview. */
export function createContentWebView(events: ContentWebViewEvents): ContentWebView {
  // Loaded with the first browser page: the library looks its native module up on import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof WebViewLibrary;
  const state = new WebViewState();
  const controller: ContentWebViewController = {
    async load(url) {
      if (state.view !== null && url === state.shownUrl) {
        state.view.reload();
        return;
      }
      if (state.source?.uri === url) state.generation += 1;
      state.source = { uri: url };
      state.changed();
    },
    async canGoBack() {
      return state.canGoBack;
    },
    async goBack() {
      state.view?.goBack();
    },
    async setBackgroundColor(color) {
      state.background = color;
      state.changed();
    },
  };

  function ContentWebViewElement() {
    const source = useController(state, selectSource);
    const generation = useController(state, selectGeneration);
    const background = useController(state, selectBackground);
    const navigated = (navigation: WebViewLibrary.WebViewNavigation) => {
      state.canGoBack = navigation.canGoBack;
      state.shownUrl = navigation.url;
      events.urlChanged(navigation.url);
    };
    if (source === null) return null;
    return (
      <WebView
        key={generation}
        ref={(view) => {
          state.view = view;
        }}
        testID="content-webview"
        source={source}
        style={[styles.fill, { backgroundColor: background }]}
        originWhitelist={everyOrigin}
        onShouldStartLoadWithRequest={(request) => events.shouldStart(request.url)}
        setSupportMultipleWindows={false}
        javaScriptEnabled
        geolocationEnabled={false}
        mediaCapturePermissionGrantType="deny"
        allowsLinkPreview={false}
        allowFileAccess={false}
        injectedJavaScriptBeforeContentLoaded={refusePermissions}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
        onLoadStart={({ nativeEvent }) => events.pageStarted(nativeEvent.url)}
        onLoad={({ nativeEvent }) => events.pageFinished(nativeEvent.url)}
        onLoadProgress={({ nativeEvent }) =>
          events.progress(Math.round(nativeEvent.progress * 100))
        }
        onNavigationStateChange={navigated}
        onError={() => events.mainFrameFailed()}
      />
    );
  }

  return { controller, View: ContentWebViewElement };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
