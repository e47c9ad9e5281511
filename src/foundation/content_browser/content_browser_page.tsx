import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '../navigation/page_definition';
import { usePopGuard } from '../navigation/use_pop_guard';
import { usePlatform } from '../platform/platform_scope';
import { selectState } from '../state/state_notifier';
import { useController } from '../state/use_controller';
import { AppButton } from '../ui/controls/app_button';
import { CloseRoundedIcon } from '../ui/icons/close_rounded_icon';
import { MoreVertIcon } from '../ui/icons/more_vert_icon';
import { PublicOffRoundedIcon } from '../ui/icons/public_off_rounded_icon';
import { RefreshRoundedIcon } from '../ui/icons/refresh_rounded_icon';
import { VimzuAppBar } from '../ui/scroll/vimzu_app_bar';
import { AppText } from '../ui/text/app_text';
import { useColors } from '../ui/theme/app_color_context';
import { showVimzuToast } from '../ui/toasts/show_vimzu_toast';
import { useToastController } from '../ui/toasts/toast_controller_context';
import {
  type ContentBrowserFooter,
  ContentBrowserNavigationContext,
} from './content_browser_scopes';
import { contentWebAddress } from './is_content_web_uri';
import { NativeContentBrowserSession } from './native_content_browser_session';

export interface ContentBrowserParams {
  readonly uri: URL;
  readonly footer: ContentBrowserFooter | null;
}

const linkFailed = '링크를 열지 못했습니다.';

/** A web page opened from a link, in a full-screen page of its own; opened only through `openContentLink`. */
export function ContentBrowserPage({ params, route }: PageProps<ContentBrowserParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { createContentWebView } = usePlatform();
  const [session] = useState(
    () => new NativeContentBrowserSession(params.uri, createContentWebView),
  );
  const state = useController(session, selectState);
  const [menuOpen, setMenuOpen] = useState(false);
  const background = colors.background;

  useEffect(() => {
    void session.load(params.uri, background);
    return () => session.dispose();
    // The first load happens once; later loads are the reload, retry and footer links.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  const loadHere = useCallback(
    (address: URL) => session.load(address, background),
    [session, background],
  );
  const reload = () => void session.load(session.state.uri, background);

  const back = useContentBrowserBack(session, route);

  const openExternally = useOpenExternally(session);
  const external = () => {
    setMenuOpen(false);
    void openExternally();
  };

  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="content-browser-page">
      <VimzuAppBar
        title={state.uri.hostname}
        titleTranslated
        titleSize={14}
        onBack={() => void back()}
        backTestID="content-browser-back"
        actions={
          <ContentBrowserActions
            onReload={reload}
            onMore={() => setMenuOpen(true)}
            onClose={() => route.close()}
          />
        }
      />
      <ContentBrowserNavigationContext value={loadHere}>
        <View style={[styles.body, { paddingBottom: insets.bottom }]}>
          {!state.failed && state.progress < 100 ? (
            <ContentBrowserProgress progress={state.progress} />
          ) : null}
          <ContentBrowserView session={session} failed={state.failed} onRetry={reload} />
          {params.footer === null ? null : (
            <ScrollView
              testID="content-browser-footer"
              style={[styles.footer, { backgroundColor: background, borderTopColor: colors.line }]}
            >
              {params.footer()}
            </ScrollView>
          )}
        </View>
      </ContentBrowserNavigationContext>
      {menuOpen ? (
        <ContentBrowserMenu onDismiss={() => setMenuOpen(false)} onExternal={external} />
      ) : null}
    </View>
  );
}

/**
 * Goes back in the page's history, one step at a time, and closes the page once there is
 * none. The system back does the same: it never pops the page itself.
 */
function useContentBrowserBack(
  session: NativeContentBrowserSession,
  route: PageProps<ContentBrowserParams, undefined>['route'],
): () => Promise<void> {
  const running = useRef(false);
  const back = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const handled = await session.goBack();
      if (!handled && route.isCurrent) route.close();
    } finally {
      running.current = false;
    }
  };
  usePopGuard(false, () => void back());
  return back;
}

/** Hands the page's address to the system browser; a failure is told in a toast. */
function useOpenExternally(session: NativeContentBrowserSession): () => Promise<void> {
  const messenger = useToastController();
  const { externalLinks } = usePlatform();
  return async () => {
    const uri = contentWebAddress(session.state.uri);
    let opened = false;
    try {
      opened = uri !== null && (await externalLinks.open(uri));
    } catch {
      opened = false;
    }
    if (!opened && !session.disposed) showVimzuToast(messenger, linkFailed);
  };
}

/** The web view, kept mounted under the error so that a retry reuses it. */
function ContentBrowserView({
  session,
  failed,
  onRetry,
}: {
  session: NativeContentBrowserSession;
  failed: boolean;
  onRetry: () => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, failed ? styles.hidden : null]}
        pointerEvents={failed ? 'none' : 'auto'}
      >
        {session.buildView()}
      </View>
      {failed ? (
        <ScrollView contentContainerStyle={styles.error} style={StyleSheet.absoluteFill}>
          <PublicOffRoundedIcon size={32} color={colors.muted} />
          <AppText align="center" label="페이지를 불러오지 못했습니다." />
          <AppButton label="다시 시도" onPress={onRetry} testID="content-browser-retry" />
        </ScrollView>
      ) : null}
    </View>
  );
}

function ContentBrowserActions({
  onReload,
  onMore,
  onClose,
}: {
  onReload: () => void;
  onMore: () => void;
  onClose: () => void;
}) {
  return (
    <>
      <AppButton
        variant="icon"
        label="새로고침"
        icon={RefreshRoundedIcon}
        buttonTheme={{ iconSize: 20 }}
        onPress={onReload}
        testID="content-browser-reload"
      />
      <AppButton
        variant="icon"
        label="더보기"
        icon={MoreVertIcon}
        buttonTheme={{ iconSize: 20 }}
        onPress={onMore}
        testID="content-browser-more"
      />
      <AppButton
        variant="icon"
        label="닫기"
        icon={CloseRoundedIcon}
        buttonTheme={{ iconSize: 20 }}
        onPress={onClose}
        testID="content-browser-close"
      />
    </>
  );
}

function ContentBrowserProgress({ progress }: { progress: number }) {
  const colors = useColors();
  return (
    <View
      testID="content-browser-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: progress }}
      style={[styles.progressTrack, { backgroundColor: colors.line }]}
    >
      <View
        style={[styles.progressFill, { width: `${progress}%`, backgroundColor: colors.accent }]}
      />
    </View>
  );
}

/** The overflow menu under the app bar; a tap outside closes it. */
function ContentBrowserMenu({
  onDismiss,
  onExternal,
}: {
  onDismiss: () => void;
  onExternal: () => void;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        tabIndex={-1}
        onPress={onDismiss}
      />
      <View
        style={[
          styles.menu,
          { top: insets.top + 48, right: insets.right + 8, backgroundColor: colors.surface },
        ]}
      >
        <AppButton
          variant="plain"
          label="브라우저에서 열기"
          role="menuitem"
          onPress={onExternal}
          testID="content-browser-external"
          style={styles.menuItem}
        >
          <AppText label="브라우저에서 열기" />
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  progressTrack: { height: 2 },
  progressFill: { height: 2 },
  error: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  footer: { flexGrow: 0, maxHeight: '42%', borderTopWidth: 0.5 },
  menu: { position: 'absolute', borderRadius: 12, paddingVertical: 4, minWidth: 160 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
