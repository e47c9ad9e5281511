import { type ReactNode, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useColors } from '../theme/app_color_context';
import { floatingShadow } from '../theme/palette';

/** The widest a floating composer gets before its side margins. */
const maxComposerWidth = 680;
const floatingMargin = 40;
const floatingRadius = 28;
/** The gap between a floating composer and the bottom of the screen. */
const floatingGap = 12;

/**
 * Where the composer's bottom edge sits above the bottom of the scaffold: on the keyboard
 * when docked, else clear of the bottom inset with a small gap.
 */
export function replyComposerBottom({
  docked,
  keyboardInset,
  bottomInset,
}: {
  docked: boolean;
  keyboardInset: number;
  bottomInset: number;
}): number {
  return docked ? keyboardInset : bottomInset + floatingGap;
}

/** The width of the composer: the whole width when docked, else a centred card. */
export function replyComposerWidth(docked: boolean, available: number): number {
  return docked ? available : Math.max(0, Math.min(maxComposerWidth, available) - floatingMargin);
}

/**
 * The frame of a reply composer: full width with square corners on the keyboard, a rounded
 * floating card otherwise. Reports its height after every layout that changes it.
 */
export function FloatingReplyComposer({
  docked,
  bottom,
  onHeight,
  children,
  testID,
}: {
  docked: boolean;
  /** The distance of its bottom edge from the bottom of the scaffold. */
  bottom: number;
  onHeight: (height: number) => void;
  children: ReactNode;
  testID?: string;
}) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  const reported = useRef<number | null>(null);
  const measured = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (reported.current === height) return;
    reported.current = height;
    onHeight(height);
  };
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom }]}>
      <View
        testID={testID}
        onLayout={measured}
        style={[
          styles.frame,
          { width: replyComposerWidth(docked, width), backgroundColor: colors.surface },
          docked ? null : styles.floating,
        ]}
      >
        <View testID="feed-reply-composer">{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  frame: { paddingHorizontal: 8, paddingVertical: 6 },
  floating: {
    borderRadius: floatingRadius,
    shadowColor: floatingShadow,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
