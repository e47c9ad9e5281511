import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { FeedTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import { type AlertDirection, alertDirectionLabels } from '../../market/alert_target';

const ArrowCircleUpIcon = glyphIcon('arrowCircleUp');
const ArrowCircleDownIcon = glyphIcon('arrowCircleDown');

/** One labelled price of a price card: the target, or the current price. */
export function AlarmPriceValue({
  label,
  value,
  isTarget,
  direction,
  valueColor,
}: {
  /** A Korean source text. */
  label: string;
  value: string;
  isTarget: boolean;
  direction?: AlertDirection | null;
  valueColor?: string | null;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const DirectionIcon = direction === 'below' ? ArrowCircleDownIcon : ArrowCircleUpIcon;
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        {direction ? (
          <FeedTooltip message={l10n.text(alertDirectionLabels[direction])} style={styles.icon}>
            <View
              testID={`price-trigger-${direction}-icon`}
              accessibilityLabel={l10n.text(alertDirectionLabels[direction])}
            >
              <DirectionIcon size={13} color={colors.muted} />
            </View>
          </FeedTooltip>
        ) : null}
        <ScaleDownText
          label={label}
          textStyle={{ size: textRoles.caption, weight: 400, lineHeight: 1.4 }}
          color={colors.muted}
          align="left"
          style={styles.fill}
        />
      </View>
      <ScaleDownText
        testID={isTarget ? 'alarm-target-price' : 'alarm-current-price'}
        text={value}
        textStyle={{ size: textRoles.caption, weight: 700, lineHeight: 1.4 }}
        letterSpacing={-0.4}
        tabularFigures
        color={valueColor ?? (isTarget ? colors.text : colors.muted)}
        align="left"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', flex: 1, minWidth: 0 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 4 },
  fill: { flex: 1, minWidth: 0 },
});
