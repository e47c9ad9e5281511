import { useState } from 'react';

type Shown = 'hover' | 'press' | null;

/**
 * Whether a tooltip is up and the events that open and close it. It is a long-press hint: up
 * while the finger rests after a long press, gone when it lifts. A resting mouse pointer shows
 * it too, until the first press: a tap or click never leaves it standing over the content.
 */
export function useTooltipState() {
  const [shown, setShown] = useState<Shown>(null);
  // Set by a press, so the pointer that pressed does not bring the hint back while it rests.
  const [pressed, setPressed] = useState(false);
  return {
    shown: shown !== null,
    onLongPress: () => setShown('press'),
    onPressIn: () => {
      setPressed(true);
      setShown((old) => (old === 'hover' ? null : old));
    },
    onPressOut: () => setShown(null),
    onHoverIn: () => {
      if (!pressed) setShown((old) => old ?? 'hover');
    },
    onHoverOut: () => {
      setPressed(false);
      setShown((old) => (old === 'hover' ? null : old));
    },
  };
}
