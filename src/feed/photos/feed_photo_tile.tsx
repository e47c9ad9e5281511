/*
 * Wraps one picture in a button of the given size and reports its index to the parent when tapped.
 * The image's lock state and reveal description make up the spoken label, and a picture that opens
 * is handed up through `onRevealed`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedImage } from '../feed_image';
import { feedImageRevealDescription } from '../feed_image_reveal_text';
import { type FeedLockAction, FeedPhoto } from './feed_photo';

const tileRadius = 16;

/** One picture of a post's photos; a tap opens it in the viewer. */
export function FeedPhotoTile({
  client,
  image,
  index,
  width,
  height,
  carousel,
  lockAction,
  onOpen,
  onRevealed,
}: {
  client: ApiClient;
  image: FeedImage;
  index: number;
  width: number;
  height: number;
  carousel: boolean;
  lockAction?: FeedLockAction;
  onOpen: (index: number) => void;
  onRevealed: (image: FeedImage) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const description = feedImageRevealDescription(image, l10n);
  const locked = image.reveal !== null && image.reveal.locked;
  // The description is spoken only while the lock is closed; an open image keeps the plain phrase
  // even when a description exists.
  const label =
    locked && description !== null
      ? `${l10n.text('사진 크게 보기')}. ${description}`
      : l10n.text('사진 크게 보기');
  // Without a lock action the contents are hidden from screen readers on both Android and iOS,
  // leaving just the button's label. With one they stay reachable. `keepLocked` holds the lock
  // even for a viewer who may see the original.
  return (
    <Pressable
      testID={`feed-photo-open-${image.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(index)}
      style={{ width, height }}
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
          fit={carousel ? 'cover' : 'contain'}
          original={false}
          onRevealed={onRevealed}
          lockAction={lockAction}
          keepLocked
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: tileRadius, borderWidth: 0.5, overflow: 'hidden' },
});
