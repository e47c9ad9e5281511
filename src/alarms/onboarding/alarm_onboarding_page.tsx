/*
 * Runs the tutorial's three steps on one page, swapping the texts, artwork and middle content by a
 * step index. The index and the picked kind live only in this component; nothing is stored until
 * `onFinish` is called, with the kind from the last step or with null from the skip button. The
 * parent then sets `saving`, which takes the handlers off the controls until the page is replaced.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../../foundation/platform/platform_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import { guideScenes, OnboardingArtwork } from './alarm_onboarding_artwork';
import {
  OnboardingAccessHints,
  OnboardingFeatures,
  OnboardingKindCards,
  OnboardingStepMarks,
} from './alarm_onboarding_steps';

/**
 * Indexed by the same number as `guideScenes`, and the page's checks for steps 0, 1 and 2 rely on
 * this order too. A step added or moved here has to be changed in those places as well.
 */
const steps = [
  {
    heading: '알람을 만들고,\n함께 이어가요.',
    body: '루틴과 목표 가격을 알람으로 저장하고,\n피드에서 나누거나 캠페인에 참여해보세요.',
  },
  { heading: '첫 알람을 선택해요.', body: '루틴·지정일 또는 목표 가격 알림을 선택해요.' },
  { heading: '알림을 받을 준비', body: '권한은 필요한 시점에 직접 선택해요.' },
] as const;

/**
 * The last return serves 'price'. Null does not get that far on screen, because the second step
 * cannot be left forwards without a pick and a card press cannot clear one.
 */
function finishLabel(kind: AlarmSetupKind | null): string {
  if (kind === 'morning') return '시간 알람 설정하기';
  if (kind === 'stopwatch') return '스톱워치 시작하기';
  return '가격 알림 설정하기';
}

/** The step shown, moved to with the content scrolled back to its top. */
function useOnboardingStep(saving: boolean) {
  const { backPresses } = usePlatform();
  const [step, setStep] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const goTo = (next: number) => {
    setStep(next);
    // The steps share one ScrollView, which would otherwise keep the offset at which the previous
    // step was left.
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  // Back never leaves the tutorial; it only goes one step down.
  useEffect(
    () =>
      backPresses.addListener(() => {
        // The listener closes over `saving` and `step`, so the effect registers a new one when
        // either changes. With a stale `step` of 2, a second back press would go to step 1 again
        // instead of 0.
        if (!saving && step > 0) goTo(step - 1);
        return true;
      }),
    [backPresses, saving, step],
  );
  return { step, goTo, scroll };
}

/** The first-run tutorial: three steps, the second picking a first alarm kind. */
export function AlarmOnboardingPage({
  onFinish,
  saving,
}: {
  onFinish: (kind: AlarmSetupKind | null) => Promise<void>;
  saving: boolean;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { step, goTo, scroll } = useOnboardingStep(saving);
  // Held here rather than in the cards, which unmount on the other steps, so the pick survives
  // going back and forth.
  const [kind, setKind] = useState<AlarmSetupKind | null>(null);
  const content = steps[step]!;
  // Only the second step demands a pick; the skip button stays usable there without one.
  const nextDisabled = saving || (step === 1 && kind === null);
  // Mirrors the page's own padding, the insets plus 24 on each side: a 400 wide window without
  // insets leaves 352 for the artwork. The sum can go below zero in a very narrow window, hence
  // the floor of 0 where it is used.
  const contentWidth = width - insets.left - insets.right - 48;

  return (
    <View
      testID="tutorial-page"
      style={[
        styles.page,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + 8,
          paddingBottom: insets.bottom + 16,
          paddingLeft: insets.left + 24,
          paddingRight: insets.right + 24,
        },
      ]}
    >
      <View style={styles.topRow}>
        <View style={styles.side}>
          {step > 0 ? (
            <AppButton
              variant="icon"
              icon={ChevronLeftRoundedIcon}
              label="이전"
              testID="tutorial-back"
              onPress={saving ? undefined : () => goTo(step - 1)}
            />
          ) : null}
        </View>
        <OnboardingStepMarks step={step} />
        <View style={styles.side} />
      </View>
      <ScrollView ref={scroll} style={styles.grow} contentContainerStyle={styles.content}>
        <OnboardingArtwork scene={guideScenes[step]!} width={Math.max(0, contentWidth)} />
        <AppText testID="tutorial-heading" label={content.heading} variant="display" weight={700} />
        <AppText label={content.body} variant="bodyLarge" color={colors.muted} />
        {step === 0 ? <OnboardingFeatures /> : null}
        {step === 1 ? (
          <OnboardingKindCards kind={kind} onPick={saving ? undefined : setKind} />
        ) : null}
        {step === 2 ? <OnboardingAccessHints /> : null}
      </ScrollView>
      <AppButton
        variant="filled"
        label={step < 2 ? '다음' : finishLabel(kind)}
        testID="tutorial-next"
        busy={saving}
        onPress={nextDisabled ? undefined : () => (step < 2 ? goTo(step + 1) : void onFinish(kind))}
      />
      <AppButton
        variant="text"
        label="나중에"
        testID="tutorial-skip"
        onPress={saving ? undefined : () => void onFinish(null)}
      />
    </View>
  );
}

/**
 * Both `side` boxes are 48 wide even when empty, so the step marks stay centred and do not jump
 * when the back button appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, gap: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  side: { width: 48 },
  grow: { flex: 1 },
  content: { gap: 16, paddingVertical: 8 },
});
