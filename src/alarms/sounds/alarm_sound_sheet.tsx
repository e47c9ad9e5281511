import { ScrollView, StyleSheet, View } from 'react-native';

import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../../foundation/ui/icons/circle_outline_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { type AlarmSound, alarmSoundLabels, alarmSounds } from '../rules/alarm_enums';
import type { AlarmSoundPreviewController } from './alarm_sound_preview_controller';

/**
 * Lets the user choose an alarm sound, each with a preview; completes with the chosen
 * sound or undefined. Whatever closes the sheet stops the preview.
 */
export async function pickAlarmSound(
  navigator: VimzuNavigatorController,
  {
    preview,
    selected,
    vibrate,
  }: {
    preview: AlarmSoundPreviewController;
    selected: AlarmSound;
    vibrate: boolean;
  },
): Promise<AlarmSound | undefined> {
  try {
    return await showVimzuSheet<AlarmSound>(navigator, (route) => (
      <AlarmSoundSheet route={route} preview={preview} selected={selected} vibrate={vibrate} />
    ));
  } finally {
    void preview.stop();
  }
}

function AlarmSoundSheet({
  route,
  preview,
  selected,
  vibrate,
}: {
  route: VimzuRoute<AlarmSound>;
  preview: AlarmSoundPreviewController;
  selected: AlarmSound;
  vibrate: boolean;
}) {
  const colors = useColors();
  const previewing = useController(preview, selectState);
  return (
    <View testID="alarm-sound-sheet" style={styles.sheet}>
      <AppText variant="title" weight={700} accessibilityRole="header" label="알람음" />
      <ScrollView style={styles.list}>
        {alarmSounds.map((sound) => {
          const playing = previewing.sound === sound;
          const Mark = sound === selected ? CheckCircleFilledIcon : CircleOutlineIcon;
          return (
            <View key={sound} style={styles.row}>
              <AppButton
                variant="plain"
                label={alarmSoundLabels[sound]}
                testID={`alarm-sound-${sound}`}
                selected={sound === selected}
                onPress={() => route.close(sound)}
                style={styles.choice}
              >
                <View style={styles.choiceFace}>
                  <Mark size={22} color={sound === selected ? colors.accent : colors.muted} />
                  <AppText label={alarmSoundLabels[sound]} />
                </View>
              </AppButton>
              <AppButton
                variant="text"
                label={playing ? '미리듣기 중지' : '미리듣기'}
                testID={`preview-alarm-sound-${sound}`}
                onPress={() => void preview.toggle(sound, vibrate)}
              >
                {/* Not `busy`: a preview that is still loading can be stopped. */}
                {playing && previewing.loading ? (
                  <CircularProgress size={16} strokeWidth={2} color={colors.accent} />
                ) : undefined}
              </AppButton>
            </View>
          );
        })}
      </ScrollView>
      {previewing.error === null ? null : (
        <AppText
          testID="alarm-sound-error"
          variant="footnote"
          color={colors.accent}
          label={previewing.error}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 12, maxHeight: 560 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The rows' marks and names start at one left edge, whatever the name's width.
  choice: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  choiceFace: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
