/*
 * Draws a row of three icon buttons and, at its far end, the photo count. It keeps no state of its
 * own: the count, the busy mark and the callbacks come from the caller, and an undefined callback
 * is handed on to the button as it is. The buttons share one wrapper, which adds a tooltip with
 * the button's own wording.
 */
import { StyleSheet, View } from 'react-native';

import type { TextArgument } from '../../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import type { IconComponent } from '../../../foundation/ui/icons/icon_frame';
import { ImageRoundedIcon } from '../../../foundation/ui/icons/image_rounded_icon';
import { PhotoCameraRoundedIcon } from '../../../foundation/ui/icons/photo_camera_rounded_icon';
import { ScheduleRoundedIcon } from '../../../foundation/ui/icons/schedule_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import { maxComposerPhotos } from './composer_photos';

/** The row under the form: photo, camera and alarm buttons, and the number of photos. */
export function FeedComposerTools({
  photoCount,
  processingPhoto,
  onAddPhoto,
  onTakePhoto,
  onPickAlarm,
}: {
  /**
   * Fills the `{0}` of the photo button's label and the count at the end of the row. With 2 photos
   * the label reads "(2/4)"; with 0 it still reads "(0/4)", but the separate count is not drawn.
   * The label's 4 is part of its text, while the count's limit comes from `maxComposerPhotos`.
   */
  photoCount: number;
  /**
   * Marks the photo button alone as busy; to hold back the other two, the caller passes undefined
   * callbacks.
   */
  processingPhoto: boolean;
  onAddPhoto: (() => void) | undefined;
  onTakePhoto: (() => void) | undefined;
  onPickAlarm: (() => void) | undefined;
}) {
  const colors = useColors();
  return (
    <View testID="feed-composer-tools" style={[styles.row, { borderTopColor: colors.line }]}>
      <ToolButton
        label="사진 추가 ({0}/4)"
        args={[photoCount]}
        icon={ImageRoundedIcon}
        testID="feed-add-photo"
        busy={processingPhoto}
        onPress={onAddPhoto}
      />
      <ToolButton
        label="사진 촬영"
        icon={PhotoCameraRoundedIcon}
        testID="feed-take-photo"
        onPress={onTakePhoto}
      />
      <ToolButton
        label="공유할 알람"
        icon={ScheduleRoundedIcon}
        testID="feed-attach-alarm"
        onPress={onPickAlarm}
      />
      <View style={styles.grow} />
      {photoCount === 0 ? null : (
        <AppText testID="feed-photo-count" variant="small" color={colors.muted}>
          {`${photoCount}/${maxComposerPhotos}`}
        </AppText>
      )}
    </View>
  );
}

/**
 * The button takes the untranslated label with its arguments, while the tooltip is given the text
 * already localized. The tooltip's handlers are spread last, so one of the same name would replace
 * a prop set before it.
 */
function ToolButton({
  label,
  args,
  icon,
  testID,
  busy = false,
  onPress,
}: {
  label: string;
  args?: readonly TextArgument[];
  icon: IconComponent;
  testID: string;
  busy?: boolean;
  /**
   * Undefined is allowed but leaving it out is not, so a new button cannot forget its action
   * unnoticed.
   */
  onPress: (() => void) | undefined;
}) {
  const l10n = useLocalizations();
  const tip = useTooltip(l10n.text(label, args));
  return (
    <View>
      <AppButton
        variant="icon"
        label={label}
        args={args}
        icon={icon}
        busy={busy}
        testID={testID}
        onPress={onPress}
        {...tip.handlers}
      />
      {tip.bubble}
    </View>
  );
}

/**
 * `paddingRight` wins over `paddingHorizontal`, giving 8 on the left and 16 on the right. The
 * `grow` view takes the free width and so pushes the count to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 8,
    paddingRight: 16,
  },
  grow: { flex: 1 },
});
