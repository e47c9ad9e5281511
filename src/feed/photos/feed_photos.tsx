/*
 * Lays out a post's pictures in a frame computed from the measured width and the window height, as
 * a single tile or a snapping carousel. Layout comes first: the width starts at 0, and tiles are
 * drawn once it has been measured. `useRevealedPhotos` supplies the images and the page that the
 * snapping, the counter and the viewer work from. Tiles and viewer report an opened image through
 * the same callback, so both update one list.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { AppText } from '../../foundation/ui/text/app_text';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import type { FeedImage } from '../feed_image';
import { feedPhotoViewerPage } from '../viewer/feed_photo_viewer_page';
import type { FeedLockAction } from './feed_photo';
import { FeedPhotoTile } from './feed_photo_tile';
import { carouselGap, feedPhotosFrame } from './feed_photos_layout';
import { useCarouselSnap } from './use_carousel_snap';
import { useRevealedPhotos } from './use_revealed_photos';

const frameMotionMs = 180;
/**
 * A post's photos: one framed picture, or a snapping carousel with a page counter. A tap
 * opens the full-screen viewer; images that unlock are remembered so the lock stays away.
 */
export function FeedPhotos({
  client,
  images,
  lockAction,
}: {
  client: ApiClient;
  images: readonly FeedImage[];
  lockAction?: FeedLockAction;
}) {
  const reduceMotion = useReduceMotion();
  const { height: screenHeight } = useWindowDimensions();
  // Until the first layout event this is 0. A single picture then already has the minimum frame
  // height of 100, while a carousel has 0.
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const { shown, page, setPage, alignRequest, rememberRevealed } = useRevealedPhotos(
    client,
    images,
  );
  // For example, a width of 360 on a screen 800 high with two images gives tiles 216 wide, a
  // height of 288 and a page extent of 220.
  const frame = feedPhotosFrame(width, screenHeight, shown);
  const extent = frame.pageExtent;
  const onScroll = useCarouselSnap({
    scroll,
    page,
    setPage,
    extent,
    alignRequest,
    count: shown.length,
    reduceMotion,
  });
  const height = useFrameHeight(frame.height, reduceMotion);

  const open = useOpenViewer({ client, shown, lockAction, onRevealed: rememberRevealed });
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // when the list turns from empty to filled. It also guards `shown[0]!` further down.
  if (images.length === 0) return null;

  // The key is the image id, so a tile stays with its picture when the list is replaced or
  // reordered.
  const tile = (image: FeedImage, index: number) => (
    <FeedPhotoTile
      key={image.id}
      client={client}
      image={image}
      index={index}
      width={frame.tileWidth}
      height={frame.height}
      carousel={frame.carousel}
      lockAction={lockAction}
      onOpen={open}
      onRevealed={rememberRevealed}
    />
  );

  // The outer view is measured because it is present before any tile is. The inner one clips its
  // contents while the height is still moving. Snapping uses the tile width plus the gap, so pages
  // start at 0, 220, 440 for tiles 216 wide.
  return (
    <View testID="feed-photos" onLayout={onLayout}>
      <Animated.View testID="feed-photo-frame" style={{ height, overflow: 'hidden' }}>
        {width > 0 &&
          (frame.carousel ? (
            <>
              <ScrollView
                ref={scroll}
                testID="feed-photo-carousel"
                horizontal
                showsHorizontalScrollIndicator={false}
                snapToInterval={extent}
                decelerationRate="fast"
                disableIntervalMomentum
                onScroll={onScroll}
                scrollEventThrottle={16}
                contentContainerStyle={{ gap: carouselGap }}
              >
                {shown.map(tile)}
              </ScrollView>
              <PhotoCounter page={page} count={shown.length} />
            </>
          ) : (
            tile(shown[0]!, 0)
          ))}
      </Animated.View>
    </View>
  );
}

/** Opens the full-screen viewer on the picture at `index`, with the images as shown. */
function useOpenViewer({
  client,
  shown,
  lockAction,
  onRevealed,
}: {
  client: ApiClient;
  shown: readonly FeedImage[];
  lockAction: FeedLockAction | undefined;
  onRevealed: (image: FeedImage) => void;
}): (index: number) => void {
  const navigator = useNavigator();
  // The viewer gets a frozen copy, so its list does not change under it when the carousel's does;
  // openings come back through `onRevealed`. `index` counts within `shown`, the same list that is
  // copied here.
  return (index: number) =>
    void navigator.push(
      InstantPageRoute(feedPhotoViewerPage, {
        client,
        images: Object.freeze([...shown]),
        initialIndex: index,
        onRevealed,
        lockAction,
      }),
    );
}

/**
 * `page` counts from zero, so page 1 of 3 reads "2 / 3". The badge lets touches through to the
 * tile below it.
 */
function PhotoCounter({ page, count }: { page: number; count: number }) {
  const colors = useColors();
  return (
    <View
      pointerEvents="none"
      style={[styles.counter, { backgroundColor: withAlpha(colors.background, 0.7) }]}
    >
      <AppText variant="caption" color={colors.text} testID="feed-photo-counter">
        {`${page + 1} / ${count}`}
      </AppText>
    </View>
  );
}

/** The frame's height, eased to each new value unless the platform asks for less motion. */
function useFrameHeight(target: number, reduceMotion: boolean): Animated.Value {
  // The lazy initializer creates one value for the component's lifetime. It starts at the first
  // target, so the first frame appears without motion.
  const [height] = useState(() => new Animated.Value(target));
  useEffect(() => {
    if (reduceMotion) {
      height.setValue(target);
      return;
    }
    // The native driver cannot animate layout properties such as height, so this runs in
    // JavaScript.
    const motion = Animated.timing(height, {
      toValue: target,
      duration: frameMotionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    motion.start();
    // Stops the old motion before a new target or a changed motion setting takes effect; the next
    // one continues from the height reached so far.
    return () => motion.stop();
  }, [height, target, reduceMotion]);
  return height;
}

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
