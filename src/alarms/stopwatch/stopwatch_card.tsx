import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useController } from '../../foundation/state/use_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CheckRoundedIcon } from '../../foundation/ui/icons/check_rounded_icon';
import { ErrorRoundedIcon } from '../../foundation/ui/icons/error_rounded_icon';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { DeviceAlertController } from '../device_alert_controller';
import type { StopwatchAction } from '../rules/alarm_enums';
import type { StopwatchRule } from '../rules/stopwatch_rule';
import { StopwatchControls } from './stopwatch_controls';
import { stopwatchFailureText } from './stopwatch_failure';
import { StopwatchReadout } from './stopwatch_readout';

const selectBusy = (alerts: DeviceAlertController) => alerts.busy;

interface StopwatchCardProps {
  rule: StopwatchRule;
  alerts: DeviceAlertController;
  onTap: () => void;
  /** The pane is shown and the app is in front: the readout may tick, the buttons work. */
  live: boolean;
  /** The checkbox's value in selection mode; null outside it. */
  selected: boolean | null;
  onSelectedChange: (selected: boolean) => void;
  height: number;
}

/** A stopwatch on the alarms pane: its name, running time and, outside selection, its buttons. */
export function StopwatchCard({
  rule,
  alerts,
  onTap,
  live,
  selected,
  onSelectedChange,
  height,
}: StopwatchCardProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  const messenger = useToastController();
  const busy = useController(alerts, selectBusy);
  const mounted = useMounted();
  const stamp = alerts.clock.now();
  const selecting = selected !== null;
  const title = rule.label || l10n.text('스톱워치');

  const act = async (action: StopwatchAction) => {
    try {
      await alerts.changeStopwatch(rule.id, action);
    } catch (error) {
      if (mounted()) {
        showVimzuToast(messenger, stopwatchFailureText(error), { icon: ErrorRoundedIcon });
      }
    }
  };

  return (
    <Pressable
      testID={`stopwatch-card-${rule.id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.card, { height, backgroundColor: colors.surface }]}
    >
      <View style={styles.header}>
        <GlyphIcon name="timer" size={20} color={colors.accent} />
        <StopwatchTitles label={rule.label} />
        {selecting ? (
          <StopwatchSelectBox
            ruleId={rule.id}
            title={title}
            selected={selected}
            onSelectedChange={onSelectedChange}
          />
        ) : (
          <AppText
            variant="caption"
            color={colors.muted}
            label={rule.isRunning(stamp) ? '측정 중' : '일시정지|state'}
          />
        )}
      </View>
      <StopwatchReadout rule={rule} clock={alerts.clock} live={live} fontSize={18} align="left" />
      {selecting ? null : (
        <StopwatchControls
          rule={rule}
          stamp={stamp}
          onAction={act}
          disabled={busy || !live}
          compact
        />
      )}
    </Pressable>
  );
}

/** The stopwatch's name over the word for a stopwatch, or that word alone when it has none. */
function StopwatchTitles({ label }: { label: string }) {
  const colors = useColors();
  return (
    <View style={styles.titles}>
      {label === '' ? (
        <AppText variant="bodyLarge" weight={700} numberOfLines={1} label="스톱워치" />
      ) : (
        <>
          <AppText variant="bodyLarge" weight={700} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </AppText>
          <AppText variant="caption" color={colors.muted} numberOfLines={1} label="스톱워치" />
        </>
      )}
    </View>
  );
}

/** The card's checkbox in selection mode. */
function StopwatchSelectBox({
  ruleId,
  title,
  selected,
  onSelectedChange,
}: {
  ruleId: string;
  title: string;
  selected: boolean;
  onSelectedChange: (selected: boolean) => void;
}) {
  const colors = useColors();
  return (
    <AppButton
      variant="icon"
      role="checkbox"
      checked={selected}
      label={title}
      labelTranslated
      testID={`stopwatch-select-${ruleId}`}
      onPress={() => onSelectedChange(!selected)}
    >
      <View
        style={[
          styles.box,
          selected
            ? { backgroundColor: colors.accent, borderColor: colors.accent }
            : { borderColor: colors.muted },
        ]}
      >
        {selected ? <CheckRoundedIcon size={16} color={colors.background} /> : null}
      </View>
    </AppButton>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 6,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 28 },
  titles: { flex: 1 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
