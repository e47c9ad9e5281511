import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { AppText } from '../../foundation/ui/text/app_text';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import type { FeedImage } from '../feed_image';
import { feedImageRevealDescription } from '../feed_image_reveal_text';
import { feedPhotoViewerPage } from '../viewer/feed_photo_viewer_page';
import { type FeedLockAction, FeedPhoto } from './feed_photo';
import {
  carouselGap,
  carouselPage,
  feedPhotosFrame,
  nearestPageOffset,
  pageAfterUpdate,
} from './feed_photos_layout';

const frameMotionMs = 180;
/** A carousel that stopped scrolling this long without resting on a page is moved onto one. */
const settleAfterMs = 150;
const tileRadius = 16;

interface Revealed {
  readonly client: ApiClient;
  readonly images: ReadonlyMap<string, FeedImage>;
}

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
  const colors = useColors();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const reduceMotion = useReduceMotion();
  const { height: screenHeight } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [revealed, setRevealed] = useState<Revealed>({ client, images: new Map() });
  const [previous, setPrevious] = useState({ client, images });
  const scroll = useRef<ScrollView>(null);
  const [alignRequest, setAlignRequest] = useState(0);

  // New images or another client: carry the page over and forget what no longer applies.
  if (previous.client !== client || previous.images !== images) {
    const ids = images.map((image) => image.id);
    if (previous.client !== client) {
      setPage(0);
      setAlignRequest((value) => value + 1);
    } else {
      const next = pageAfterUpdate(
        previous.images.map((image) => image.id),
        page,
        ids,
      );
      if (next !== page) setPage(next);
      if (next !== page || previous.images.length !== images.length) {
        setAlignRequest((value) => value + 1);
      }
    }
    const kept = previous.client === client ? revealed.images : new Map<string, FeedImage>();
    setRevealed({
      client,
      images: new Map([...kept].filter(([id]) => ids.includes(id))),
    });
    setPrevious({ client, images });
  }

  const shown = images.map((image) =>
    revealed.client === client ? (revealed.images.get(image.id) ?? image) : image,
  );
  const frame = feedPhotosFrame(width, screenHeight, shown);
  const extent = frame.pageExtent;

  const rememberRevealed = (image: FeedImage) => {
    if (image.reveal !== null && image.reveal.locked) return;
    setRevealed((old) => {
      if (old.client !== client || !images.some((item) => item.id === image.id)) return old;
      return { client, images: new Map(old.images).set(image.id, image) };
    });
  };

  const open = (index: number) =>
    void navigator.push(
      InstantPageRoute(feedPhotoViewerPage, {
        client,
        images: Object.freeze([...shown]),
        initialIndex: index,
        onRevealed: rememberRevealed,
        lockAction,
      }),
    );

  useEffect(() => {
    if (extent > 0) scroll.current?.scrollTo({ x: page * extent, animated: false });
    // Only a changed extent or an explicit request moves the list; scrolling sets the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [extent, alignRequest]);

  const height = useFrameHeight(frame.height, reduceMotion);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const next = carouselPage(contentOffset.x, layoutMeasurement.width, extent, shown.length);
    if (next !== page) setPage(next);
    // The phone's own interval snapping rests on a page; where the platform has none (the
    // browser), the list is moved onto the nearest page once it stops.
    if (settle.current !== null) clearTimeout(settle.current);
    const maxOffset = shown.length * extent - carouselGap - layoutMeasurement.width;
    settle.current = setTimeout(() => {
      settle.current = null;
      const target = nearestPageOffset(contentOffset.x, extent, maxOffset);
      if (Math.abs(target - contentOffset.x) > 0.5) {
        scroll.current?.scrollTo({ x: target, animated: !reduceMotion });
      }
    }, settleAfterMs);
  };

  if (images.length === 0) return null;

  const tile = (image: FeedImage, index: number) => {
    const description = feedImageRevealDescription(image, l10n);
    const locked = image.reveal !== null && image.reveal.locked;
    const label =
      locked && description !== null
        ? `${l10n.text('사진 크게 보기')}. ${description}`
        : l10n.text('사진 크게 보기');
    return (
      <Pressable
        key={image.id}
        testID={`feed-photo-open-${image.id}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => open(index)}
        style={{ width: frame.tileWidth, height: frame.height }}
      >
        <View
          testID={`feed-photo-tile-${image.id}`}
          importantForAccessibility={lockAction ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!lockAction}
          style={[styles.tile, { borderColor: colors.line, backgroundColor: colors.raised }]}
        >
          <FeedPhoto
            client={client}
            image={image}
            fit={frame.carousel ? 'cover' : 'contain'}
            original={false}
            onRevealed={rememberRevealed}
            lockAction={lockAction}
            keepLocked
          />
        </View>
      </Pressable>
    );
  };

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
              <View
                pointerEvents="none"
                style={[styles.counter, { backgroundColor: withAlpha(colors.background, 0.7) }]}
              >
                <AppText size={11} color={colors.text} testID="feed-photo-counter">
                  {`${page + 1} / ${shown.length}`}
                </AppText>
              </View>
            </>
          ) : (
            tile(shown[0]!, 0)
          ))}
      </Animated.View>
    </View>
  );
}

/** The frame's height, eased to each new value unless the platform asks for less motion. */
function useFrameHeight(target: number, reduceMotion: boolean): Animated.Value {
  const [height] = useState(() => new Animated.Value(target));
  useEffect(() => {
    if (reduceMotion) {
      height.setValue(target);
      return;
    }
    const motion = Animated.timing(height, {
      toValue: target,
      duration: frameMotionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [height, target, reduceMotion]);
  return height;
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: tileRadius, borderWidth: 0.5, overflow: 'hidden' },
  counter: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
