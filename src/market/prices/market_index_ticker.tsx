import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { formatIndexPoints, indexChangeLabel, indexDisplayName } from '../index_points';
import { IndexChangeIcon } from '../indices/index_change_icon';
import type { MarketIndexHeaderController } from '../indices/market_index_header_controller';
import type { MarketIndex } from '../market_index';
import { priceMoveColor } from '../quote_change';

const rollMs = 300;

/** The height of one ticker line under the user's text scale. */
export function tickerLineHeight(fontScale: number): number {
  return Math.max(14, 1.35 * 13 * fontScale) + 6;
}

/** What a screen reader says of the ticker: every available index with its points and change. */
function tickerSpokenLabel(
  available: readonly MarketIndex[],
  l10n: Pick<AppLocalizations, 'text' | 'localeTag'>,
): string {
  return available
    .map((index) =>
      [
        indexDisplayName(index.id, false),
        formatIndexPoints(index.quote!.price, l10n.localeTag),
        `${l10n.text('전일 대비')} ${indexChangeLabel(index, l10n.localeTag)}`,
      ].join(', '),
    )
    .join('; ');
}

/**
 * The one-line ticker: the index shown, and while a roll runs the one before it sliding up
 * and out as the new one comes up from below.
 */
export function MarketIndexTicker({
  header,
  compact,
}: {
  header: MarketIndexHeaderController;
  compact: boolean;
}) {
  const l10n = useLocalizations();
  const { fontScale } = useWindowDimensions();
  const view = useController(header, selectState);
  const [motion] = useState(() => new Animated.Value(1));
  const current = view.current;
  const outgoing = view.rollingOut;
  const rolling = view.animating && outgoing !== null;
  const rolledTo = current?.id ?? null;

  useEffect(() => {
    if (!rolling) {
      motion.setValue(1);
      return;
    }
    motion.setValue(0);
    const roll = Animated.timing(motion, {
      toValue: 1,
      duration: rollMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    roll.start(({ finished }) => {
      if (finished) header.animationCompleted();
    });
    return () => roll.stop();
  }, [rolling, rolledTo, motion, header]);

  if (current === null || current.quote === null) return null;
  const height = tickerLineHeight(fontScale);
  const slide = (from: number, to: number) =>
    motion.interpolate({ inputRange: [0, 1], outputRange: [from * height, to * height] });
  return (
    // A marquee of values: its role lets the browser announce the label of a plain view.
    <View accessible role="marquee" accessibilityLabel={tickerSpokenLabel(view.available, l10n)}>
      <View
        testID={compact ? 'home-market-index-compact' : 'home-market-index-expanded'}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        style={[styles.box, { height }]}
      >
        {rolling ? (
          <Animated.View
            style={[styles.line, { height, transform: [{ translateY: slide(0, -1) }] }]}
          >
            <IndexLine index={outgoing} compact={compact} />
          </Animated.View>
        ) : null}
        <Animated.View
          style={[styles.line, { height, transform: [{ translateY: rolling ? slide(1, 0) : 0 }] }]}
        >
          <IndexLine index={current} compact={compact} />
        </Animated.View>
      </View>
    </View>
  );
}

/** One index: its name, its points and its change against the previous close. */
function IndexLine({ index, compact }: { index: MarketIndex; compact: boolean }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const quote = index.quote!;
  const change = quote.change;
  const color = priceMoveColor(colors, change?.direction ?? 0);
  return (
    <ScrollView
      testID={`market-index-line-${index.id}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.fill}
      contentContainerStyle={styles.row}
    >
      <AppText
        variant="footnote"
        weight={600}
        lineHeight={1.2}
        color={colors.muted}
        numberOfLines={1}
      >
        {indexDisplayName(index.id, compact)}
      </AppText>
      <AppText
        testID={`market-index-price-${index.id}`}
        variant="small"
        weight={600}
        lineHeight={1.2}
        numberOfLines={1}
        style={styles.points}
      >
        {formatIndexPoints(quote.price, l10n.localeTag)}
      </AppText>
      {change === null ? null : (
        <View style={styles.icon}>
          <IndexChangeIcon direction={change.direction} size={14} color={color} />
        </View>
      )}
      <AppText
        variant="caption"
        weight={500}
        lineHeight={1.2}
        color={color}
        numberOfLines={1}
        style={[styles.figures, change === null && styles.gap]}
      >
        {indexChangeLabel(index, l10n.localeTag)}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  line: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'center' },
  fill: { flexGrow: 1 },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  points: { marginLeft: 10, fontVariant: ['tabular-nums'] },
  icon: { marginLeft: 8, marginRight: 1 },
  figures: { fontVariant: ['tabular-nums'] },
  gap: { marginLeft: 8 },
});
