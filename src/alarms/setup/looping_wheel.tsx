import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { wheelMod } from './hour_wheel';
import { WheelDriver } from './wheel_driver';
import { magnificationAt, wheelItemHeight, wheelSlots } from './wheel_physics';

/**
 * A wheel of items at unbounded positions: item `position mod labels.length` shows, and
 * moving on past the last item reaches the first again when it loops. A finger or the
 * mouse drags and flings it, the centre item under a magnifier; the neighbours are tapped
 * (or the wheel adjusted by a screen reader) to move one step.
 */
export function LoopingWheel({
  labels,
  position,
  loops,
  onMove,
  accessibilityLabel,
  testID,
}: {
  labels: readonly string[];
  position: number;
  loops: boolean;
  /** Without it the wheel holds still. */
  onMove?: (position: number) => void;
  accessibilityLabel: string;
  testID: string;
}) {
  const colors = useColors();
  const { driver, shown, item } = useWheelDriver(position, labels.length, loops, onMove);

  // Keys, taps and the announced value follow the item the wheel stands for, which a glide
  // reaches a moment after it was chosen.
  const centre = item;
  const canStep = (by: number) =>
    onMove !== undefined && (loops || (centre + by >= 0 && centre + by < labels.length));
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: labels[wheelMod(centre, labels.length)] }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        driver.step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      style={styles.wheel}
      {...driver.handlers}
    >
      <View
        pointerEvents="none"
        style={[styles.item, styles.band, { backgroundColor: colors.raised }]}
      />
      {wheelSlots(shown, labels, loops, 2).map((slot) => {
        const by = slot.index - centre;
        return (
          <WheelSlot
            key={slot.index}
            slot={slot}
            by={by}
            testID={testID}
            onStep={canStep(by) ? () => driver.step(by) : undefined}
          />
        );
      })}
    </View>
  );
}

type WheelSlotPlace = ReturnType<typeof wheelSlots>[number];

/**
 * The wheel's driver, following `position` from outside, and what it draws: the position
 * shown, mid-glide, and the item it stands for.
 */
function useWheelDriver(
  position: number,
  count: number,
  loops: boolean,
  onMove: ((position: number) => void) | undefined,
) {
  const [{ shown, item }, setDrawn] = useState({ shown: position, item: position });
  const [driver] = useState(
    () =>
      new WheelDriver(
        position,
        (at, current) => setDrawn({ shown: at, item: current }),
        { count, loops },
        onMove,
      ),
  );
  useLayoutEffect(() => driver.update({ count, loops }, onMove));
  useEffect(() => driver.follow(position), [driver, position]);
  useEffect(() => () => driver.dispose(), [driver]);
  return { driver, shown, item };
}

/** One item on the wheel, magnified by its nearness to the centre; a neighbour is a button. */
function WheelSlot({
  slot,
  by,
  testID,
  onStep,
}: {
  slot: WheelSlotPlace;
  /** Steps from the centre item. */
  by: number;
  testID: string;
  /** The step to a neighbour, where the wheel may take it. */
  onStep: (() => void) | undefined;
}) {
  const colors = useColors();
  const distance = Math.abs(slot.offset);
  const face = (
    <AppText
      variant="headingLarge"
      weight={distance < 0.5 ? 700 : 400}
      color={distance < 0.5 ? colors.text : colors.muted}
      style={[styles.figures, { transform: [{ scale: magnificationAt(slot.offset) }] }]}
      testID={by === 0 ? `${testID}-value` : undefined}
    >
      {slot.label}
    </AppText>
  );
  const place = {
    top: wheelItemHeight * (1 + slot.offset),
    opacity: Math.max(0.25, 1 - 0.45 * distance),
  };
  return by === 1 || by === -1 ? (
    <AppButton
      variant="plain"
      label={slot.label}
      labelTranslated
      testID={`${testID}-${by < 0 ? 'previous' : 'next'}`}
      onPress={onStep}
      style={[styles.item, place]}
    >
      {face}
    </AppButton>
  ) : (
    <View pointerEvents="none" style={[styles.item, place]}>
      {face}
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: {
    minWidth: 72,
    height: wheelItemHeight * 3,
    overflow: 'hidden',
    // A mouse drag moves the wheel instead of selecting its figures.
    userSelect: 'none',
  },
  item: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: wheelItemHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  band: { top: wheelItemHeight },
  figures: { fontVariant: ['tabular-nums'] },
});
