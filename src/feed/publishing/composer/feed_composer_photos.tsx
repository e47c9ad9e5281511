/*
 * Reads the composer's state through one selector per field and hands the photos to a strip that
 * calls back for each photo's badge. The three string sets are gathered into `modes`, which
 * decides whether a photo gets a badge, what it says and whether it is marked conditional.
 * Removing a photo and picking a mode go back to the controller, so nothing is kept here.
 */
import { useController } from '../../../foundation/state/use_controller';
import { canEditImageMode, imageModeText, pickComposerImageMode } from '../reveal/composer_reveal';
import { FeedImageModeBadge } from '../reveal/feed_image_mode_badge';
import { conditionalImage } from './composer_photos';
import type { ComposerSurface } from './feed_composer_actions';
import type { FeedComposerController } from './feed_composer_controller';
import { FeedComposerPhotoStrip } from './feed_composer_photo_strip';

/**
 * The selectors stand outside the component, so `useController` is handed the same function on
 * every draw.
 */
const selectImages = ({ state }: FeedComposerController) => state.images;
const selectBusy = ({ state }: FeedComposerController) => state.busy;
const selectExistingImages = ({ state }: FeedComposerController) => state.existingImages;
const selectMadePublic = ({ state }: FeedComposerController) => state.madePublic;
const selectRevealUnconfirmed = ({ state }: FeedComposerController) => state.revealUnconfirmed;
/** A photo's mode changes neither while publishing nor while another photo is processed. */
const selectModesLocked = ({ state }: FeedComposerController) =>
  state.publishing || state.processingPhoto;

/** The post's photos with their reveal-mode badges, once a photo is attached. */
export function FeedComposerPhotos({
  state,
  surface,
}: {
  state: FeedComposerController;
  surface: ComposerSurface;
}) {
  const images = useController(state, selectImages);
  const busy = useController(state, selectBusy);
  const existingImages = useController(state, selectExistingImages);
  const madePublic = useController(state, selectMadePublic);
  const revealUnconfirmed = useController(state, selectRevealUnconfirmed);
  const modesLocked = useController(state, selectModesLocked);
  // This return has to follow all the hooks: React needs the same hooks in the same order whether
  // the post has photos or not.
  if (images.length === 0) return null;
  // A new object on every draw; only the three sets inside it keep their identity while unchanged.
  const modes = { existingImages, madePublic, revealUnconfirmed };
  return (
    <FeedComposerPhotoStrip
      client={state.client}
      images={images}
      busy={busy}
      onRemove={(id) => state.removeImage(id)}
      badge={(image) =>
        canEditImageMode(modes, image) ? (
          <FeedImageModeBadge
            imageId={image.id}
            text={imageModeText(modes, image)}
            conditional={conditionalImage(modes, image)}
            onPress={
              modesLocked ? undefined : () => void pickComposerImageMode(state, surface, image)
            }
          />
        ) : null
      }
    />
  );
}
