/*
 * Chooses what the boost sheet shows, from its controller's state, and sends the user's actions
 * back to that controller. Loading, failure and ineligibility are checked before the step, so they
 * replace the content of whichever step is current. Otherwise the path runs from guide to
 * configure, confirm, processing, success and report, with ways back before payment and a restart
 * from the report. The steps here keep no state of their own; they call the controller and are
 * drawn again from what it holds.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectState } from '../../../foundation/state/state_notifier';
import { useController } from '../../../foundation/state/use_controller';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../../foundation/ui/controls/circular_progress';
import { CheckCircleFilledIcon } from '../../../foundation/ui/icons/check_circle_filled_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { BoostDemoQuote } from './boost_demo_quote';
import { BoostDemoReport } from './boost_demo_report';
import { BoostPaymentMotion } from './boost_payment_motion';
import { BoostPostPreview } from './boost_post_preview';
import { BoostPaymentControls, BoostQuoteSummary } from './boost_quote_summary';
import { BoostReachControls } from './boost_reach_controls';
import { BoostTargetingFields } from './boost_targeting_fields';
import type { BoostDemoOrder } from './feed_boost_demo_store';
import type { FeedBoostSheetController } from './feed_boost_sheet_controller';

interface StepProps {
  /**
   * The one owner of the step, quote and order; the components here read its state and call its
   * methods.
   */
  sheet: FeedBoostSheetController;
  /**
   * Built by the parent and placed as it is in the guide and report steps; the other steps do not
   * show it.
   */
  participants: ReactNode;
  onViewPost: () => void;
}

/** The body of the boost sheet's current step, or why the boost cannot go on. */
export function BoostStepContent({ sheet, participants, onViewPost }: StepProps) {
  const colors = useColors();
  const shown = useController(sheet, selectState);
  // The blocked button keeps a label that suits the current step: "다음" while the user is still
  // choosing, "결제" from confirm onwards.
  const blockedLabel = shown.step === 'guide' || shown.step === 'configure' ? '다음' : '결제';
  // Comes before the other checks, so while a load is running the spinner is shown even if the
  // state also says failed or not eligible.
  if (shown.loading) {
    return (
      <BlockedStep label={blockedLabel}>
        <View style={styles.centre}>
          <CircularProgress size={22} strokeWidth={2.5} color={colors.accent} />
        </View>
      </BlockedStep>
    );
  }
  // Tested before eligibility, so a post that could not be checked gets a retry instead of being
  // called ineligible.
  if (shown.failed) {
    return (
      <BlockedStep label={blockedLabel}>
        <View style={styles.centre}>
          <AppText
            variant="body"
            align="center"
            label="게시글을 확인하지 못했어요. 다시 시도해 주세요."
          />
          <AppButton
            variant="text"
            testID="feed-boost-retry"
            label="다시 시도"
            onPress={() => void sheet.load()}
          />
        </View>
      </BlockedStep>
    );
  }
  // Applies at any step, so a post that stops being eligible midway also replaces the step the
  // user was on.
  if (!shown.eligible) {
    return (
      <BlockedStep label={blockedLabel}>
        <AppText variant="body" align="center" label="공개 게시글만 부스트할 수 있어요." />
      </BlockedStep>
    );
  }
  // There is no default case; a newly added step needs its own branch here, or nothing is returned
  // for it.
  switch (shown.step) {
    case 'guide':
      return <BoostGuideStep sheet={sheet} participants={participants} />;
    case 'configure':
      return <BoostConfigureStep sheet={sheet} quote={shown.quote} />;
    case 'confirm':
      return <BoostConfirmStep sheet={sheet} quote={shown.quote} />;
    case 'processing':
      // The motion's end drives the flow: `finish` is called when the animation completes, and not
      // if it is removed earlier.
      return <BoostPaymentMotion onDone={() => sheet.finish()} />;
    case 'success':
      // Prefers the quote stored with the order, so the receipt shows what was ordered even if the
      // sheet's quote differs; without an order it uses the sheet's quote.
      return <BoostSuccessStep sheet={sheet} quote={shown.order?.quote ?? shown.quote} />;
    case 'report':
      return (
        <BoostReportStep
          sheet={sheet}
          order={shown.order}
          participants={participants}
          onViewPost={onViewPost}
        />
      );
  }
}

/** A step that cannot go on: its body over a purchase button that does nothing. */
function BlockedStep({ label, children }: { label: string; children: ReactNode }) {
  // No `onPress` is passed, so pressing has no effect. The testID is the same as that of the
  // configure step's forward button.
  return (
    <>
      {children}
      <AppButton variant="filled" testID="feed-boost-purchase" label={label} />
    </>
  );
}

/**
 * Shows the post before any choices are made; it reads the post from the controller directly, not
 * from the selected state.
 */
function BoostGuideStep({ sheet, participants }: Omit<StepProps, 'onViewPost'>) {
  const colors = useColors();
  return (
    <>
      <AppText variant="title" weight={700} label="좋은 글을 더 많은 사람에게" />
      <AppText
        variant="body"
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
}

function BoostConfigureStep({
  sheet,
  quote,
}: {
  sheet: FeedBoostSheetController;
  quote: BoostDemoQuote;
}) {
  // Both editors receive the same quote and replace it whole through `setQuote`, so a change of
  // targeting also updates the price shown by the reach controls.
  return (
    <>
      <BoostTargetingFields quote={quote} onChange={(next) => sheet.setQuote(next)} />
      <BoostReachControls quote={quote} onChange={(next) => sheet.setQuote(next)} />
      <ButtonPair
        back={{ testID: 'feed-boost-guide-back', onPress: () => sheet.go('guide') }}
        forward={{
          testID: 'feed-boost-purchase',
          label: '다음',
          // Moves on without any check here; the quote is already in the controller, so nothing
          // has to be handed over.
          onPress: () => sheet.go('confirm'),
        }}
      />
    </>
  );
}

function BoostConfirmStep({
  sheet,
  quote,
}: {
  sheet: FeedBoostSheetController;
  quote: BoostDemoQuote;
}) {
  return (
    <>
      <AppText variant="title" weight={700} label="결제 내용 확인" />
      <BoostPaymentControls quote={quote} />
      <ButtonPair
        back={{ testID: 'feed-boost-back', onPress: () => sheet.go('configure') }}
        forward={{
          testID: 'feed-boost-confirm',
          label: '결제하기',
          // The promise is not awaited; what follows the payment appears when the controller's
          // state changes and this content is drawn again.
          onPress: () => void sheet.pay(),
        }}
      />
    </>
  );
}

/**
 * Reuses the quote summary with `paid` set, so the user sees the same rows as on the confirm step
 * with the amount labelled as paid.
 */
function BoostSuccessStep({
  sheet,
  quote,
}: {
  sheet: FeedBoostSheetController;
  quote: BoostDemoQuote;
}) {
  const colors = useColors();
  return (
    <>
      <View style={styles.centre}>
        <CheckCircleFilledIcon size={64} color={colors.accent} />
        <AppText variant="title" weight={700} label="결제가 완료됐어요." />
      </View>
      <BoostQuoteSummary quote={quote} paid />
      <AppButton
        variant="filled"
        testID="feed-boost-view-report"
        label="부스트 확인"
        onPress={() => sheet.go('report')}
      />
    </>
  );
}

function BoostReportStep({
  sheet,
  order,
  participants,
  onViewPost,
}: StepProps & { order: BoostDemoOrder | null }) {
  // Without an order the report is left out, but the participants and both buttons stay, so the
  // user can still start a new boost or open the post.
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

/**
 * The back button has the same label in each use, so callers supply just its testID and action;
 * the forward label varies by step.
 */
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

/**
 * `grow` gives both buttons of a pair an equal share of the row, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
});
