import { useEffect, useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

/** How long a finger rests before a drag picks candles instead of scrolling the page. */
const longPressMillis = 350;

type ChartResponder = Pick<
  ViewProps,
  | 'onStartShouldSetResponder'
  | 'onResponderTerminationRequest'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
>;

/**
 * The chart's touch handling: a tap picks the candle under it; a long press picks candles as
 * the finger moves, keeps the page from scrolling meanwhile, and calls `onRelease` on lifting.
 */
export function useChartPress(
  plotWidth: number,
  onPick: (x: number, width: number) => void,
  onRelease: () => void,
): ChartResponder {
  const longPress = useRef<{ timer: ReturnType<typeof setTimeout> | null; active: boolean }>({
    timer: null,
    active: false,
  });
  useEffect(() => {
    const press = longPress.current;
    return () => {
      if (press.timer !== null) clearTimeout(press.timer);
    };
  }, []);

  const pick = (event: GestureResponderEvent) => onPick(event.nativeEvent.locationX, plotWidth);
  const endPress = (event: GestureResponderEvent, lifted: boolean) => {
    const press = longPress.current;
    if (press.timer !== null) clearTimeout(press.timer);
    press.timer = null;
    if (press.active) onRelease();
    else if (lifted) pick(event);
    press.active = false;
  };
  return {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => !longPress.current.active,
    onResponderGrant: (event) => {
      const press = longPress.current;
      const x = event.nativeEvent.locationX;
      press.active = false;
      press.timer = setTimeout(() => {
        press.timer = null;
        press.active = true;
        onPick(x, plotWidth);
      }, longPressMillis);
    },
    onResponderMove: (event) => {
      if (longPress.current.active) pick(event);
    },
    onResponderRelease: (event) => endPress(event, true),
    onResponderTerminate: (event) => endPress(event, false),
  };
}
