/*
 * Draws the composer's row of recent photos, or a notice with one action when there is nothing to
 * list. The controller owns the loading and permission state; the component reads that state on
 * each render, derives the notice from it and decides which controls are live. Presses travel back
 * two ways: retrying, asking for access and changing the limited selection go to the controller,
 * while toggling a photo, the camera and the library picker go to the callbacks in the props. The
 * gallery is passed to the controller for listing and to each tile along with its photo.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNavigator } from '../../../foundation/navigation/route_context';
import { selectState } from '../../../foundation/state/state_notifier';
import { useController } from '../../../foundation/state/use_controller';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { PhotoCameraRoundedIcon } from '../../../foundation/ui/icons/photo_camera_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useVimzuTheme } from '../../../foundation/ui/theme/theme_context';
import type { FeedGalleryPhoto, FeedGallerySource } from './feed_gallery_source';
import { FeedRecentPhotosController } from './feed_recent_photos_controller';
import { RecentPhotoTile, recentTileSize } from './recent_photo_tile';
import { showFeedPhotoPermission } from './show_feed_photo_permission';

interface FeedRecentPhotosProps {
  gallery: FeedGallerySource;
  /** The composer is working: every control of the strip is off. */
  busy: boolean;
  /** Fewer than four photos are attached. */
  canAddMore: boolean;
  /** Gallery ids of the photos already attached. */
  selectedIds: ReadonlySet<string>;
  /**
   * Called for attaching and for removing alike; the owner tells the two apart by its own list,
   * which comes back here as `selectedIds`.
   */
  onToggle: (photo: FeedGalleryPhoto) => void;
  onCamera: () => void;
  onPickLibrary: () => void;
}

/**
 * One line of text and the single action offered beside it. `run` takes no arguments, so each case
 * binds its own call.
 */
interface RecentPhotosNotice {
  text: string;
  action: string;
  run: () => void;
}

/** The strip's controller, bound to the gallery the composer hands it. */
function useRecentPhotosController(gallery: FeedGallerySource): FeedRecentPhotosController {
  const navigator = useNavigator();
  // The initialiser runs once, so the controller survives re-renders together with its snapshot. A
  // later `gallery` prop does not pass through here; the effect below hands it over.
  const [controller] = useState(
    () => new FeedRecentPhotosController(gallery, () => showFeedPhotoPermission(navigator)),
  );
  // Disposal removes the lifecycle listener and outdates a load still in flight, so a late answer
  // changes nothing after unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  // On the first run the controller already holds this gallery and `setGallery` returns at once,
  // so mounting does not load twice.
  useEffect(() => controller.setGallery(gallery), [controller, gallery]);
  return controller;
}

/** What stands in the strip's place when there are no photos to show; null when there are. */
function recentPhotosNotice(
  controller: FeedRecentPhotosController,
  { snapshot, failed }: FeedRecentPhotosController['state'],
  onPickLibrary: () => void,
): RecentPhotosNotice | null {
  // Tested first because a failed load leaves the snapshot null, which neither test below catches;
  // the user would see a bare camera tile without a way to retry.
  if (failed) {
    return {
      text: '최근 사진을 불러오지 못했어요.',
      action: '다시 시도',
      // A retry does not ask for permission. The promise can be discarded because `load` turns a
      // failure into state.
      run: () => void controller.load(),
    };
  }
  // Must come before the empty test: a denied snapshot can have an empty photo list too, and would
  // then be reported as a library without photos.
  if (snapshot?.access === 'denied') {
    return {
      text: '최근 사진을 보려면 사진 접근을 허용해 주세요.',
      action: '사진 접근 허용',
      run: () => void controller.load({ requestPermission: true }),
    };
  }
  // A null snapshot means no answer has arrived yet. It gets no notice, so the strip shows the
  // camera tile alone while the first load runs.
  if (snapshot !== null && snapshot.photos.length === 0) {
    return { text: '최근 사진이 없어요.', action: '사진 선택', run: onPickLibrary };
  }
  return null;
}

/** The composer's strip of recent photos, with the camera tile in front. */
export function FeedRecentPhotos({
  gallery,
  busy,
  canAddMore,
  selectedIds,
  onToggle,
  onCamera,
  onPickLibrary,
}: FeedRecentPhotosProps) {
  const controller = useRecentPhotosController(gallery);
  const shown = useController(controller, selectState);
  const { snapshot, loading, requestingPermission } = shown;
  // Turns off the two text buttons. The photo tiles follow `busy` and `loading` alone, so they
  // stay usable while the limited-selection sheet is being awaited.
  const waiting = loading || requestingPermission || busy;
  const manage = useCallback(() => void controller.manage(busy), [controller, busy]);
  const notice = recentPhotosNotice(controller, shown, onPickLibrary);
  // Built once and placed either in the notice row or at the head of the strip. Leaving `onPress`
  // undefined is how the buttons here are switched off.
  const camera = <RecentCameraTile onPress={!busy && canAddMore ? onCamera : undefined} />;

  return (
    <View testID="feed-recent-photos" style={styles.column}>
      {snapshot?.access === 'limited' ? (
        <View style={styles.manage}>
          <AppButton
            testID="feed-gallery-manage"
            label="사진 선택 추가"
            variant="text"
            onPress={waiting ? undefined : manage}
          />
        </View>
      ) : null}
      {notice !== null ? (
        <RecentPhotosNoticeRow camera={camera} notice={notice} waiting={waiting} />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {camera}
          {(snapshot?.photos ?? []).map((photo, index) => {
            // A selected tile stays enabled at the limit, so the user can still remove it. With
            // four photos attached `canAddMore` is false: those four respond, the others do not.
            const selected = selectedIds.has(photo.id);
            return (
              <RecentPhotoTile
                key={photo.id}
                gallery={gallery}
                photo={photo}
                position={index + 1}
                selected={selected}
                enabled={!busy && !loading && (canAddMore || selected)}
                onTap={onToggle}
              />
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/** The icon alone is the tile's face; its label is what a screen reader announces. */
function RecentCameraTile({ onPress }: { onPress: (() => void) | undefined }) {
  return (
    <AppButton
      testID="feed-gallery-camera"
      // Named apart from the composer's own camera tool, which sits on the same page.
      label="카메라로 촬영"
      variant="outlined"
      icon={PhotoCameraRoundedIcon}
      buttonTheme={{ radius: 16, iconSize: 32, paddingHorizontal: 0 }}
      style={styles.camera}
      onPress={onPress}
    >
      {null}
    </AppButton>
  );
}

/**
 * Keeps the camera tile beside the message, so a picture can still be taken when the library is
 * refused, empty or unreadable.
 */
function RecentPhotosNoticeRow({
  camera,
  notice,
  waiting,
}: {
  camera: ReactNode;
  notice: RecentPhotosNotice;
  waiting: boolean;
}) {
  const { colors } = useVimzuTheme();
  return (
    <View style={styles.noticeRow}>
      {camera}
      <View style={styles.noticeText}>
        <AppText
          variant="footnote"
          color={colors.muted}
          numberOfLines={2}
          ellipsizeMode="tail"
          label={notice.text}
        />
        <AppButton
          testID="feed-gallery-access"
          label={notice.action}
          variant="text"
          fitLabel
          onPress={waiting ? undefined : notice.run}
        />
      </View>
    </View>
  );
}

/**
 * The strip has the height of one tile even before photos arrive, so the page does not jump when
 * they do. In the notice row, `flex: 1` gives the text the width left beside the camera tile.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 12 },
  manage: { flexDirection: 'row', justifyContent: 'flex-end' },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  noticeText: { flex: 1, alignItems: 'flex-start' },
  strip: { height: recentTileSize },
  stripContent: { paddingHorizontal: 16, gap: 8 },
  camera: { width: recentTileSize, height: recentTileSize },
});
