/*
 * Draws the floating bar of paging and zoom buttons over a photo. It keeps no state: page, count
 * and scale come in as props, and each press reports the wanted page or scale through a callback,
 * so the bar changes only when its parent passes new values.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { ZoomInIcon, ZoomOutIcon } from '../photos/feed_photo_icons';
import { canZoomIn, isZoomed } from './photo_zoom';

/** The viewer's floating toolbar: paging (with two photos or more) and zoom about the centre. */
export function PhotoViewerToolbar({
  page,
  count,
  scale,
  onChangePage,
  onZoom,
}: {
  /**
   * Counted from 0: with 3 photos the next button has a handler on pages 0 and 1 but not on 2.
   */
  page: number;
  count: number;
  scale: number;
  onChangePage: (page: number) => void;
  /**
   * Receives the scale to reach, not a factor, and it is not clamped here: zooming in from 3 asks
   * for 6, zooming out from 1.5 asks for 0.75. The receiver must limit it, as `zoomAbout` does to
   * 1..4.
   */
  onZoom: (scale: number) => void;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The row spans the full width, so "box-none" is needed to let touches beside the bar reach what
  // lies beneath; the bar itself still takes them. The bottom inset keeps it clear of the system
  // area.
  return (
    <View style={[styles.toolbarRow, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
      <View style={[styles.toolbar, { backgroundColor: colors.raised }]}>
        {count >= 2 && (
          <AppButton
            variant="icon"
            icon={ChevronLeftRoundedIcon}
            label="이전 사진"
            testID="feed-photo-previous"
            onPress={page > 0 ? () => onChangePage(page - 1) : undefined}
          />
        )}
        <AppButton
          variant="icon"
          icon={ZoomOutIcon}
          label="축소"
          testID="feed-photo-zoom-out"
          onPress={isZoomed(scale) ? () => onZoom(scale / 2) : undefined}
        />
        <AppButton label="화면에 맞추기" testID="feed-photo-fit" onPress={() => onZoom(1)}>
          <AppText variant="body" weight={500} color={colors.text}>
            {`${Math.round(scale * 100)}%`}
          </AppText>
        </AppButton>
        <AppButton
          variant="icon"
          icon={ZoomInIcon}
          label="확대"
          testID="feed-photo-zoom-in"
          onPress={canZoomIn(scale) ? () => onZoom(scale * 2) : undefined}
        />
        {count >= 2 && (
          <AppButton
            variant="icon"
            icon={ChevronRightRoundedIcon}
            label="다음 사진"
            testID="feed-photo-next"
            onPress={page < count - 1 ? () => onChangePage(page + 1) : undefined}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Left and right of 0 stretch the absolute row across its parent, which gives `alignItems` the
 * width to centre the bar in.
 */
const styles = StyleSheet.create({
  toolbarRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 6 },
});
