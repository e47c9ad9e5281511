import { StyleSheet } from 'react-native';
import type * as WebViewLibrary from 'react-native-webview';

import { selectState, StateNotifier } from '../../state/state_notifier';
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

/** What the web view element renders from. */
interface WebViewElementState {
  readonly source: { readonly uri: string } | null;
  /** Bumped to start a fresh view when the same address must load again elsewhere in history. */
  readonly generation: number;
  readonly background: string | undefined;
}

/** The web view element's source and colour, with what the view reports back. */
class WebViewController extends StateNotifier<WebViewElementState> {
  private source: { readonly uri: string } | null = null;
  private generation = 0;
  private background: string | undefined;
  shownUrl: string | null = null;
  canGoBack = false;
  view: WebViewLibrary.WebView | null = null;

  protected readState(): WebViewElementState {
    return { source: this.source, generation: this.generation, background: this.background };
  }

  load(url: string): void {
    if (this.view !== null && url === this.shownUrl) {
      this.view.reload();
      return;
    }
    if (this.source?.uri === url) this.generation += 1;
    this.source = { uri: url };
    this.notifyListeners();
  }

  setBackground(color: string): void {
    this.background = color;
    this.notifyListeners();
  }
}

/** The device's content web view, on react-native-webview. */
export function createContentWebView(events: ContentWebViewEvents): ContentWebView {
  // Loaded with the first browser page: the library looks its native module up on import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof WebViewLibrary;
  const element = new WebViewController();
  const controller: ContentWebViewController = {
    async load(url) {
      element.load(url);
    },
    async canGoBack() {
      return element.canGoBack;
    },
    async goBack() {
      element.view?.goBack();
    },
    async setBackgroundColor(color) {
      element.setBackground(color);
    },
  };

  function ContentWebViewElement() {
    const { source, generation, background } = useController(element, selectState);
    const navigated = (navigation: WebViewLibrary.WebViewNavigation) => {
      element.canGoBack = navigation.canGoBack;
      element.shownUrl = navigation.url;
      events.urlChanged(navigation.url);
    };
    if (source === null) return null;
    return (
      <WebView
        key={generation}
        ref={(view) => {
          element.view = view;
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
