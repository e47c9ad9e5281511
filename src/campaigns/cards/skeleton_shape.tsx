import { type ReactNode, useId } from 'react';
import { type DimensionValue, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useColors } from '../../foundation/ui/theme/app_color_context';

/** A still rounded block: raised surface → line → raised surface, left to right. */
export function SkeletonShape({
  width,
  widthFactor = 1,
  height,
  radius,
}: {
  width?: number;
  /** The share of the available width, used without a fixed width. */
  widthFactor?: number;
  height: number;
  radius: number;
}) {
  const colors = useColors();
  // Every shape names its own gradient: ids are shared by the whole page in the browser.
  const gradient = useId();
  const shownWidth: DimensionValue = width ?? `${widthFactor * 100}%`;
  return (
    <View style={{ width: shownWidth, height, borderRadius: radius, overflow: 'hidden' }}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.raised} />
            <Stop offset="0.5" stopColor={colors.line} />
            <Stop offset="1" stopColor={colors.raised} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradient})`} />
      </Svg>
    </View>
  );
}

/** A placeholder for one line of text of that size, as the user's text scaling draws it. */
export function SkeletonLine({
  fontSize,
  widthFactor = 1,
}: {
  fontSize: number;
  widthFactor?: number;
}) {
  const { fontScale } = useWindowDimensions();
  return <SkeletonShape height={fontSize * fontScale} widthFactor={widthFactor} radius={5} />;
}

/** One live region announcing the load; the shapes inside stay silent. */
export function LoadingSemantics({ testID, children }: { testID: string; children: ReactNode }) {
  const localizations = useLocalizations();
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={localizations.text('캠페인 불러오는 중')}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.column}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
