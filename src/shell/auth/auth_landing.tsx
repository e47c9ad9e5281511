import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useColors } from '../../foundation/ui/theme/app_color_context';
import { lerpColor } from '../../foundation/ui/theme/palette';
import { AuthHero } from './auth_hero';
import { type AuthLandingMetrics, authLandingMetrics, wideColumnGap } from './auth_landing_metrics';
import { FitAuthContent } from './fit_auth_content';

interface Size {
  readonly width: number;
  readonly height: number;
}

function sameSize(a: Size | null, width: number, height: number): boolean {
  return a !== null && a.width === width && a.height === height;
}

/**
 * The signed-out landing: the brand over a faint accent gradient, the header row above,
 * and the content below the hero (or beside it on a landscape phone). It never scrolls:
 * whatever does not fit is scaled down.
 */
export function AuthLanding({
  header,
  content,
  notice,
  compact,
  insetTop = true,
}: {
  header: ReactNode;
  content: ReactNode;
  /**
   * Shown just above the content, over the hero rather than beside it, so that its coming
   * and going moves nothing else.
   */
  notice?: ReactNode;
  /** Leaves the content more of the height, for an error above the buttons. */
  compact: boolean;
  /** Keeps clear of the top safe area; false when a bar above the landing already does. */
  insetTop?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const [space, setSpace] = useState<Size | null>(null);
  return (
    <View style={styles.fill} testID="auth-landing">
      <LandingGradient />
      <View
        style={[
          styles.fill,
          {
            paddingTop: insetTop ? insets.top : 0,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View
          testID="auth-landing-space"
          style={styles.fill}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setSpace((old) => (sameSize(old, width, height) ? old : { width, height }));
          }}
        >
          {space === null ? null : (
            <LandingViewport
              metrics={authLandingMetrics(space.width, space.height, { compact })}
              header={header}
              content={content}
              notice={notice}
            />
          )}
        </View>
      </View>
    </View>
  );
}

function LandingGradient() {
  const colors = useColors();
  const middle = lerpColor(colors.background, colors.accent, 0.025);
  const end = lerpColor(colors.background, colors.accent, 0.075);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="authLandingBackground" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.background} />
          <Stop offset="0.6" stopColor={middle} />
          <Stop offset="1" stopColor={end} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#authLandingBackground)" />
    </Svg>
  );
}

function LandingViewport({
  metrics,
  header,
  content,
  notice,
}: {
  metrics: AuthLandingMetrics;
  header: ReactNode;
  content: ReactNode;
  notice: ReactNode;
}) {
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  const [contentHeight, setContentHeight] = useState(0);
  const noticeLayer = <LandingNoticeLayer notice={notice} contentHeight={contentHeight} />;
  const width = metrics.viewportWidth;
  const hero = <AuthHero markSize={metrics.markSize} />;
  return (
    <View
      style={[
        styles.fill,
        styles.centre,
        { paddingHorizontal: metrics.sideMargin, paddingVertical: metrics.verticalMargin },
      ]}
    >
      <View testID="auth-viewport" style={{ width, height: metrics.viewportHeight }}>
        {header}
        <View style={{ height: metrics.headerGap }} />
        <View
          testID="auth-body"
          style={[styles.fill, metrics.wide ? styles.row : null]}
          onLayout={(event) => {
            const height = event.nativeEvent.layout.height;
            setBodyHeight((old) => (old === height ? old : height));
          }}
        >
          {metrics.wide ? (
            <>
              <FitAuthContent width={(width - wideColumnGap) / 2} align="center">
                {hero}
              </FitAuthContent>
              <View style={styles.fill}>
                <FitAuthContent
                  width={(width - wideColumnGap) / 2}
                  align="bottom"
                  onShownHeight={setContentHeight}
                >
                  {content}
                </FitAuthContent>
                {noticeLayer}
              </View>
            </>
          ) : (
            <>
              <FitAuthContent width={width} align="center">
                {hero}
              </FitAuthContent>
              <View style={{ height: metrics.bodyGap }} />
              <View>
                <FitAuthContent
                  width={width}
                  align="bottom"
                  maxHeight={(bodyHeight ?? 0) * metrics.contentShare}
                  onShownHeight={setContentHeight}
                >
                  {content}
                </FitAuthContent>
                {noticeLayer}
              </View>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/** The space between the notice and the content under it, as between the content's rows. */
const noticeGap = 12;

/** The content sits at the bottom of its column in both layouts; the notice goes above it. */
function LandingNoticeLayer({
  notice,
  contentHeight,
}: {
  notice: ReactNode;
  contentHeight: number;
}) {
  if (notice === undefined || notice === null) return null;
  return (
    <View style={[styles.notice, { bottom: contentHeight + noticeGap }]} testID="auth-notice-layer">
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { position: 'absolute', left: 0, right: 0 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', gap: wideColumnGap },
});
