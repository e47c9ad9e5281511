import { useEffect, useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { definePage, type PageProps } from '../../../foundation/navigation/page_definition';
import { useIsCurrentRoute, useNavigator } from '../../../foundation/navigation/route_context';
import { usePopGuard } from '../../../foundation/navigation/use_pop_guard';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { ExpoSecureRandom } from '../../../foundation/platform/crypto/expo_secure_random';
import { usePlatform } from '../../../foundation/platform/platform_scope';
import { useController } from '../../../foundation/state/use_controller';
import { useKeyboardInset } from '../../../foundation/ui/scroll/use_keyboard_inset';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { Notice } from '../../../foundation/ui/toasts/notice';
import { useToastController } from '../../../foundation/ui/toasts/toast_controller_context';
import type { FeedPost } from '../../feed_post';
import { browseComposerDrafts } from '../drafts/composer_drafts';
import { createFeedGallery } from '../photos/native_feed_gallery';
import {
  type ComposerSurface,
  publishComposedPost,
  requestComposerClose,
} from './feed_composer_actions';
import { FeedComposerAppBar } from './feed_composer_app_bar';
import { FeedComposerController, type FeedComposerInputs } from './feed_composer_controller';
import { FeedComposerFooter } from './feed_composer_footer';
import { FeedComposerForm } from './feed_composer_form';
import { FeedDiscardConfirmation } from './feed_discard_confirmation';

/** The recent photos show only when the page has at least this much height. */
const recentPhotosMinHeight = 300;

const selectEnded = ({ state }: FeedComposerController) => state.ended;

/**
 * The page's composer with its discard confirmation, for the page's life: the confirmation
 * is asked again after the app or the page was left, the original of a copied alarm is
 * fetched, and once the session ended every sheet or page above it closes so its notice shows.
 */
function useComposerPage(params: FeedComposerInputs, route: VimzuRoute<FeedPost>) {
  const navigator = useNavigator();
  const { lifecycle } = usePlatform();
  const current = useIsCurrentRoute();
  const [state] = useState(() => new FeedComposerController(params));
  const [discard] = useState(() => new FeedDiscardConfirmation());
  const ended = useController(state, selectEnded);
  useEffect(
    () => () => {
      discard.reset();
      state.dispose();
    },
    [state, discard],
  );
  useEffect(
    () =>
      lifecycle.addListener((next) => {
        if (next !== 'resumed') discard.reset();
      }),
    [lifecycle, discard],
  );
  useEffect(() => {
    if (!current) discard.reset();
  }, [current, discard]);
  useEffect(() => {
    if (state.sourcePostId !== null) void state.refreshOriginal();
  }, [state]);
  useEffect(() => {
    if (!ended) return;
    // The notice must be visible: sheets and pages opened from the page go after a frame.
    const frame = requestAnimationFrame(() => {
      if (!state.disposed && route.isActive && !route.isCurrent) navigator.popUntil(route);
    });
    return () => cancelAnimationFrame(frame);
  }, [ended, state, route, navigator]);
  return { state, discard, ended };
}

/**
 * The full-screen page on which the user writes a new post or edits an own one: text,
 * audience, exactly one alarm and up to four photos. A new post is handed to the session's
 * submissions and the page closes at once; an edit closes when the server answered.
 */
function FeedComposerPage({ params, route }: PageProps<FeedComposerInputs, FeedPost>) {
  const colors = useColors();
  const messenger = useToastController();
  const navigator = useNavigator();
  const { state, discard, ended } = useComposerPage(params, route);
  const [random] = useState(() => new ExpoSecureRandom());
  const [gallery] = useState(createFeedGallery);
  const keyboard = useKeyboardInset();
  const [height, setHeight] = useState(0);

  const surface = useMemo<ComposerSurface>(
    () => ({
      messenger,
      navigator,
      isCurrent: () => route.isCurrent,
      close: (post) => route.close(post),
      dropFocus: () => Keyboard.dismiss(),
    }),
    [messenger, navigator, route],
  );
  const requestClose = () => requestComposerClose(state, discard, surface);
  usePopGuard(false, (didPop) => {
    if (!didPop) requestClose();
  });

  return (
    <View
      testID="feed-composer-page"
      style={[styles.page, { backgroundColor: colors.background }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <FeedComposerAppBar
        state={state}
        onClose={requestClose}
        onPublish={() => void publishComposedPost(state, discard, surface)}
        onDrafts={() => void browseComposerDrafts(state, surface)}
      />
      {ended ? (
        <View style={styles.ended}>
          <Notice testID="feed-composer-ended" message="다시 로그인해 주세요." />
        </View>
      ) : (
        <>
          <ScrollView
            testID="feed-composer-form"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.scroll}
          >
            <FeedComposerForm state={state} discard={discard} surface={surface} random={random} />
          </ScrollView>
          <FeedComposerFooter
            state={state}
            surface={surface}
            gallery={gallery}
            random={random}
            recentPhotos={keyboard === 0 && height >= recentPhotosMinHeight}
          />
        </>
      )}
    </View>
  );
}

export const feedComposerPage = definePage<FeedComposerInputs, FeedPost>(
  'feed/composer',
  FeedComposerPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  ended: { flex: 1, justifyContent: 'center' },
  scroll: { alignItems: 'center', paddingBottom: 24 },
});
