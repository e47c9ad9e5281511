import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedImage } from '../feed_image';
import { type FeedLockAction, FeedPhoto } from '../photos/feed_photo';
import { ZoomInIcon, ZoomOutIcon } from '../photos/feed_photo_icons';
import { type PhotoGestureHost, PhotoGestures } from './photo_gestures';
import {
  canZoomIn,
  identityTransform,
  isZoomed,
  type PhotoTransform,
  type Point,
  zoomAbout,
} from './photo_zoom';

interface FeedPhotoViewerParams {
  readonly client: ApiClient;
  readonly images: readonly FeedImage[];
  readonly initialIndex: number;
  /** Told each image that unlocks while the viewer is open, so the carousel keeps it too. */
  readonly onRevealed: (image: FeedImage) => void;
  readonly lockAction?: FeedLockAction;
}

/** The full-screen pager of a post's photos, with zoom by buttons, taps and pinches. */
function FeedPhotoViewerPage({ params, route }: PageProps<FeedPhotoViewerParams, undefined>) {
  const { client, images, lockAction } = params;
  const colors = useColors();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const count = images.length;
  const [page, setPage] = useState(() =>
    Math.min(Math.max(params.initialIndex, 0), Math.max(0, count - 1)),
  );
  const [transform, setTransform] = useState<PhotoTransform>(identityTransform);
  const [revealed, setRevealed] = useState<ReadonlyMap<string, FeedImage>>(new Map());
  const [area, setArea] = useState({ x: 0, y: 0, width: 0, height: 0 });

  const mounted = useMounted();

  const centre = { x: area.width / 2, y: area.height / 2 };
  const zoomTo = (target: number, focal: Point) =>
    setTransform((old) => zoomAbout(old, focal, area, target));
  const changePage = (next: number) => {
    setPage(next);
    setTransform(identityTransform);
  };
  const host: PhotoGestureHost = { page, count, transform, area, setTransform, changePage };
  const [gestures] = useState(() => new PhotoGestures(host));
  useEffect(() => {
    gestures.update(host);
  });
  useEffect(() => () => gestures.dispose(), [gestures]);

  const rememberRevealed = (image: FeedImage) => {
    if (!mounted()) return;
    if (image.reveal !== null && image.reveal.locked) return;
    if (!images.some((item) => item.id === image.id)) return;
    setRevealed((old) => new Map(old).set(image.id, image));
    params.onRevealed(image);
  };
  const imageAt = (index: number) => revealed.get(images[index]!.id) ?? images[index]!;

  const onLayout = (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    setArea({ x, y, width, height });
  };

  const scale = transform.scale;
  const image = count > 0 ? imageAt(page) : null;
  const centreOffset = (side: number) => (side / 2) * (1 - scale);
  return (
    <View testID="feed-photo-viewer" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar
        title="사진"
        onBack={() => route.close()}
        backTestID="feed-photo-viewer-back"
        actions={
          count >= 2 ? (
            <AppText size={14} color={colors.text} style={styles.counter}>
              {`${page + 1} / ${count}`}
            </AppText>
          ) : null
        }
      />
      <View testID="feed-photo-viewer-pages" style={styles.pages} onLayout={onLayout}>
        {image !== null && (
          <View
            accessible
            accessibilityRole="button"
            accessibilityLabel={l10n.text('사진')}
            style={styles.fill}
            {...gestures.responder.panHandlers}
          >
            <View
              testID={`feed-photo-zoom-${image.id}`}
              style={[
                styles.fill,
                {
                  transform: [
                    { translateX: transform.x - centreOffset(area.width) },
                    { translateY: transform.y - centreOffset(area.height) },
                    { scale },
                  ],
                },
              ]}
            >
              <FeedPhoto
                key={image.id}
                client={client}
                image={image}
                fit="contain"
                original
                onRevealed={rememberRevealed}
                lockAction={lockAction}
                keepLocked
              />
            </View>
          </View>
        )}
      </View>
      <View style={[styles.toolbarRow, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
        <View style={[styles.toolbar, { backgroundColor: colors.raised }]}>
          {count >= 2 && (
            <AppButton
              variant="icon"
              icon={ChevronLeftRoundedIcon}
              label="이전 사진"
              testID="feed-photo-previous"
              onPress={page > 0 ? () => changePage(page - 1) : undefined}
            />
          )}
          <AppButton
            variant="icon"
            icon={ZoomOutIcon}
            label="축소"
            testID="feed-photo-zoom-out"
            onPress={isZoomed(scale) ? () => zoomTo(scale / 2, centre) : undefined}
          />
          <AppButton
            label="화면에 맞추기"
            testID="feed-photo-fit"
            onPress={() => zoomTo(1, centre)}
          >
            <AppText size={14} weight={500} color={colors.text}>
              {`${Math.round(scale * 100)}%`}
            </AppText>
          </AppButton>
          <AppButton
            variant="icon"
            icon={ZoomInIcon}
            label="확대"
            testID="feed-photo-zoom-in"
            onPress={canZoomIn(scale) ? () => zoomTo(scale * 2, centre) : undefined}
          />
          {count >= 2 && (
            <AppButton
              variant="icon"
              icon={ChevronRightRoundedIcon}
              label="다음 사진"
              testID="feed-photo-next"
              onPress={page < count - 1 ? () => changePage(page + 1) : undefined}
            />
          )}
        </View>
      </View>
    </View>
  );
}

export const feedPhotoViewerPage = definePage<FeedPhotoViewerParams>(
  'FeedPhotoViewerPage',
  FeedPhotoViewerPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  counter: { paddingHorizontal: 12 },
  toolbarRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 6 },
});
