import { type ReactNode, useEffect, useRef, useState } from 'react';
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
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../../foundation/ui/controls/circular_progress';
import { CheckCircleFilledIcon } from '../../../foundation/ui/icons/check_circle_filled_icon';
import { showVimzuSheet } from '../../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuSheetHeader } from '../../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useReduceMotion } from '../../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { FeedPost } from '../../feed_post';
import { feedSocial } from '../../feed_social';
import { BoostDemoReport } from './boost_demo_report';
import { BoostParticipants } from './boost_participants';
import { BoostPaymentMotion } from './boost_payment_motion';
import { BoostPostPreview } from './boost_post_preview';
import { BoostPaymentControls, BoostQuoteSummary } from './boost_quote_summary';
import { BoostReachControls } from './boost_reach_controls';
import { BoostStepIndicator } from './boost_step_indicator';
import { BoostTargetingFields } from './boost_targeting_fields';
import type { FeedBoostDemoController } from './feed_boost_demo_controller';
import { FeedBoostEndpoints } from './feed_boost_endpoints';
import { type BoostStep, FeedBoostSheetController } from './feed_boost_sheet_controller';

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
  store: FeedBoostDemoController,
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
  store: FeedBoostDemoController;
}) {
  const navigator = useNavigator();
  const reduceMotion = useReduceMotion();
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const [sheet] = useState(
    () => new FeedBoostSheetController(post, client && new FeedBoostEndpoints(client), store),
  );
  useEffect(() => {
    const release = sheet.bindEffects({
      stepEntered: (step) => {
        // The region search's keyboard closes with every step.
        Keyboard.dismiss();
        requestAnimationFrame(() => {
          if (sheet.valid && sheet.step === step) {
            scroll.current?.scrollTo({ y: 0, animated: false });
          }
        });
      },
      storeReset: () =>
        requestAnimationFrame(() => {
          if (!sheet.disposed && route.isActive) route.close();
        }),
    });
    return () => {
      release();
      sheet.popped();
      sheet.dispose();
    };
  }, [sheet, route]);
  const shown = useController(sheet, selectState);
  const editing = shown.step === 'configure' || shown.step === 'confirm';
  usePopGuard(!editing, (didPop) => {
    if (!didPop) sheet.back();
  });

  const face = `${shown.step}:${shown.loading}:${shown.failed}:${shown.eligible}`;
  const [fade] = useState(() => new Animated.Value(1));
  const lastFace = useRef(face);
  useEffect(() => {
    if (lastFace.current === face) return;
    lastFace.current = face;
    if (reduceMotion) return;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: 180, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [face, fade, reduceMotion]);

  const openProfile =
    client === null
      ? undefined
      : (userId: string) => void feedSocial.openProfile(navigator, client, userId, client);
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
          <StepContent
            sheet={sheet}
            participants={participants}
            onViewPost={() => route.close(true)}
          />
        </Animated.View>
      </ScrollView>
    </View>
  );
}

function StepContent({
  sheet,
  participants,
  onViewPost,
}: {
  sheet: FeedBoostSheetController;
  participants: ReactNode;
  onViewPost: () => void;
}) {
  const colors = useColors();
  const shown = useController(sheet, selectState);
  const blockedLabel = shown.step === 'guide' || shown.step === 'configure' ? '다음' : '결제';
  const blocked = (body: ReactNode) => (
    <>
      {body}
      <AppButton variant="filled" testID="feed-boost-purchase" label={blockedLabel} />
    </>
  );
  if (shown.loading) {
    return blocked(
      <View style={styles.centre}>
        <CircularProgress size={22} strokeWidth={2.5} color={colors.accent} />
      </View>,
    );
  }
  if (shown.failed) {
    return blocked(
      <View style={styles.centre}>
        <AppText size={14} align="center" label="게시글을 확인하지 못했어요. 다시 시도해 주세요." />
        <AppButton
          variant="text"
          testID="feed-boost-retry"
          label="다시 시도"
          onPress={() => void sheet.load()}
        />
      </View>,
    );
  }
  if (!shown.eligible) {
    return blocked(<AppText size={14} align="center" label="공개 게시글만 부스트할 수 있어요." />);
  }
  switch (shown.step) {
    case 'guide':
      return (
        <>
          <AppText size={18} weight={700} label="좋은 글을 더 많은 사람에게" />
          <AppText
            size={14}
            color={colors.muted}
            label="공개 게시글을 부스트해 추천 피드의 노출을 높이는 기능이에요."
          />
          <BoostPostPreview post={sheet.post} />
          {participants}
          <AppButton
            variant="filled"
            testID="feed-boost-guide-next"
            label="다음"
            onPress={() => sheet.go('configure')}
          />
        </>
      );
    case 'configure':
      return (
        <>
          <BoostTargetingFields quote={shown.quote} onChange={(quote) => sheet.setQuote(quote)} />
          <BoostReachControls quote={shown.quote} onChange={(quote) => sheet.setQuote(quote)} />
          <ButtonPair
            back={{ testID: 'feed-boost-guide-back', onPress: () => sheet.go('guide') }}
            forward={{
              testID: 'feed-boost-purchase',
              label: '다음',
              onPress: () => sheet.go('confirm'),
            }}
          />
        </>
      );
    case 'confirm':
      return (
        <>
          <AppText size={18} weight={700} label="결제 내용 확인" />
          <BoostPaymentControls quote={shown.quote} />
          <ButtonPair
            back={{ testID: 'feed-boost-back', onPress: () => sheet.go('configure') }}
            forward={{
              testID: 'feed-boost-confirm',
              label: '결제하기',
              onPress: () => void sheet.pay(),
            }}
          />
        </>
      );
    case 'processing':
      return <BoostPaymentMotion onDone={() => sheet.finish()} />;
    case 'success':
      return (
        <>
          <View style={styles.centre}>
            <CheckCircleFilledIcon size={64} color={colors.accent} />
            <AppText size={18} weight={700} label="결제가 완료됐어요." />
          </View>
          <BoostQuoteSummary quote={shown.order?.quote ?? shown.quote} paid />
          <AppButton
            variant="filled"
            testID="feed-boost-view-report"
            label="부스트 확인"
            onPress={() => sheet.go('report')}
          />
        </>
      );
    case 'report': {
      const order = shown.order;
      return (
        <>
          {participants}
          {order === null ? null : (
            <BoostDemoReport
              order={order}
              onToggle={() => sheet.toggle()}
              onStop={() => sheet.stop()}
            />
          )}
          <AppButton
            variant="filled"
            testID="feed-boost-new"
            label="새 부스트"
            onPress={() => sheet.go('guide')}
          />
          <AppButton
            variant="text"
            testID="feed-boost-view-post"
            label="게시글 보기"
            onPress={onViewPost}
          />
        </>
      );
    }
  }
}

function ButtonPair({
  back,
  forward,
}: {
  back: { testID: string; onPress: () => void };
  forward: { testID: string; label: string; onPress: () => void };
}) {
  return (
    <View style={styles.pair}>
      <AppButton
        variant="outlined"
        label="이전"
        testID={back.testID}
        onPress={back.onPress}
        style={styles.grow}
      />
      <AppButton
        variant="filled"
        label={forward.label}
        testID={forward.testID}
        onPress={forward.onPress}
        style={styles.grow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  content: { gap: 16, paddingHorizontal: 20, paddingBottom: 20 },
  body: { gap: 16 },
  centre: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
});
