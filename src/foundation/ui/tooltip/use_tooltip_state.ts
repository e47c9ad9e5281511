import { useEffect, useState } from 'react';

/** How long a tooltip opened by a long press stays up. */
const pressedTooltipMs = 1500;

/**
 * Whether a tooltip is up and the events that open and close it: a hover holds it while the
 * pointer rests, a long press shows it for a moment, and leaving does not end a press's moment.
 */
export function useTooltipState() {
  const [shown, setShown] = useState<'hover' | 'press' | null>(null);
  useEffect(() => {
    if (shown !== 'press') return;
    const timer = setTimeout(() => setShown(null), pressedTooltipMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return {
    shown: shown !== null,
    onLongPress: () => setShown('press'),
    onHoverIn: () => setShown('hover'),
    onHoverOut: () => setShown((old) => (old === 'hover' ? null : old)),
  };
}
