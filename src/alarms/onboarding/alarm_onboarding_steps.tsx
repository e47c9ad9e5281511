/*
 * Supplies the parts that differ between the tutorial's steps, along with the progress dots shown
 * on all of them. The contents come from constant tables, and the components turn rows into views
 * without keeping state. The kind cards alone report something back: a press hands the card's kind
 * to the page, which returns it as the selected one on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../../foundation/ui/icons/circle_outline_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import { guideScenes } from './alarm_onboarding_artwork';

/**
 * The icons are made at module level so that each keeps one component identity; React remounts an
 * element whose type changes between renders.
 */
const ClockIcon = glyphIcon('clockFilled');
const TimerIcon = glyphIcon('timer');
const ChartIcon = glyphIcon('candlestick');

/**
 * The label doubles as the list key, so two features must not share one.
 */
const features: readonly (readonly [IconComponent, string])[] = [
  [ClockIcon, '알람'],
  [glyphIcon('chatBubble'), '피드'],
  [ChartIcon, '가격'],
  [glyphIcon('flag'), '캠페인'],
];

/**
 * The first entry is the value handed to `onPick`, and it ends up stored as the pending kind.
 * Decoding drops kinds missing from its own list, so a card for a new kind needs an entry there
 * too, or the pick is lost at the next start.
 */
const kindCards: readonly (readonly [AlarmSetupKind, IconComponent, string, string])[] = [
  ['morning', ClockIcon, '시간 알람', '반복할 요일이나 날짜를 정해요.'],
  ['price', ChartIcon, '가격 알림', '종목과 목표 가격을 직접 정해요.'],
  ['stopwatch', TimerIcon, '스톱워치', '시작부터 경과한 시간을 측정해요.'],
];

/**
 * These rows are text only: they have no press handler and request no permission. The title is
 * also the list key.
 */
const accessHints: readonly (readonly [IconComponent, string, string])[] = [
  [glyphIcon('bell'), '알림 권한', '알림과 소리로 소식을 받아요.'],
  [glyphIcon('phone'), '잠금 화면', '깨우는 알람에 필요한 화면 표시 설정을 확인해요.'],
  [glyphIcon('battery'), '배터리 설정', '절전·백그라운드 제한 여부를 확인해요.'],
];

/** The tutorial's progress: one dot per step, the current one long. */
export function OnboardingStepMarks({ step }: { step: number }) {
  // `step` counts from 0 while the label and the accessibility value count from 1, so step 1 is
  // announced as 2/3. The 3 is part of the label's text, whereas the dots and `max` follow
  // `guideScenes`; a change in the number of steps has to touch both.
  const colors = useColors();
  const localizations = useLocalizations();
  return (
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
  );
}

/** The first step's row of what the app does. */
export function OnboardingFeatures() {
  // The row wraps, so on a narrow screen or with large text the features move to a second line
  // rather than being squeezed.
  const colors = useColors();
  return (
    <View style={styles.features}>
      {features.map(([Icon, label]) => (
        <View key={label} style={styles.feature}>
          <Icon size={18} color={colors.accent} />
          <AppText label={label} variant="small" />
        </View>
      ))}
    </View>
  );
}

/** The second step's cards, one per alarm kind, of which one may be picked. */
export function OnboardingKindCards({
  kind,
  onPick,
}: {
  /**
   * Null until the first pick. Pressing the selected card reports the same kind again, so a pick
   * can be changed but not taken back.
   */
  kind: AlarmSetupKind | null;
  /** Absent while the tutorial saves. */
  onPick: ((kind: AlarmSetupKind) => void) | undefined;
}) {
  const colors = useColors();
  // The cards are returned as a bare array, which makes them direct children of the page's scroll
  // content and spaces them by its gap of 16.
  return kindCards.map(([card, Icon, title, description]) => {
    const selected = kind === card;
    // A selected card is filled with the accent colour, so its text and icons take the background
    // colour to stand out. The description uses that colour at 0.75 alpha, which keeps it weaker
    // than the title as `muted` does on an unselected card.
    const foreground = selected ? colors.background : colors.text;
    // The mark changes its shape as well, so the selection does not rest on colour alone.
    const Mark = selected ? CheckCircleFilledIcon : CircleOutlineIcon;
    return (
      <AppButton
        key={card}
        variant="plain"
        label={title}
        testID={`tutorial-kind-${card}`}
        selected={selected}
        onPress={onPick === undefined ? undefined : () => onPick(card)}
        style={[
          styles.kindCard,
          selected
            ? { backgroundColor: colors.accent, borderColor: colors.accent }
            : { backgroundColor: colors.surface, borderColor: colors.line },
        ]}
      >
        <Icon size={24} color={foreground} />
        <View style={styles.grow}>
          <AppText label={title} variant="subtitle" weight={600} color={foreground} />
          <AppText
            label={description}
            variant="small"
            color={selected ? withAlpha(colors.background, 0.75) : colors.muted}
          />
        </View>
        <Mark size={22} color={foreground} />
      </AppButton>
    );
  });
}

/** The last step's hints of the settings alarms may need later. */
export function OnboardingAccessHints() {
  // Also a bare array, spaced by the page's scroll content like the kind cards.
  const colors = useColors();
  return accessHints.map(([Icon, title, body]) => (
    <View key={title} style={[styles.hint, { backgroundColor: colors.surface }]}>
      <Icon size={22} color={colors.accent} />
      <View style={styles.grow}>
        <AppText label={title} variant="bodyLarge" weight={600} />
        <AppText label={body} variant="small" color={colors.muted} />
      </View>
    </View>
  ));
}

/**
 * `grow` gives the text column the width left beside the icons, so long descriptions wrap and a
 * card's mark stays at the right edge. The card's border is there in both states with only its
 * colour changing, so picking one does not shift the layout.
 */
const styles = StyleSheet.create({
  marks: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  mark: { height: 6, borderRadius: 3 },
  grow: { flex: 1 },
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
