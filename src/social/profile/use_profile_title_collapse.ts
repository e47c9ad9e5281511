import { type RefObject, useRef, useState } from 'react';
import type { LayoutRectangle } from 'react-native';

import { useMounted } from '../../foundation/state/use_mounted';

interface Scroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Whether the profile's name has scrolled under the app bar, so the bar shows it instead of
 * its title, and the tap that brings the details back into view.
 */
export function useProfileTitleCollapse(list: RefObject<Scroller | null>) {
  const mounted = useMounted();
  const [collapsed, setCollapsed] = useState(false);
  const offset = useRef(0);
  const nameBottom = useRef<number | null>(null);
  // The bar lies over the list, so the name is under it once it scrolls past the bar's bottom.
  const barBottom = useRef<number | null>(null);
  const detailsTop = useRef(0);

  const measure = () => {
    const bottom = nameBottom.current;
    const bar = barBottom.current;
    const next =
      bottom !== null && bar !== null && offset.current >= detailsTop.current + bottom - bar;
    setCollapsed((was) => (was === next ? was : next));
  };
  const barLaidOut = (layout: LayoutRectangle) => {
    barBottom.current = layout.y + layout.height;
    measure();
  };
  const detailsLaidOut = (layout: LayoutRectangle) => {
    detailsTop.current = layout.y;
    measure();
  };
  const nameLaidOut = (bottom: number) => {
    nameBottom.current = bottom;
    measure();
  };
  const scrolled = (y: number) => {
    offset.current = y;
    measure();
  };
  const showProfileDetails = () => {
    const scroller = list.current;
    if (scroller === null) return;
    scroller.scrollToOffset({ offset: 0, animated: false });
    // The content above the name may change height as it comes into view; try once more.
    requestAnimationFrame(() => {
      if (mounted() && list.current === scroller && offset.current > 0) {
        scroller.scrollToOffset({ offset: 0, animated: false });
      }
    });
  };
  return {
    collapsed,
    offset,
    measure,
    barLaidOut,
    detailsLaidOut,
    nameLaidOut,
    scrolled,
    showProfileDetails,
  };
}
