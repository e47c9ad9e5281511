/*
 * Renders what sits below the composer's scrolling form and turns taps there into actions on the
 * shared FeedComposerController. State flows in through selectors. Camera, library and
 * recent-photo taps that add a photo all go out through addPhoto, which hands the controller, the
 * surface and the gallery to addComposerPhoto. A tap on an already attached recent photo goes
 * straight to the controller's removeImage instead.
 */
import { useMemo } from 'react';

import type { SecureRandom } from '../../../foundation/platform/crypto/secure_random';
import { useController } from '../../../foundation/state/use_controller';
import type { FeedGalleryPhoto, FeedGallerySource } from '../photos/feed_gallery_source';
import { FeedRecentPhotos } from '../photos/feed_recent_photos';
import { pickFeedPhoto } from '../photos/pick_feed_photo';
import { maxComposerPhotos } from './composer_photos';
import {
  addComposerPhoto,
  type ComposerPhotoSource,
  type ComposerSurface,
  pickComposerAlarm,
} from './feed_composer_actions';
import type { FeedComposerController } from './feed_composer_controller';
import { FeedComposerTools } from './feed_composer_tools';

const selectImages = ({ state }: FeedComposerController) => state.images;
const selectBusy = ({ state }: FeedComposerController) => state.busy;
const selectProcessingPhoto = ({ state }: FeedComposerController) => state.processingPhoto;
const selectGalleryImages = ({ state }: FeedComposerController) => state.galleryImages;
const selectAlarmChoosable = ({ state }: FeedComposerController) => state.alarmChoosable;

/** Under the form: the recent photos of the library when there is room, and the tools row. */
export function FeedComposerFooter({
  state,
  surface,
  gallery,
  random,
  recentPhotos,
}: {
  state: FeedComposerController;
  surface: ComposerSurface;
  gallery: FeedGallerySource;
  random: SecureRandom;
  /** The page has room for the recent photos. */
  recentPhotos: boolean;
}) {
  const images = useController(state, selectImages);
  const busy = useController(state, selectBusy);
  const processingPhoto = useController(state, selectProcessingPhoto);
  const galleryImages = useController(state, selectGalleryImages);
  const alarmChoosable = useController(state, selectAlarmChoosable);
  // galleryImages maps a library photo's id to the id of the attached image, and the recent photos
  // need just its keys to mark what is selected. The set is rebuilt when galleryImages is a
  // different object, so a change made inside the same map would not show.
  const galleryIds = useMemo(() => new Set(galleryImages.keys()), [galleryImages]);
  // The tools row gets undefined handlers when this is false, whereas the recent photos get busy
  // and the limit separately, because a full post must still allow a selected photo to be tapped
  // off.
  const canAddPhoto = !busy && images.length < maxComposerPhotos;
  const addPhoto = (source: ComposerPhotoSource) =>
    void addComposerPhoto(state, surface, gallery, source, pickFeedPhoto);
  const togglePhoto = (photo: FeedGalleryPhoto) => {
    // An undefined lookup means the photo is not attached yet, so the tap adds it. Otherwise the
    // mapped image id, not the photo's own id, is what removeImage needs.
    const imageId = galleryImages.get(photo.id);
    if (imageId === undefined) addPhoto({ photo });
    else if (!busy) state.removeImage(imageId);
  };
  return (
    <>
      {recentPhotos ? (
        <FeedRecentPhotos
          gallery={gallery}
          busy={busy}
          canAddMore={images.length < maxComposerPhotos}
          selectedIds={galleryIds}
          onToggle={togglePhoto}
          onCamera={() => addPhoto({ camera: true })}
          onPickLibrary={() => addPhoto({ camera: false })}
        />
      ) : null}
      <FeedComposerTools
        photoCount={images.length}
        processingPhoto={processingPhoto}
        onAddPhoto={canAddPhoto ? () => addPhoto({ camera: false }) : undefined}
        onTakePhoto={canAddPhoto ? () => addPhoto({ camera: true }) : undefined}
        onPickAlarm={
          alarmChoosable ? () => void pickComposerAlarm(state, surface, random) : undefined
        }
      />
    </>
  );
}
