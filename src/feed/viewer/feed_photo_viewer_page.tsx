/*
 * Shows one photo at a time between an app bar with a counter and a toolbar. The page number and
 * the zoom live in one hook, and both the toolbar and the touch handling change them through it,
 * so a page turn resets the zoom whichever way it was made. The measured page area feeds the focal
 * points, the limits and the drawn transform. A second hook lays unlocked images over the ones
 * passed in and reports them to the opener.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useMounted } from '../../foundation/state/use_mounted';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedImage } from '../feed_image';
import { type FeedLockAction, FeedPhoto } from '../photos/feed_photo';
import { type PhotoGestureHost, PhotoGestures } from './photo_gestures';
import { PhotoViewerToolbar } from './photo_viewer_toolbar';
import { identityTransform, type PhotoTransform, type Point, zoomAbout } from './photo_zoom';

interface FeedPhotoViewerParams {
  readonly client: ApiClient;
  readonly images: readonly FeedImage[];
  readonly initialIndex: number;
  /** Told each image that unlocks while the viewer is open, so the carousel keeps it too. */
  readonly onRevealed: (image: FeedImage) => void;
  readonly lockAction?: FeedLockAction;
}

/**
 * Where the photo area lies and how large it is. The gestures subtract x and y from touch
 * positions; width and height serve zooming and panning. All four are zero until the first layout.
 */
interface ViewerArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The full-screen pager of a post's photos, with zoom by buttons, taps and pinches. */
function FeedPhotoViewerPage({ params, route }: PageProps<FeedPhotoViewerParams, undefined>) {
  const { client, images, lockAction } = params;
  const colors = useColors();
  const l10n = useLocalizations();
  const count = images.length;
  const [area, setArea] = useState<ViewerArea>({ x: 0, y: 0, width: 0, height: 0 });
  const { page, transform, changePage, zoomTo, gestures } = useViewerPaging(
    params.initialIndex,
    count,
    area,
  );
  const { imageAt, rememberRevealed } = useViewerRevealed(images, params.onRevealed);

  const onLayout = (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    setArea({ x, y, width, height });
  };

  // With no images the page is still 0, and `imageAt(0)` would fail on a missing element, so
  // nothing is looked up.
  const image = count > 0 ? imageAt(page) : null;
  // The pan handlers sit on the outer view, which keeps the size of the page while the inner one
  // is scaled. Keying the photo by its id gives each image a fresh component, so no state carries
  // over from the previous page. The toolbar has no touch point, so it zooms about the middle of
  // the area.
  return (
    <View testID="feed-photo-viewer" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar
        title="사진"
        onBack={() => route.close()}
        backTestID="feed-photo-viewer-back"
        actions={
          count >= 2 ? (
            <AppText variant="body" color={colors.text} style={styles.counter}>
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
              style={[styles.fill, { transform: zoomStyle(transform, area) }]}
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
      <PhotoViewerToolbar
        page={page}
        count={count}
        scale={transform.scale}
        onChangePage={changePage}
        onZoom={(scale) => zoomTo(scale, { x: area.width / 2, y: area.height / 2 })}
      />
    </View>
  );
}

/** The view transform that shows the photo zoomed and panned as `transform` says. */
function zoomStyle(transform: PhotoTransform, area: ViewerArea) {
  // React Native scales a view about its centre, while `transform` places a photo point p at p ×
  // scale + x. This takes out the shift the centred scale adds: at width 400 and scale 2 it is 200
  // × (1 − 2) = −200, so x = −200 gives a translation of 0, a zoom about the middle. The
  // translations stand before the scale so that they are not multiplied by it.
  const centreOffset = (side: number) => (side / 2) * (1 - transform.scale);
  return [
    { translateX: transform.x - centreOffset(area.width) },
    { translateY: transform.y - centreOffset(area.height) },
    { scale: transform.scale },
  ];
}

/** The page shown and its zoom, driven by the toolbar and by the gestures on the photo. */
function useViewerPaging(initialIndex: number, count: number, area: ViewerArea) {
  // Clamps the index into the list: 5 of 3 images gives 2, −1 gives 0, and an empty list gives 0.
  // Read on the first render only; a later change of `initialIndex` does not move the page.
  const [page, setPage] = useState(() =>
    Math.min(Math.max(initialIndex, 0), Math.max(0, count - 1)),
  );
  const [transform, setTransform] = useState<PhotoTransform>(identityTransform);
  // Builds on the latest transform, so several zooms before one render add up.
  const zoomTo = (target: number, focal: Point) =>
    setTransform((old) => zoomAbout(old, focal, area, target));
  // `next` is not checked here; it must be an index of the list, since `imageAt` reads that
  // element.
  const changePage = (next: number) => {
    setPage(next);
    setTransform(identityTransform);
  };
  const host: PhotoGestureHost = { page, count, transform, area, setTransform, changePage };
  // One instance for the life of the page, because a touch in progress spans many renders.
  const [gestures] = useState(() => new PhotoGestures(host));
  // Runs after every render, with no dependency list on purpose: the gestures would otherwise keep
  // the first render's page, transform and zero-sized area.
  useEffect(() => {
    gestures.update(host);
  });
  // A tap still waiting for its second one must not change the zoom after the page is gone.
  useEffect(() => () => gestures.dispose(), [gestures]);
  return { page, transform, changePage, zoomTo, gestures };
}

/** The images that unlocked while the viewer is open, passed on to the post's carousel too. */
function useViewerRevealed(images: readonly FeedImage[], onRevealed: (image: FeedImage) => void) {
  const [revealed, setRevealed] = useState<ReadonlyMap<string, FeedImage>>(new Map());
  const mounted = useMounted();
  // Ignores an unlock that arrives after unmounting, an image that is still locked, and one that
  // is not in this viewer's list; none of these reaches `onRevealed`.
  const rememberRevealed = (image: FeedImage) => {
    if (!mounted()) return;
    if (image.reveal !== null && image.reveal.locked) return;
    if (!images.some((item) => item.id === image.id)) return;
    // Copies the map, since React would see no change in one altered in place.
    setRevealed((old) => new Map(old).set(image.id, image));
    onRevealed(image);
  };
  const imageAt = (index: number) => revealed.get(images[index]!.id) ?? images[index]!;
  return { imageAt, rememberRevealed };
}

export const feedPhotoViewerPage = definePage<FeedPhotoViewerParams>(
  'FeedPhotoViewerPage',
  FeedPhotoViewerPage,
);

/**
 * `overflow: 'hidden'` keeps an enlarged photo from being drawn over the app bar and the toolbar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  counter: { paddingHorizontal: 12 },
});
