/*
 * Draws one pressable photo of a strip and loads its thumbnail from the gallery as bytes, which
 * become a data address for `Image`. The hook ties each result to the gallery, id and modification
 * time it was requested for, and the face draws a picture or an icon from the resulting state.
 * Selection and enabling come from the parent; the tile only reports a tap.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { describeImage } from '../../../foundation/media/image_header';
import { base64 } from '../../../foundation/platform/crypto/digest';
import { CheckRoundedIcon } from '../../../foundation/ui/icons/check_rounded_icon';
import { ImageRoundedIcon } from '../../../foundation/ui/icons/image_rounded_icon';
import { useVimzuTheme } from '../../../foundation/ui/theme/theme_context';
import { BrokenImageIcon } from '../../photos/feed_photo_icons';
import type { FeedGalleryPhoto, FeedGallerySource } from './feed_gallery_source';

export const recentTileSize = 80;
const tileRadius = 16;
const thumbnailWidth = 192;

/**
 * A thumbnail that is null or fails to load stays `waiting`; `broken` is kept for bytes that
 * arrived but have no readable image header.
 */
type Thumbnail = { kind: 'waiting' } | { kind: 'shown'; uri: string } | { kind: 'broken' };
const waiting: Thumbnail = { kind: 'waiting' };

/** One photo of the recent strip: its thumbnail, and a check badge once attached. */
export function RecentPhotoTile({
  gallery,
  photo,
  position,
  selected,
  enabled,
  onTap,
}: {
  gallery: FeedGallerySource;
  photo: FeedGalleryPhoto;
  /**
   * Used only in the accessibility label, to tell the photos apart by number.
   */
  position: number;
  selected: boolean;
  enabled: boolean;
  onTap: (photo: FeedGalleryPhoto) => void;
}) {
  const { colors } = useVimzuTheme();
  const localizations = useLocalizations();
  const thumbnail = useRecentThumbnail(gallery, photo);

  return (
    <Pressable
      testID={`feed-recent-photo-${photo.id}`}
      accessibilityRole="button"
      accessibilityLabel={localizations.text('사진 {0}', [position])}
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onTap(photo)}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.raised, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View importantForAccessibility="no-hide-descendants" style={styles.fill}>
        <RecentThumbnailFace photo={photo} thumbnail={thumbnail} />
        {selected ? (
          <View style={[styles.badge, { backgroundColor: colors.accent }]}>
            <CheckRoundedIcon size={16} color={colors.background} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The tile's thumbnail, read again only when the picture itself may have changed. */
function useRecentThumbnail(gallery: FeedGallerySource, photo: FeedGalleryPhoto): Thumbnail {
  // Taken out as plain values so that a new `photo` object with the same id and time does not load
  // the thumbnail again.
  const { id, modified } = photo;
  // The identity of this object stands for one request: it changes with the gallery, id or time,
  // which restarts the effect and outdates the earlier result.
  const source = useMemo(() => ({ gallery, id, modified }), [gallery, id, modified]);
  const [loaded, setLoaded] = useState<{ for: object; thumbnail: Thumbnail } | null>(null);
  // Compared during render, so a changed photo falls back to `waiting` at once instead of showing
  // the previous picture until the new bytes arrive.
  const thumbnail: Thumbnail = loaded?.for === source ? loaded.thumbnail : waiting;
  useEffect(() => {
    let live = true;
    source.gallery.thumbnail({ id: source.id, modified: source.modified }).then(
      (bytes) => {
        // After cleanup a late answer is ignored, so a slow old request cannot replace a newer
        // thumbnail.
        if (!live || bytes === null) return;
        // The format found in the header names the type in the data address, so a PNG gives
        // "data:image/png;base64,…".
        const described = describeImage(bytes);
        setLoaded({
          for: source,
          thumbnail:
            described === null
              ? { kind: 'broken' }
              : { kind: 'shown', uri: `data:image/${described.format};base64,${base64(bytes)}` },
        });
      },
      () => undefined,
    );
    // Runs on unmount and before the effect starts for another `source`; the request itself is not
    // cancelled, only its answer dropped.
    return () => {
      live = false;
    };
  }, [source]);

  return thumbnail;
}

function RecentThumbnailFace({
  photo,
  thumbnail,
}: {
  photo: FeedGalleryPhoto;
  thumbnail: Thumbnail;
}) {
  const { colors } = useVimzuTheme();
  // The key joins id and time, so an edited photo with the same id mounts a new `Image`. With id
  // "a" and a null time it is "a:".
  return thumbnail.kind === 'shown' ? (
    <Image
      key={`${photo.id}:${photo.modified ?? ''}`}
      source={{ uri: thumbnail.uri, width: thumbnailWidth }}
      resizeMode="cover"
      style={styles.fill}
    />
  ) : (
    <View style={styles.centre}>
      {thumbnail.kind === 'broken' ? (
        <BrokenImageIcon size={24} color={colors.muted} />
      ) : (
        <ImageRoundedIcon size={24} color={colors.muted} />
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the picture to the tile's rounded corners. The badge lies over the
 * picture, and its 3 of padding around a 16 icon makes it 22 wide.
 */
const styles = StyleSheet.create({
  tile: {
    width: recentTileSize,
    height: recentTileSize,
    borderRadius: tileRadius,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 5, right: 5, borderRadius: 999, padding: 3 },
});
