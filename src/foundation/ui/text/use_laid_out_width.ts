import type { Ref } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** What a view takes to report its laid-out width. */
interface LaidOutWidthProps {
  readonly ref?: Ref<View>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/** Reports the width a view is laid out at, from its layout events. */
export function useLaidOutWidth(onWidth: (width: number) => void): LaidOutWidthProps {
  return { onLayout: (event) => onWidth(event.nativeEvent.layout.width) };
}
