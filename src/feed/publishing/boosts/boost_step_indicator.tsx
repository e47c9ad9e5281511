/*
 * Draws the boost flow's progress row from a single number, `step`, and keeps no state of its own.
 * The labels are mapped to equal-width columns, and comparing a column's 1-based number with
 * `step` picks its fill, its mark and its text colour. The caller decides which step is current.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { CheckRoundedIcon } from '../../../foundation/ui/icons/check_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';

/**
 * The texts also serve as React keys, so they must stay distinct. The total of 3 is written out in
 * the accessibility label below, so adding a step means changing that text too.
 */
const stepLabels = ['부스트 안내', '타겟 설정', '결제'] as const;

/** Where the user is in the boost: three steps, the done ones checked. */
export function BoostStepIndicator({ step }: { step: number }) {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <View testID="boost-steps" style={styles.row}>
      {stepLabels.map((label, index) => {
        // With `step` 2, column 1 is filled and checked, column 2 is filled and shows its number,
        // and column 3 keeps the raised colour with a muted number.
        const n = index + 1;
        const current = n === step;
        return (
          <View
            key={label}
            style={styles.step}
            accessible
            accessibilityLabel={l10n.text('{0}/3단계 · {1}', [n, l10n.text(label)])}
            accessibilityState={{ selected: current }}
          >
            <View
              testID={`boost-step-${n}`}
              style={[
                styles.circle,
                { backgroundColor: n <= step ? colors.accent : colors.raised },
              ]}
            >
              {n < step ? (
                <CheckRoundedIcon size={16} color={colors.background} />
              ) : (
                <AppText
                  variant="footnote"
                  weight={700}
                  color={current ? colors.background : colors.muted}
                >
                  {n}
                </AppText>
              )}
            </View>
            <AppText
              variant="caption"
              align="center"
              numberOfLines={3}
              color={current ? colors.text : colors.muted}
              label={label}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
