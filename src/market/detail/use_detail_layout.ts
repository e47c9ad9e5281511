import { useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { MarketDetailController } from './market_detail_controller';

/** The shortest the chart gets so that the section tabs show above the alarm button. */
const minimumChartHeight = 120;

function chartHeightOf(screenHeight: number): number {
  return Math.min(Math.max(screenHeight * 0.36, 240), 360);
}

/** What of the page's first screen is not the chart, as last laid out. */
interface FirstScreen {
  readonly viewport: number;
  /** The bottom of the price block. */
  readonly heroBottom: number;
  /** The chart section less the chart itself: its chips and axis. */
  readonly chartExtras: number;
  readonly tabs: number;
}

/**
 * The chart's height: the screen's share, but on a short screen no more than leaves the
 * section tabs in view above the floating alarm button, so the button never covers them.
 */
function fittedChartHeight(screenHeight: number, first: FirstScreen | null, bar: number): number {
  const preferred = chartHeightOf(screenHeight);
  if (first === null) return preferred;
  const room = first.viewport - bar - first.heroBottom - first.chartExtras - first.tabs;
  return Math.min(preferred, Math.max(minimumChartHeight, Math.floor(room)));
}

/**
 * The instrument page's scrolling and first screen: whether the price is pinned to the app
 * bar (scrolled past the price block), the chart's fitted height from what was laid out, and
 * the next posts asked for near the end.
 */
export function useDetailLayout(
  controller: MarketDetailController,
  screenHeight: number,
  barHeight: number,
) {
  const [pinned, setPinned] = useState(false);
  const pinOffset = useRef<number | null>(null);
  const scrollOffset = useRef(0);
  const [layout, setLayout] = useState<FirstScreen>({
    viewport: 0,
    heroBottom: 0,
    chartExtras: 0,
    tabs: 0,
  });
  const measured = (key: 'viewport' | 'heroBottom' | 'tabs') => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    const value = key === 'heroBottom' ? y + height : height;
    setLayout((old) => (Math.abs(old[key] - value) < 0.5 ? old : { ...old, [key]: value }));
  };
  const updatePinned = () => {
    const offset = pinOffset.current;
    if (offset === null) return;
    const next = scrollOffset.current >= offset;
    setPinned((old) => (old === next ? old : next));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    scrollOffset.current = contentOffset.y;
    updatePinned();
    controller.loadMoreFeed(contentSize.height - layoutMeasurement.height - contentOffset.y);
  };
  const onHeroLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    pinOffset.current = y + height;
    updatePinned();
    measured('heroBottom')(event);
  };
  const known = layout.viewport > 0 && layout.chartExtras > 0 && layout.tabs > 0;
  const chartHeight = fittedChartHeight(screenHeight, known ? layout : null, barHeight);
  // The chart section's own parts, without the chart at the height it was laid out with.
  const onChartSectionLayout = (event: LayoutChangeEvent) => {
    const extras = event.nativeEvent.layout.height - chartHeight;
    setLayout((old) =>
      Math.abs(old.chartExtras - extras) < 0.5 ? old : { ...old, chartExtras: extras },
    );
  };
  return {
    pinned,
    chartHeight,
    onScroll,
    onHeroLayout,
    onChartSectionLayout,
    onViewportLayout: measured('viewport'),
    onTabsLayout: measured('tabs'),
  };
}
