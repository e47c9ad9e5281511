import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { AlertDirection } from '../../market/alert_target';
import type { MarketQuote } from '../../market/market_quote';
import { setupTexts } from './price_alert_setup_form';
import { percentagePriceTarget, targetPercentFromQuote } from './price_target_math';

const rows = [
  [-1, -3, -5, -10],
  [1, 3, 5, 10],
] as const;

const percentLabel = (percent: number) => `${percent > 0 ? '+' : ''}${percent}%`;

/**
 * Percent buttons that write the target moved from the quote; a stale or missing quote is
 * read afresh first, and a target edited by hand meanwhile wins over the late answer.
 */
export function PriceTargetShortcuts({
  decimals,
  target,
  direction,
  quote,
  loadQuote,
  onApplied,
  testID,
}: {
  decimals: number;
  target: string;
  direction: AlertDirection;
  quote: MarketQuote | null;
  loadQuote: () => Promise<MarketQuote | null>;
  onApplied: (target: string, quote: MarketQuote, direction: AlertDirection) => void;
  testID: string;
}) {
  const colors = useColors();
  const [busy, setBusy] = useState<number | null>(null);
  const [applied, setApplied] = useState<{ percent: number; target: string } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ target, direction });
  useEffect(() => {
    latest.current = { target, direction };
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const apply = async (percent: number) => {
    if (busy !== null) return;
    Keyboard.dismiss();
    const before = { target, direction };
    setBusy(percent);
    setError(null);
    try {
      let used = quote;
      if (used === null || used.isStale()) {
        try {
          used = (await loadQuote()) ?? used;
        } catch (caught) {
          if (used === null) throw caught;
        }
      }
      if (!mounted.current) return;
      const now = latest.current;
      if (now.target !== before.target || now.direction !== before.direction) return;
      if (used === null) {
        setError(setupTexts.noQuote);
        return;
      }
      const next = percentagePriceTarget(used.price, decimals, percent);
      if (next === null) {
        setError(setupTexts.targetInvalid);
        return;
      }
      onApplied(next, used, percent < 0 ? 'below' : 'above');
      setApplied({ percent, target: next });
    } catch {
      if (mounted.current) setError(setupTexts.noQuote);
    } finally {
      if (mounted.current) setBusy(null);
    }
  };

  const readout = quote ? targetPercentFromQuote(quote.price, target) : null;
  return (
    <View testID={testID} style={styles.column}>
      <AppText size={12} color={colors.muted} label="기준 시세 대비" />
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((percent) => {
            const selected =
              applied?.percent === percent &&
              applied.target === target &&
              direction === (percent < 0 ? 'below' : 'above');
            return (
              <AppButton
                key={percent}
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
                onPress={busy === null ? () => void apply(percent) : undefined}
                style={styles.button}
              >
                {busy === percent ? (
                  <CircularProgress size={14} strokeWidth={2} color={colors.accent} />
                ) : undefined}
              </AppButton>
            );
          })}
        </View>
      ))}
      {error === null ? null : (
        <AppText testID={`${testID}-error`} size={12} color={colors.muted} label={error} />
      )}
      {readout === null ? null : (
        <AppText size={12} color={colors.muted} label="기준 시세 대비 {0}%" args={[readout]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', gap: 6 },
  button: { flex: 1 },
});
