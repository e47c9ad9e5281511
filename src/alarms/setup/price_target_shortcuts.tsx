/*
 * Offers percent buttons that set a price target relative to a quote, and shows how far the
 * present target lies from it. A press takes the quote from the props or loads a new one, computes
 * the target and hands target, quote and direction to the parent, which owns all three. Locally it
 * keeps just the running percent, the last applied one and the last error. One press runs at a
 * time, and a late result is dropped if the parent's target or direction changed meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { AlertDirection } from '../../market/alert_target';
import type { MarketQuote } from '../../market/market_quote';
import { setupTexts } from './price_alert_setup_form';
import { percentagePriceTarget, targetPercentFromQuote } from './price_target_math';

/**
 * Falls and rises have separate rows. The first value of a row serves as its React key and the
 * percents as button keys and test ids, so values must not repeat.
 */
const rows = [
  [-1, -3, -5, -10],
  [1, 3, 5, 10],
] as const;

/**
 * Positive values get an explicit plus; negative ones already bring their minus from the number.
 */
const percentLabel = (percent: number) => `${percent > 0 ? '+' : ''}${percent}%`;

interface PriceTargetShortcutsProps {
  /**
   * Must be a whole number from 0 to 8; otherwise the target math returns null and the press ends
   * in the invalid-target error.
   */
  decimals: number;
  target: string;
  direction: AlertDirection;
  quote: MarketQuote | null;
  /**
   * May resolve to null or reject. Either way a stale quote already at hand is used instead, and
   * an error appears when there is none.
   */
  loadQuote: () => Promise<MarketQuote | null>;
  /**
   * Gets the quote that the target was computed from, which can be newer than the quote prop, so
   * the parent can keep the two together.
   */
  onApplied: (target: string, quote: MarketQuote, direction: AlertDirection) => void;
  testID: string;
}

/**
 * Percent buttons that write the target moved from the quote; a stale or missing quote is
 * read afresh first, and a target edited by hand meanwhile wins over the late answer.
 */
export function PriceTargetShortcuts(props: PriceTargetShortcutsProps) {
  const { target, direction, quote, testID } = props;
  const colors = useColors();
  const { busy, applied, error, apply } = usePercentTarget(props);
  // Follows the target in the props, so it updates as the user types; it is null, and the line
  // hidden, while the text is no valid price.
  const readout = quote ? targetPercentFromQuote(quote.price, target) : null;
  // A button stays selected while the target is still the exact text it wrote and the direction
  // still fits its sign, so any edit by hand clears the mark. While one percent is being applied,
  // none of the buttons has a press handler.
  return (
    <View testID={testID} style={styles.column}>
      <AppText variant="footnote" color={colors.muted} label="기준 시세 대비" />
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((percent) => (
            <PercentButton
              key={percent}
              percent={percent}
              selected={
                applied?.percent === percent &&
                applied.target === target &&
                direction === (percent < 0 ? 'below' : 'above')
              }
              busy={busy === percent}
              onPress={busy === null ? () => void apply(percent) : undefined}
            />
          ))}
        </View>
      ))}
      {error === null ? null : (
        <AppText testID={`${testID}-error`} variant="footnote" color={colors.muted} label={error} />
      )}
      {readout === null ? null : (
        <AppText
          variant="footnote"
          color={colors.muted}
          label="기준 시세 대비 {0}%"
          args={[readout]}
        />
      )}
    </View>
  );
}

/** The percent being applied, the last one applied and the failure of the last try. */
function usePercentTarget({
  decimals,
  target,
  direction,
  quote,
  loadQuote,
  onApplied,
}: PriceTargetShortcutsProps) {
  const [busy, setBusy] = useState<number | null>(null);
  const [applied, setApplied] = useState<{ percent: number; target: string } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  // An apply call sees the props of the render in which it was pressed. The ref gives it the
  // newest target and direction after an await.
  const latest = useRef({ target, direction });
  // Without a dependency list the effect runs after every render, so the ref follows each edit.
  useEffect(() => {
    latest.current = { target, direction };
  });

  const apply = async (percent: number) => {
    if (busy !== null) return;
    Keyboard.dismiss();
    // Taken before any waiting, for comparison with the ref once the quote is there.
    const before = { target, direction };
    setBusy(percent);
    setError(null);
    try {
      let used = quote;
      // A fresh quote is used at once; otherwise the target would be computed from an outdated
      // price.
      if (used === null || used.isStale()) {
        try {
          used = (await loadQuote()) ?? used;
        } catch (caught) {
          // With a stale quote at hand the failure is swallowed and that quote is used. With none,
          // the error goes to the outer catch, which shows the no-quote text.
          if (used === null) throw caught;
        }
      }
      // The wait may outlast the component, and then neither the parent nor the local state may be
      // touched.
      if (!mounted()) return;
      const now = latest.current;
      // Leaves without an error, since the user's own edit has settled the target; the finally
      // block still frees the buttons.
      if (now.target !== before.target || now.direction !== before.direction) return;
      if (used === null) {
        setError(setupTexts.noQuote);
        return;
      }
      // The result is rounded to the instrument's decimals: 5 % on 100.5 at 2 decimals gives
      // "105.53". Null means that the result is not a usable target, for example because it rounds
      // to zero.
      const next = percentagePriceTarget(used.price, decimals, percent);
      if (next === null) {
        setError(setupTexts.targetInvalid);
        return;
      }
      onApplied(next, used, percent < 0 ? 'below' : 'above');
      // Stores the same string that was handed to the parent, because the selected mark compares
      // it with the target prop character by character.
      setApplied({ percent, target: next });
    } catch {
      if (mounted()) setError(setupTexts.noQuote);
    } finally {
      // Runs after the early returns too, so a dropped result or an error cannot leave the buttons
      // locked.
      if (mounted()) setBusy(null);
    }
  };
  return { busy, applied, error, apply };
}

function PercentButton({
  percent,
  selected,
  busy,
  onPress,
}: {
  percent: number;
  selected: boolean;
  busy: boolean;
  /**
   * Undefined while any percent is being applied, including this button's own.
   */
  onPress: (() => void) | undefined;
}) {
  const colors = useColors();
  // The label is a bare figure and is marked as already translated. A selected button swaps to a
  // filled face, with the page background as its text colour.
  return (
    <AppButton
      variant="outlined"
      label={percentLabel(percent)}
      labelTranslated
      fitLabel
      selected={selected}
      testID={`target-percent-${percent}`}
      buttonTheme={{
        background: selected ? colors.accent : colors.surface,
        foreground: selected ? colors.background : colors.muted,
        border: selected ? colors.accent : colors.line,
        radius: 10,
        paddingHorizontal: 6,
      }}
      onPress={onPress}
      style={styles.button}
    >
      {/* In the accent while the quote is read, whatever the greyed face around it. */}
      {busy ? <CircularProgress size={14} strokeWidth={2} color={colors.accent} /> : undefined}
    </AppButton>
  );
}

/**
 * Equal flex gives the four buttons of a row the same width, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', gap: 6 },
  button: { flex: 1 },
});
