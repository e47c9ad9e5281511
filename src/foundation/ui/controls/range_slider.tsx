import { useLayoutEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';

const thumbSize = 24;
const touchSize = 48;

interface RangeSliderProps {
  /** Positions run from 0 to `steps`, both ends included. */
  readonly steps: number;
  readonly start: number;
  readonly end: number;
  /** Called with the two positions, rounded, start never after end. */
  readonly onChange: (start: number, end: number) => void;
  /** The text over a thumb. */
  readonly thumbLabel: (position: number, thumb: 'start' | 'end') => string;
  /** What a screen reader says of a thumb at a position. */
  readonly valueText: (position: number) => string;
  readonly accessibilityLabel: string;
  readonly testID: string;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A slider with two thumbs over whole positions. Each thumb is dragged on its own and can
 * be moved a step at a time by assistive technology; the thumbs may meet but never cross.
 */
export function RangeSlider(props: RangeSliderProps) {
  const colors = useColors();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const fraction = (position: number) => (props.steps === 0 ? 0 : position / props.steps);
  const left = width * fraction(props.start);
  const right = width * fraction(props.end);
  return (
    <View testID={props.testID} style={styles.frame}>
      <View style={styles.track} onLayout={onLayout}>
        <View style={[styles.rail, { backgroundColor: colors.raised }]} />
        <View
          style={[
            styles.rail,
            { backgroundColor: colors.accent, left, width: Math.max(0, right - left) },
          ]}
        />
        <Thumb thumb="start" x={left} width={width} slider={props} />
        <Thumb thumb="end" x={right} width={width} slider={props} />
      </View>
    </View>
  );
}

/** One thumb's drag: it reads the slider as last drawn, since a drag outlives a render. */
class ThumbDrag {
  private slider: RangeSliderProps | null = null;
  private width = 0;
  private origin = 0;

  readonly panHandlers: GestureResponderHandlers;

  constructor(private readonly thumb: 'start' | 'end') {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.origin = this.slider?.[this.thumb] ?? 0;
      },
      onPanResponderMove: (_, gesture) => {
        const slider = this.slider;
        if (slider === null || this.width <= 0) return;
        moveThumb(slider, this.thumb, this.origin + (gesture.dx / this.width) * slider.steps);
      },
    }).panHandlers;
  }

  retarget(slider: RangeSliderProps, width: number): void {
    this.slider = slider;
    this.width = width;
  }
}

function Thumb({
  thumb,
  x,
  width,
  slider,
}: {
  thumb: 'start' | 'end';
  x: number;
  width: number;
  slider: RangeSliderProps;
}) {
  const colors = useColors();
  const [drag] = useState(() => new ThumbDrag(thumb));
  useLayoutEffect(() => drag.retarget(slider, width));
  const position = slider[thumb];
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveThumb(slider, thumb, position + 1);
    if (event.nativeEvent.actionName === 'decrement') moveThumb(slider, thumb, position - 1);
  };
  return (
    <View
      {...drag.panHandlers}
      testID={`${slider.testID}-${thumb}-thumb`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={slider.accessibilityLabel}
      accessibilityValue={{ text: slider.valueText(position) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={[styles.touch, { left: x - touchSize / 2 }]}
    >
      <AppText variant="caption" weight={600} color={colors.muted} style={styles.thumbLabel}>
        {slider.thumbLabel(position, thumb)}
      </AppText>
      <View
        style={[styles.thumb, { backgroundColor: colors.accent, borderColor: colors.surface }]}
      />
    </View>
  );
}

/** Moves one thumb to the nearest whole position it may take. */
function moveThumb(slider: RangeSliderProps, thumb: 'start' | 'end', position: number): void {
  const { start, end, steps, onChange } = slider;
  const rounded = Math.round(position);
  if (thumb === 'start') {
    const next = clamp(rounded, 0, end);
    if (next !== start) onChange(next, end);
  } else {
    const next = clamp(rounded, start, steps);
    if (next !== end) onChange(start, next);
  }
}

const styles = StyleSheet.create({
  frame: { paddingTop: 22, paddingHorizontal: touchSize / 2, height: 22 + touchSize },
  track: { height: touchSize, justifyContent: 'center' },
  rail: { position: 'absolute', height: 4, borderRadius: 2, left: 0, right: 0 },
  touch: {
    position: 'absolute',
    width: touchSize,
    height: touchSize,
    alignItems: 'center',
    justifyContent: 'center',
    top: 0,
  },
  thumb: { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2, borderWidth: 2 },
  thumbLabel: { position: 'absolute', top: -18 },
});
