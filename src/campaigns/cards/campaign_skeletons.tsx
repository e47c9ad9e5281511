import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../foundation/ui/theme/app_color_context';
import { campaignThumbnailSize, narrowCardWidth } from './campaign_card';
import { LoadingSemantics, SkeletonLine, SkeletonShape } from './skeleton_shape';

/** Rows shaped like campaign cards while the list loads. */
export function CampaignListSkeleton({ rows }: { rows: number }) {
  const [width, setWidth] = useState<number | null>(null);
  const thumbnail = campaignThumbnailSize(width ?? narrowCardWidth);
  return (
    <LoadingSemantics testID="campaign-list-skeleton">
      <View onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)} style={styles.list}>
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={styles.cardRow}>
            <SkeletonShape width={thumbnail} height={thumbnail} radius={12} />
            <View style={styles.cardContent}>
              <View style={styles.projectRow}>
                <SkeletonShape width={16} height={16} radius={8} />
                <View style={styles.fill}>
                  <SkeletonLine fontSize={11} />
                </View>
                <SkeletonShape width={16} height={16} radius={8} />
              </View>
              <SkeletonLine fontSize={15} />
              <SkeletonLine fontSize={15} widthFactor={0.72} />
              <SkeletonLine fontSize={11} />
              <SkeletonLine fontSize={11} widthFactor={0.84} />
              <View style={styles.projectRow}>
                <View style={styles.fill}>
                  <SkeletonLine fontSize={14} />
                </View>
                <View style={styles.fill}>
                  <SkeletonLine fontSize={11} />
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </LoadingSemantics>
  );
}

/** The campaign page's shape while its detail loads. */
export function CampaignDetailSkeleton() {
  const colors = useColors();
  return (
    <LoadingSemantics testID="campaign-detail-skeleton">
      <View style={styles.detail}>
        <SkeletonShape height={180} radius={24} />
        <View style={styles.projectRow}>
          <SkeletonShape width={60} height={60} radius={30} />
          <View style={[styles.fill, styles.lines]}>
            <SkeletonLine fontSize={14} widthFactor={0.55} />
            <SkeletonLine fontSize={12} widthFactor={0.7} />
          </View>
        </View>
        <SkeletonLine fontSize={30} widthFactor={0.9} />
        <View style={styles.lines}>
          <SkeletonLine fontSize={14} />
          <SkeletonLine fontSize={14} widthFactor={0.72} />
        </View>
        <SkeletonShape height={48} radius={16} />
        <SkeletonLine fontSize={22} widthFactor={0.24} />
        <View style={[styles.panel, { backgroundColor: colors.surface }]}>
          {[0, 1, 2].map((row) => (
            <View key={row} style={styles.projectRow}>
              <SkeletonShape width={36} height={36} radius={18} />
              <View style={[styles.fill, styles.lines]}>
                <SkeletonLine fontSize={14} widthFactor={0.8} />
                <SkeletonLine fontSize={11} widthFactor={0.5} />
              </View>
            </View>
          ))}
        </View>
      </View>
    </LoadingSemantics>
  );
}

/** The bottom action's bar while the page loads; silent. */
export function CampaignActionSkeleton() {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="campaign-action-skeleton"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.action, { paddingBottom: insets.bottom }]}
    >
      <View style={styles.actionBar}>
        <SkeletonShape height={54} radius={22} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 20 },
  cardRow: { flexDirection: 'row', gap: 12 },
  cardContent: { flex: 1, gap: 6 },
  projectRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  lines: { gap: 6 },
  detail: { gap: 16 },
  panel: { borderRadius: 22, padding: 16, gap: 16 },
  action: { alignItems: 'center', alignSelf: 'stretch' },
  actionBar: { width: '100%', maxWidth: 480 },
});
