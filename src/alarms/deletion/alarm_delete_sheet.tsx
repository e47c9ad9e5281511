import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { useLatestPanResponder } from '../../foundation/ui/gestures/use_latest_pan_responder';
import { VimzuSheetHandle } from '../../foundation/ui/modals/vimzu_sheet_handle';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { handleDragDismisses, handleDragStep } from './alarm_delete_handle_drag';

/** The sheet is at most this share of the screen's height. */
const sheetHeightFactor = 0.85;
/** A disabled action shows its text at this opacity and keeps its fill. */
const disabledTextOpacity = 0.45;
/** Movement below which a touch on the handle counts as a tap. */
const tapSlop = 8;

/** Whether an action is the sheet's last, primary one; the sheet tells each of its actions. */
const ActionRoleContext = createContext<{ primary: boolean }>({ primary: true });

interface AlarmDeleteSheetProps {
  /** The prompt, shown large and bold; a text is a Korean source text. */
  title: ReactNode;
  /** Usually an `AlarmDeletePreview`; shown in smaller muted type. */
  content: ReactNode;
  /** Side by side, each an equal share of the row; the last one is the primary action. */
  actions: readonly ReactNode[];
  /** Run by the handle; null leaves the handle inert. */
  onDismiss: (() => void) | null;
  testID?: string;
}

/** The one sheet every alarm deletion asks through: handle, title, preview and actions. */
export function AlarmDeleteSheet({
  title,
  content,
  actions,
  onDismiss,
  testID,
}: AlarmDeleteSheetProps) {
  const window = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.sheet, { maxHeight: window.height * sheetHeightFactor }]}>
      <AlarmDeleteHandle onDismiss={onDismiss} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} bounces={false}>
        {typeof title === 'string' ? <AlarmDeleteTitle label={title} /> : title}
        <View>{content}</View>
      </ScrollView>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <ActionRoleContext key={index} value={{ primary: index === actions.length - 1 }}>
            <View style={styles.action}>{action}</View>
          </ActionRoleContext>
        ))}
      </View>
    </View>
  );
}

/** The prompt of an `AlarmDeleteSheet` from a Korean source text. */
export function AlarmDeleteTitle({
  label,
  args,
}: {
  label: string;
  args?: readonly (string | number)[];
}) {
  const colors = useColors();
  return (
    <AppText
      variant="heading"
      weight={700}
      color={colors.text}
      accessibilityRole="header"
      label={label}
      args={args}
    />
  );
}

/**
 * A button of an `AlarmDeleteSheet`'s action row: the last one of the row is filled with
 * the accent, the others with the raised colour; `busy` shows a small spinner instead.
 */
export function AlarmDeleteAction({
  label,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  onPress?: () => void;
  busy?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  const { primary } = useContext(ActionRoleContext);
  const enabled = onPress !== undefined;
  const text = primary ? colors.background : colors.text;
  const foreground = enabled ? text : withAlpha(text, disabledTextOpacity);
  return (
    <AppButton
      variant="filled"
      label={label}
      onPress={onPress}
      testID={testID}
      buttonTheme={{
        background: primary ? colors.accent : colors.raised,
        foreground,
        radius: 14,
        minHeight: 52,
        paddingHorizontal: 12,
      }}
      style={enabled ? undefined : { backgroundColor: primary ? colors.accent : colors.raised }}
    >
      {busy ? (
        <CircularProgress size={18} strokeWidth={2} color={foreground} />
      ) : (
        // Drawn here: the kit greys a disabled button's label, this sheet only dims it.
        <AppText
          variant="bodyLarge"
          weight={600}
          color={foreground}
          numberOfLines={1}
          label={label}
        />
      )}
    </AppButton>
  );
}

/**
 * The sheet's own handle: a tap, a drag down of 32 px or a downward fling faster than
 * 700 px/s dismisses, once; it arms again when `onDismiss` comes back after being none.
 */
function AlarmDeleteHandle({ onDismiss }: { onDismiss: (() => void) | null }) {
  const l10n = useLocalizations();
  const latest = useRef(onDismiss);
  const dragDistance = useRef(0);
  const lastDy = useRef(0);
  const dismissed = useRef(false);
  const armed = onDismiss !== null;
  const wasArmed = useRef(armed);

  useEffect(() => {
    latest.current = onDismiss;
    if (armed && !wasArmed.current) {
      dragDistance.current = 0;
      dismissed.current = false;
    }
    wasArmed.current = armed;
  }, [onDismiss, armed]);

  const dismiss = () => {
    const callback = latest.current;
    if (callback === null || dismissed.current) return;
    dismissed.current = true;
    callback();
  };
  const reset = () => {
    dragDistance.current = 0;
    lastDy.current = 0;
  };
  const responder = useLatestPanResponder({
    onStartShouldSetPanResponder: () => latest.current !== null,
    onMoveShouldSetPanResponder: () => latest.current !== null,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: reset,
    onPanResponderMove: (_, { dy }) => {
      dragDistance.current = handleDragStep(dragDistance.current, dy - lastDy.current);
      lastDy.current = dy;
      if (handleDragDismisses(dragDistance.current, null)) dismiss();
    },
    onPanResponderRelease: (_, { dx, dy, vy }) => {
      const tapped = Math.hypot(dx, dy) < tapSlop;
      if (tapped || handleDragDismisses(dragDistance.current, vy * 1000)) dismiss();
      reset();
    },
    onPanResponderTerminate: reset,
  });

  return (
    <View
      {...(armed ? responder.panHandlers : {})}
      testID="alarm-delete-dismiss"
      accessible
      accessibilityRole="button"
      accessibilityLabel={l10n.text('닫기')}
      accessibilityState={{ disabled: !armed }}
      accessibilityActions={armed ? [{ name: 'activate' }] : []}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName !== 'activate' || latest.current === null) return;
        if (dismissed.current) return;
        dismissed.current = true;
        latest.current();
      }}
      style={styles.handle}
    >
      <VimzuSheetHandle />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  handle: { alignSelf: 'stretch' },
  body: { flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingBottom: 16 },
  action: { flex: 1 },
});
