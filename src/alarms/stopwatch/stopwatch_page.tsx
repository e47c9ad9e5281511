/*
 * Lays out the screen for one stopwatch and leaves its state and flows to useStopwatchSession. The
 * session hands back the rule to draw, the typed label and the flags; typing, control presses,
 * save and delete go back into its functions, and the next render shows the outcome. The readout
 * reads the clock and ticks by itself, so the page needs no timer of its own. The route closes
 * with the stored stopwatch, or with undefined when there is none.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { DeleteOutlineIcon } from '../../foundation/ui/icons/delete_outline_icon';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { DeviceAlertController } from '../device_alert_controller';
import type { StopwatchRule } from '../rules/stopwatch_rule';
import { StopwatchControls } from './stopwatch_controls';
import { StopwatchLaps } from './stopwatch_laps';
import { StopwatchReadout } from './stopwatch_readout';
import { useStopwatchSession } from './use_stopwatch_session';

interface StopwatchPageParams {
  readonly alerts: DeviceAlertController;
  readonly random: SecureRandom;
  /** The stopwatch to open; null for a new one. */
  readonly rule: StopwatchRule | null;
}

/**
 * One stopwatch: named, started, paused, lapped, reset, saved and deleted. A new one is
 * stored by its first action or by "저장"; left by back before that, nothing is stored.
 */
function StopwatchPage({
  params: { alerts, random, rule: given },
  route,
}: PageProps<StopwatchPageParams, StopwatchRule>) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { rule, exists, label, setLabel, busy, locked, closing, retired, action, save, remove } =
    useStopwatchSession({ alerts, random, given, route });

  // Holds an empty page in the background colour until the route is gone, because closeLater
  // removes it only in a later frame. Drawn in full, a stopwatch deleted elsewhere would show
  // again as it was when opened, since the session falls back to that rule. The hooks stand above
  // this return so that their order never changes.
  if (closing || retired) {
    return (
      <View testID="stopwatch-page" style={[styles.page, { backgroundColor: colors.background }]} />
    );
  }

  // One reading per render, handed to the controls. It does not advance between renders; the
  // readout takes its own.
  const stamp = alerts.clock.now();
  // Back waits for busy alone, while delete, save, the name field and the controls wait for
  // locked. So with the controller still loading or failed, the user can leave but change nothing.
  return (
    <View testID="stopwatch-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar
        title="스톱워치"
        onBack={busy ? undefined : () => route.close(exists ? rule : undefined)}
        backTestID="stopwatch-back"
        actions={
          <>
            {exists ? (
              <AppButton
                variant="icon"
                label="삭제"
                icon={DeleteOutlineIcon}
                testID="stopwatch-delete"
                onPress={locked ? undefined : () => void remove()}
              />
            ) : null}
            <AppButton
              variant="text"
              label="저장"
              testID="stopwatch-save"
              onPress={locked ? undefined : () => void save()}
            />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <VimzuInputBox
          label={l10n.text('이름')}
          decoration={{ hintText: l10n.text('예: 운동, 집중 시간'), enabled: !locked }}
          builder={(field) => (
            <VimzuTextField
              {...field}
              testID="stopwatch-label"
              value={label}
              maxLength={40}
              returnKeyType="done"
              onChangeText={setLabel}
            />
          )}
        />
        <AppText variant="small" color={colors.muted} align="center" label="경과 시간" />
        <StopwatchReadout rule={rule} clock={alerts.clock} live fontSize={46} align="center" />
        <StopwatchControls
          rule={rule}
          stamp={stamp}
          onAction={action}
          disabled={locked}
          compact={false}
        />
        <StopwatchLaps laps={rule.laps} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 16 },
});

/**
 * The second type argument is what the opener gets back on close: a StopwatchRule, or undefined
 * when nothing was stored.
 */
export const stopwatchPage = definePage<StopwatchPageParams, StopwatchRule>(
  'stopwatch',
  StopwatchPage,
);
