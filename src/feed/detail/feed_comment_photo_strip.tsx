/*
 * Shows the photos of the comment draft as a scrolling row of tiles sized from each image's
 * proportions. The photos and the idle flag come from the page's controller through selectors. A
 * press on a tile's button hands its index to removePhoto, which changes the draft and notifies,
 * so the shorter list comes back through the same selector.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CloseRoundedIcon } from '../../foundation/ui/icons/close_rounded_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedImage } from '../feed_image';
import { FeedPhoto } from '../photos/feed_photo';
import { selectComposerIdle } from './feed_comment_target';
import type { FeedPostDetailController } from './feed_post_detail_controller';

const stripHeight = 76;

/** The width of a photo's tile in the strip: its aspect at the strip's height, kept in bounds. */
function photoTileWidth(image: FeedImage): number {
  // A zero or negative side gives no usable aspect ratio, so the tile falls back to a 76 by 76
  // square.
  if (image.width <= 0 || image.height <= 0) return stripHeight;
  // 1600 by 900 gives 135.1 and stays; 400 by 1000 gives 30.4 and is raised to 60; 3000 by 1000
  // gives 228 and is cut to 140.
  return Math.min(140, Math.max(60, (image.width * stripHeight) / image.height));
}

const selectPhotos = ({ state }: FeedPostDetailController) => state.photos;

/** The photos attached to the comment, each with its remove button. */
export function FeedCommentPhotoStrip({
  state,
  client,
}: {
  state: FeedPostDetailController;
  client: ApiClient;
}) {
  const colors = useColors();
  const photos = useController(state, selectPhotos);
  // While a write or an upload runs the remove buttons get no handler; removePhoto refuses in
  // those states too.
  const idle = useController(state, selectComposerIdle);
  // Stays below the hooks, which must run in the same order on every render.
  if (photos.length === 0) return null;
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
      {photos.map((photo, index) => (
        <View
          key={`${photo.id}-${index}`}
          style={[styles.photo, { width: photoTileWidth(photo), borderColor: colors.line }]}
        >
          <FeedPhoto client={client} image={photo} fit="contain" original={false} keepLocked />
          <View style={styles.remove}>
            <AppButton
              variant="icon"
              label="사진 삭제"
              icon={CloseRoundedIcon}
              testID={`feed-comment-remove-image-${index}`}
              onPress={idle ? () => state.removePhoto(index) : undefined}
            />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: stripHeight, flexGrow: 0 },
  stripContent: { gap: 8, paddingHorizontal: 8 },
  photo: { height: stripHeight, borderRadius: 12, overflow: 'hidden', borderWidth: 0.5 },
  remove: { position: 'absolute', top: -6, right: -6 },
});
