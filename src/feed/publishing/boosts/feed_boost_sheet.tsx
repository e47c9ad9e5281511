/*
 * Opens the boost sheet and connects its controller to the screen. The controller holds the step
 * and the loaded data; the sheet draws its state, and scrolling, keyboard and route closing come
 * back from it as bound effects. The promise given to the opener settles with true only through
 * the view-post button. Leaving the route releases the effects, then ends the controller.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ApiClient } from '../../../foundation/api/api_client';
import { useNavigator } from '../../../foundation/navigation/route_context';
import { usePopGuard } from '../../../foundation/navigation/use_pop_guard';
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { selectState } from '../../../foundation/state/state_notifier';
import { useController } from '../../../foundation/state/use_controller';
import { showVimzuSheet } from '../../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../../../foundation/ui/modals/vimzu_sheet_header';
import { useReduceMotion } from '../../../foundation/ui/theme/accessibility_preferences';
import type { FeedPost } from '../../feed_post';
import { useFeedSocial } from '../../feed_social';
import { BoostParticipants } from './boost_participants';
import { BoostStepContent } from './boost_step_content';
import { BoostStepIndicator } from './boost_step_indicator';
import type { FeedBoostDemoStore } from './feed_boost_demo_store';
import { FeedBoostEndpoints } from './feed_boost_endpoints';
import { type BoostStep, FeedBoostSheetController } from './feed_boost_sheet_controller';

/**
 * Confirming, paying and the success view share the third place. A step without an entry gives
 * undefined, and the indicator is then left out.
 */
const stepNumbers: Readonly<Partial<Record<BoostStep, number>>> = {
  guide: 1,
  configure: 2,
  confirm: 3,
  processing: 3,
  success: 3,
};

/** Opens the boost of a post; true when the user left through "게시글 보기". */
export function showFeedBoostSheet(
  navigator: VimzuNavigatorController,
  post: FeedPost,
  client: ApiClient | null,
  store: FeedBoostDemoStore,
): Promise<boolean | undefined> {
  return showVimzuSheet<boolean>(
    navigator,
    (route) => <FeedBoostSheet route={route} post={post} client={client} store={store} />,
    {
      showDragHandle: true,
      routeSettings: { name: `/feed/${post.id}/boost` },
      maxHeightFactor: 0.85,
    },
  );
}

function FeedBoostSheet({
  route,
  post,
  client,
  store,
}: {
  route: VimzuRoute<boolean>;
  post: FeedPost;
  client: ApiClient | null;
  store: FeedBoostDemoStore;
}) {
  const social = useFeedSocial();
  const navigator = useNavigator();
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const sheet = useBoostSheetController({ post, client, store, route, scroll });
  const shown = useController(sheet, selectState);
  // On these two steps an attempt to leave is held back and passed to `sheet.back()` instead of
  // closing the sheet.
  const editing = shown.step === 'configure' || shown.step === 'confirm';
  usePopGuard(!editing, (didPop) => {
    if (!didPop) sheet.back();
  });
  const fade = useFaceFade(shown);

  // Without a client there is no profile to load, so the participants get no open handler.
  const openProfile =
    client === null
      ? undefined
      : (userId: string) => void social.openProfile(navigator, client, userId, client);
  const participants = (
    <BoostParticipants
      testID={`boost-participants-${post.id}`}
      boosters={shown.boosters}
      order={shown.order}
      viewer={shown.viewer}
      onOpen={openProfile}
    />
  );
  const step = stepNumbers[shown.step];
  return (
    <View testID="feed-boost-sheet" style={[styles.sheet, { maxHeight: height * 0.85 }]}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <VimzuSheetHeader title="Boost" onClose={() => route.close()} closeKey="feed-boost-close" />
        {step === undefined ? null : <BoostStepIndicator step={step} />}
        <Animated.View style={[styles.body, { opacity: fade }]}>
          <BoostStepContent
            sheet={sheet}
            participants={participants}
            onViewPost={() => route.close(true)}
          />
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/** The sheet's controller, whose scrolling and closing this screen does; gone with the route. */
function useBoostSheetController({
  post,
  client,
  store,
  route,
  scroll,
}: {
  post: FeedPost;
  client: ApiClient | null;
  store: FeedBoostDemoStore;
  route: VimzuRoute<boolean>;
  scroll: RefObject<ScrollView | null>;
}): FeedBoostSheetController {
  // The state initializer runs once, so the controller survives renders and keeps the post, client
  // and store it began with. A null client passes null instead of endpoints.
  const [sheet] = useState(
    () => new FeedBoostSheetController(post, client && new FeedBoostEndpoints(client), store),
  );
  useEffect(() => {
    const release = sheet.bindEffects({
      stepEntered: (step) => {
        // The region search's keyboard closes with every step.
        Keyboard.dismiss();
        // The next frame lets the new step be drawn before scrolling to the top. By then the
        // controller may have moved on, so the step is compared again.
        requestAnimationFrame(() => {
          if (sheet.valid && sheet.step === step) {
            scroll.current?.scrollTo({ y: 0, animated: false });
          }
        });
      },
      storeReset: () =>
        requestAnimationFrame(() => {
          // Orders are gone after a reset, so the sheet closes, unless the user has already left
          // it in the meantime.
          if (!sheet.disposed && route.isActive) route.close();
        }),
    });
    // The effects are released first, so nothing the controller does while ending can scroll or
    // close this screen.
    return () => {
      release();
      sheet.popped();
      sheet.dispose();
    };
  }, [sheet, route, scroll]);
  return sheet;
}

type SheetFace = Pick<
  FeedBoostSheetController['state'],
  'step' | 'loading' | 'failed' | 'eligible'
>;

/** Fades the sheet's body in whenever it shows another face: a step, a wait or a refusal. */
function useFaceFade({ step, loading, failed, eligible }: SheetFace): Animated.Value {
  const reduceMotion = useReduceMotion();
  const [fade] = useState(() => new Animated.Value(1));
  // Starts with the first face, so the sheet opens at full opacity and only a later change fades.
  const lastFace = useRef<SheetFace>({ step, loading, failed, eligible });
  useEffect(() => {
    const last = lastFace.current;
    if (
      last.step === step &&
      last.loading === loading &&
      last.failed === failed &&
      last.eligible === eligible
    ) {
      return;
    }
    // Recorded before the reduced-motion check: if that setting changes later, the face already on
    // screen does not count as new.
    lastFace.current = { step, loading, failed, eligible };
    if (reduceMotion) return;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: 180, useNativeDriver: false });
    animation.start();
    // Stops a fade still running when the next face arrives, which then starts again from 0.
    return () => animation.stop();
  }, [step, loading, failed, eligible, fade, reduceMotion]);
  return fade;
}

const styles = StyleSheet.create({
  sheet: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  content: { gap: 16, paddingHorizontal: 20, paddingBottom: 20 },
  body: { gap: 16 },
});
