import { Animated, Pressable, StyleSheet } from 'react-native';

import { useVimzuTheme } from '../theme/theme_context';

/** The dimmed layer behind a modal; a tap on it asks the modal to close. */
export function ModalBarrier({
  presence,
  onTap,
}: {
  presence: Animated.Value;
  onTap: (() => void) | undefined;
}) {
  const { bottomSheet } = useVimzuTheme();
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { backgroundColor: bottomSheet.barrier, opacity: presence }]}
    >
      <Pressable
        testID="vimzu-modal-barrier"
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        disabled={onTap === undefined}
        accessible={false}
        tabIndex={-1}
      />
    </Animated.View>
  );
}
