/*
 * Reduces the two flags to one state, then takes the icon, label, text colour and fill from it, so
 * these always agree with each other. The completed flag also disables the press and is reported
 * to accessibility as disabled, while selected is reported just for the saved state.
 */
import { Pressable, StyleSheet } from 'react-native';

import { VimzuClockAddIcon } from '../../../foundation/ui/artwork/vimzu_clock_add_icon';
import { VimzuClockCheckIcon } from '../../../foundation/ui/artwork/vimzu_clock_check_icon';
import { VimzuFoxIcon } from '../../../foundation/ui/artwork/vimzu_fox_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { argbColor, withAlpha } from '../../../foundation/ui/theme/palette';

/**
 * Fixed rather than taken from the theme, because it is drawn on the accent fill and not on the
 * surface colour.
 */
const black = argbColor(0xff000000);

/**
 * The copy button over a locked image, which copies the image's reveal condition. A
 * completed alarm wins over a saved one and can no longer be pressed.
 */
export function FeedImageCopyButton({
  onPress,
  saved,
  completed,
  testID,
}: {
  onPress?: () => void;
  saved: boolean;
  completed: boolean;
  testID?: string;
}) {
  const colors = useColors();
  // Slightly see-through, so a trace of the image below still shows.
  const plain = withAlpha(colors.surface, 0.95);
  // Completed is tested first: with both flags true the state is 'completed', and the saved look,
  // including its accent fill, is not used.
  const state = completed ? 'completed' : saved ? 'saved' : 'none';
  const foreground = state === 'saved' ? black : colors.text;
  const label = state === 'completed' ? '완료' : state === 'saved' ? '복사됨' : '알림 복사하기';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: completed, selected: state === 'saved' }}
      disabled={completed}
      onPress={onPress}
      style={[styles.button, { backgroundColor: state === 'saved' ? colors.accent : plain }]}
    >
      {state === 'completed' ? (
        <VimzuFoxIcon size={16} color={foreground} />
      ) : state === 'saved' ? (
        <VimzuClockCheckIcon size={16} color={foreground} />
      ) : (
        <VimzuClockAddIcon size={16} color={foreground} />
      )}
      <AppText label={label} variant="small" weight={600} color={foreground} numberOfLines={1} />
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, which gives fully round ends at that height.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});
