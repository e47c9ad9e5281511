import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { CircleOutlineIcon } from '../../foundation/ui/icons/circle_outline_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import { guideScenes, OnboardingArtwork } from './alarm_onboarding_artwork';

const ClockIcon = glyphIcon('clockFilled');
const TimerIcon = glyphIcon('timer');
const ChartIcon = glyphIcon('candlestick');

const steps = [
  {
    heading: '알람을 만들고,\n함께 이어가요.',
    body: '루틴과 목표 가격을 알람으로 저장하고,\n피드에서 나누거나 캠페인에 참여해보세요.',
  },
  { heading: '첫 알람을 선택해요.', body: '루틴·지정일 또는 목표 가격 알림을 선택해요.' },
  { heading: '알림을 받을 준비', body: '권한은 필요한 시점에 직접 선택해요.' },
] as const;

const features: readonly (readonly [IconComponent, string])[] = [
  [ClockIcon, '알람'],
  [glyphIcon('chatBubble'), '피드'],
  [ChartIcon, '가격'],
  [glyphIcon('flag'), '캠페인'],
];

const kindCards: readonly (readonly [AlarmSetupKind, IconComponent, string, string])[] = [
  ['morning', ClockIcon, '시간 알람', '반복할 요일이나 날짜를 정해요.'],
  ['price', ChartIcon, '가격 알림', '종목과 목표 가격을 직접 정해요.'],
  ['stopwatch', TimerIcon, '스톱워치', '시작부터 경과한 시간을 측정해요.'],
];

const accessHints: readonly (readonly [IconComponent, string, string])[] = [
  [glyphIcon('bell'), '알림 권한', '알림과 소리로 소식을 받아요.'],
  [glyphIcon('phone'), '잠금 화면', '깨우는 알람에 필요한 화면 표시 설정을 확인해요.'],
  [glyphIcon('battery'), '배터리 설정', '절전·백그라운드 제한 여부를 확인해요.'],
];

function finishLabel(kind: AlarmSetupKind | null): string {
  if (kind === 'morning') return '시간 알람 설정하기';
  if (kind === 'stopwatch') return '스톱워치 시작하기';
  return '가격 알림 설정하기';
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
  const localizations = useLocalizations();
  const { backPresses } = usePlatform();
  const { width } = useWindowDimensions();
  const [step, setStep] = useState(0);
  const [kind, setKind] = useState<AlarmSetupKind | null>(null);
  const scroll = useRef<ScrollView>(null);

  const goTo = (next: number) => {
    setStep(next);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  // Back never leaves the tutorial; it only goes one step down.
  useEffect(
    () =>
      backPresses.addListener(() => {
        if (!saving && step > 0) goTo(step - 1);
        return true;
      }),
    [backPresses, saving, step],
  );

  const content = steps[step]!;
  const nextDisabled = saving || (step === 1 && kind === null);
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
        <View
          testID="tutorial-steps"
          style={styles.marks}
          accessible
          // The dots are the guide's progress: the role lets the browser announce their label.
          accessibilityRole="progressbar"
          accessibilityLabel={localizations.text('시작 안내 {0}/3', [step + 1])}
          accessibilityValue={{ min: 1, max: guideScenes.length, now: step + 1 }}
        >
          {guideScenes.map((scene, index) => (
            <View
              key={scene}
              style={[
                styles.mark,
                {
                  width: index === step ? 24 : 6,
                  backgroundColor: index === step ? colors.accent : colors.line,
                },
              ]}
            />
          ))}
        </View>
        <View style={styles.side} />
      </View>
      <ScrollView ref={scroll} style={styles.grow} contentContainerStyle={styles.content}>
        <OnboardingArtwork scene={guideScenes[step]!} width={Math.max(0, contentWidth)} />
        <AppText testID="tutorial-heading" label={content.heading} size={24} weight={700} />
        <AppText label={content.body} size={15} color={colors.muted} />
        {step === 0 ? (
          <View style={styles.features}>
            {features.map(([Icon, label]) => (
              <View key={label} style={styles.feature}>
                <Icon size={18} color={colors.accent} />
                <AppText label={label} size={13} />
              </View>
            ))}
          </View>
        ) : null}
        {step === 1
          ? kindCards.map(([card, Icon, title, description]) => {
              const selected = kind === card;
              const foreground = selected ? colors.background : colors.text;
              const Mark = selected ? CheckCircleFilledIcon : CircleOutlineIcon;
              return (
                <AppButton
                  key={card}
                  variant="plain"
                  label={title}
                  testID={`tutorial-kind-${card}`}
                  selected={selected}
                  onPress={saving ? undefined : () => setKind(card)}
                  style={[
                    styles.kindCard,
                    selected
                      ? { backgroundColor: colors.accent, borderColor: colors.accent }
                      : { backgroundColor: colors.surface, borderColor: colors.line },
                  ]}
                >
                  <Icon size={24} color={foreground} />
                  <View style={styles.grow}>
                    <AppText label={title} size={16} weight={600} color={foreground} />
                    <AppText
                      label={description}
                      size={13}
                      color={selected ? withAlpha(colors.background, 0.75) : colors.muted}
                    />
                  </View>
                  <Mark size={22} color={foreground} />
                </AppButton>
              );
            })
          : null}
        {step === 2
          ? accessHints.map(([Icon, title, body]) => (
              <View key={title} style={[styles.hint, { backgroundColor: colors.surface }]}>
                <Icon size={22} color={colors.accent} />
                <View style={styles.grow}>
                  <AppText label={title} size={15} weight={600} />
                  <AppText label={body} size={13} color={colors.muted} />
                </View>
              </View>
            ))
          : null}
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

const styles = StyleSheet.create({
  page: { flex: 1, gap: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  side: { width: 48 },
  marks: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  mark: { height: 6, borderRadius: 3 },
  grow: { flex: 1 },
  content: { gap: 16, paddingVertical: 8 },
  features: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kindCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16 },
});
