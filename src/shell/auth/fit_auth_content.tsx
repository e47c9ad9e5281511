import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Lays its child out at `width` and scales it down, never up, to fit the space, clipped;
 * this is why the landing never scrolls and shrinks on small screens instead. Without
 * `maxHeight` it fills the space its parent gives it; with it, it is as tall as the
 * scaled child, at most `maxHeight`.
 */
export function FitAuthContent({
  width,
  align,
  maxHeight,
  children,
  onShownHeight,
  testID,
}: {
  width: number;
  align: 'center' | 'bottom';
  maxHeight?: number;
  children: ReactNode;
  /** Hears the height the scaled child takes on screen. */
  onShownHeight?: (height: number) => void;
  testID?: string;
}) {
  const [space, setSpace] = useState<Size | null>(null);
  const [childHeight, setChildHeight] = useState<number | null>(null);
  const roomWidth = space?.width ?? width;
  const roomHeight = maxHeight ?? space?.height ?? 0;
  const measured = childHeight !== null && childHeight > 0 && width > 0;
  const scale = measured ? Math.min(1, roomWidth / width, roomHeight / childHeight) : 1;
  const shownHeight = measured ? childHeight * scale : 0;
  useEffect(() => onShownHeight?.(shownHeight), [onShownHeight, shownHeight]);
  const boxHeight = maxHeight === undefined ? (space?.height ?? 0) : shownHeight;
  // Scaling keeps the child's centre in place, so the centre is put where the
  // scaled child must sit.
  const centreY = align === 'center' ? boxHeight / 2 : boxHeight - shownHeight / 2;
  return (
    <View
      testID={testID}
      style={[styles.box, maxHeight === undefined ? styles.fill : { height: boxHeight }]}
      onLayout={(event) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        setSpace((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
      }}
    >
      <View
        onLayout={(event) => {
          const h = event.nativeEvent.layout.height;
          setChildHeight((old) => (old === h ? old : h));
        }}
        style={[
          styles.child,
          {
            width,
            left: roomWidth / 2 - width / 2,
            top: centreY - (childHeight ?? 0) / 2,
            opacity: measured ? 1 : 0,
            transform: [{ scale }],
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1 },
  child: { position: 'absolute' },
});
