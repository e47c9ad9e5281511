import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { StopwatchAction } from '../rules/alarm_enums';
import type { StopwatchRule, StopwatchStamp } from '../rules/stopwatch_rule';
import { PlayIcon, ReplayIcon } from './stopwatch_icons';

/** A stopwatch keeps at most this many laps. */
const maxStopwatchLaps = 100;

const FlagIcon = glyphIcon('flag');
const PauseIcon = glyphIcon('pause');

const sizes = {
  regular: { height: 48, text: 14, icon: 18 },
  compact: { height: 32, text: 11, icon: 16 },
} as const;

interface StopwatchControlsProps {
  rule: StopwatchRule;
  /** The clock reading that decides whether the stopwatch runs. */
  stamp: StopwatchStamp;
  onAction: (action: StopwatchAction) => Promise<void>;
  disabled: boolean;
  /** The card's smaller buttons. */
  compact: boolean;
}

/**
 * The stopwatch's two buttons: start, continue or pause; and lap while it runs, reset
 * while it stands.
 */
export function StopwatchControls({
  rule,
  stamp,
  onAction,
  disabled,
  compact,
}: StopwatchControlsProps) {
  const running = rule.isRunning(stamp);
  const elapsed = rule.elapsedAt(stamp);
  const size = compact ? sizes.compact : sizes.regular;
  const label = { size: size.text, weight: 600 } as const;
  const act = (action: StopwatchAction) => () => void onAction(action);
  const primaryLabel = running ? '일시정지' : elapsed === 0 ? '시작' : '계속';
  const secondaryEnabled = running
    ? rule.laps.length < maxStopwatchLaps
    : elapsed !== 0 || rule.laps.length > 0;
  return (
    <View style={[styles.row, compact ? styles.compactRow : null]}>
      <AppButton
        variant="filled"
        label={primaryLabel}
        icon={running ? PauseIcon : PlayIcon}
        testID={`stopwatch-toggle-${rule.id}`}
        fitLabel
        buttonTheme={{ minHeight: size.height, iconSize: size.icon, label, paddingHorizontal: 12 }}
        style={styles.button}
        onPress={disabled ? undefined : act(running ? 'pause' : 'start')}
      />
      <AppButton
        variant="text"
        label={running ? '랩' : '초기화'}
        icon={running ? FlagIcon : ReplayIcon}
        testID={`stopwatch-secondary-${rule.id}`}
        fitLabel
        buttonTheme={{ minHeight: size.height, iconSize: size.icon, label, paddingHorizontal: 12 }}
        style={styles.button}
        onPress={disabled || !secondaryEnabled ? undefined : act(running ? 'lap' : 'reset')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  compactRow: { gap: 8 },
  button: { flex: 1 },
});
