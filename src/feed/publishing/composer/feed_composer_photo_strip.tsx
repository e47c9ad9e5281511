/*
 * Shows attached photos as a horizontal row of equally high tiles whose widths follow each photo's
 * shape. The strip holds no state: the parent supplies the images, the busy flag and an optional
 * badge, and a removal is reported through onRemove by image id. RemoveButton draws the button
 * over each tile together with its tooltip.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../../foundation/api/api_client';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CloseRoundedIcon } from '../../../foundation/ui/icons/close_rounded_icon';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../../foundation/ui/theme/palette';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import type { FeedImage } from '../../feed_image';
import { FeedPhoto } from '../../photos/feed_photo';

const stripHeight = 120;

/** A tile as wide as the photo's shape gives at the strip's height, within 100 to 220. */
function tileWidth(image: FeedImage): number {
  // Unknown sizes give a 120 by 120 square. The check is negated so that NaN lands here too, and a
  // zero height never reaches the division.
  if (!(image.width > 0 && image.height > 0)) return stripHeight;
  // A 1600 by 900 photo gets about 213. A 3000 by 1000 panorama would be 360 and is held at 220,
  // while a 900 by 1600 portrait would be 67.5 and is raised to 100.
  return Math.min(220, Math.max(100, (image.width * stripHeight) / image.height));
}

/** The photos attached to the post, each with its remove button keyed by its position. */
export function FeedComposerPhotoStrip({
  client,
  images,
  busy,
  onRemove,
  badge,
}: {
  client: ApiClient;
  images: readonly FeedImage[];
  busy: boolean;
  onRemove: (id: string) => void;
  /** The reveal-mode badge along a tile's bottom edge, when the photo has one. */
  badge?: (image: FeedImage) => ReactNode;
}) {
  // Tiles are keyed by image id, so the rest keep their views after a removal, while test ids
  // follow position: remove the first photo and the second becomes "feed-remove-image-0".
  return (
    <ScrollView
      horizontal
      testID="feed-composer-photos"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {images.map((image, index) => (
        <View key={image.id} style={[styles.tile, { width: tileWidth(image) }]}>
          <FeedPhoto client={client} image={image} fit="cover" original={false} keepLocked />
          <RemoveButton
            testID={`feed-remove-image-${index}`}
            onPress={busy ? undefined : () => onRemove(image.id)}
          />
          {badge?.(image)}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * An undefined onPress is how the strip switches removal off while the composer is busy; the
 * button itself stays in place.
 */
function RemoveButton({ testID, onPress }: { testID: string; onPress: (() => void) | undefined }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const tip = useTooltip(l10n.text('사진 삭제'));
  return (
    <View style={styles.remove}>
      <AppButton
        variant="icon"
        label="사진 삭제"
        icon={CloseRoundedIcon}
        testID={testID}
        onPress={onPress}
        buttonTheme={{ background: withAlpha(colors.background, 0.72), iconSize: 18 }}
        {...tip.handlers}
      />
      {tip.bubble}
    </View>
  );
}

/**
 * The tile clips its photo to the rounded corners and is the box against which the remove button
 * is placed at the top right.
 */
const styles = StyleSheet.create({
  strip: { gap: 8, height: stripHeight },
  tile: { height: stripHeight, borderRadius: 14, overflow: 'hidden' },
  remove: { position: 'absolute', top: 0, right: 0 },
});
