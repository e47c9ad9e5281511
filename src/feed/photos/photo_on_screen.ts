import { Dimensions } from 'react-native';

/** Anything that can report where it lies on the screen (a native view). */
interface MeasurableView {
  measureInWindow?(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** Whether an area overlaps the screen with some area; touching edges do not count. */
function overlapsScreen(
  x: number,
  y: number,
  width: number,
  height: number,
  screen: { readonly width: number; readonly height: number },
): boolean {
  if (!(width > 0 && height > 0)) return false;
  return x < screen.width && x + width > 0 && y < screen.height && y + height > 0;
}

export const photoScreen = {
  /** Whether the view is laid out with a size and shows at least partly on the screen. */
  onScreen(view: MeasurableView | null): Promise<boolean> {
    return new Promise((resolve) => {
      if (typeof view?.measureInWindow !== 'function') {
        resolve(false);
        return;
      }
      view.measureInWindow((x, y, width, height) =>
        resolve(overlapsScreen(x, y, width, height, Dimensions.get('window'))),
      );
    });
  },
};
