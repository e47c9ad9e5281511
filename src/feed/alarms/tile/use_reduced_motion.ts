import { useIsCurrentRoute } from '../../../foundation/navigation/route_context';
import {
  useReduceMotion,
  useScreenReaderEnabled,
} from '../../../foundation/ui/theme/accessibility_preferences';

/** Whether animations should end at once: the user reduces motion or navigates by screen reader. */
export function useMotionReduced(): boolean {
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReaderEnabled();
  return reduceMotion || screenReader;
}

/** Whether the element's tickers run: false while a page, sheet or dialog covers its route. */
export function useTickersEnabled(): boolean {
  return useIsCurrentRoute();
}
