import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import { type PricePosition, pricePositionLabels } from '../../market/alert_target';
import {
  type PriceTradeAction,
  priceTradeActionLabels,
  usesLeverage,
} from '../../market/price_trade_details';

/** What the user means to do once the price alarm rings: the action, its side and leverage. */
export function PricePositionTag({
  position,
  action,
  leverage,
}: {
  position?: PricePosition | null;
  action?: PriceTradeAction | null;
  leverage: number;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const label = l10n.text(
    action ? priceTradeActionLabels[action] : position ? pricePositionLabels[position] : '미지정',
  );
  const color = !action
    ? colors.muted
    : action === 'sell' || action === 'short'
      ? colors.negative
      : colors.positive;
  const tooltip = !action
    ? l10n.text('목표가 도달 후 방향')
    : l10n.text(usesLeverage(action) ? '목표가 도달 후 {0}' : '목표가 도달 시 {0}', [label]);
  return (
    <FeedTooltip message={tooltip}>
      <View accessible accessibilityHint={tooltip} style={styles.row}>
        <AppText
          testID="price-position-tag"
          variant="micro"
          weight={600}
          lineHeight={1.1}
          color={color}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.label}
        >
          {label}
        </AppText>
        {action && usesLeverage(action) ? (
          <AppText
            testID="price-alarm-leverage"
            variant="micro"
            color={color}
            style={styles.leverage}
          >
            {`${leverage}x`}
          </AppText>
        ) : null}
      </View>
    </FeedTooltip>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: 88 },
  label: { flexShrink: 1 },
  leverage: { marginLeft: 4 },
});
