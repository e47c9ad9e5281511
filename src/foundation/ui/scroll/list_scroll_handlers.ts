import type { ScrollViewProps } from 'react-native';

/** The scroll callbacks a list passes on to whoever follows its position as well. */
export type ListScrollHandlers = Pick<
  ScrollViewProps,
  'onScroll' | 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollEnd'
>;
