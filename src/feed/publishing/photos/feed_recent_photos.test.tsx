import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppHarness } from '../../../../test/app_harness';
import { photoJpeg } from '../../../../test/photo_fixtures';
import { definePage } from '../../../foundation/navigation/page_definition';
import type { PhotoLibraryAccess } from '../../../foundation/platform/photos/photo_library';
import {
  PhotoLibraryStandIn,
  type StandInLibraryPhoto,
} from '../../../foundation/platform/photos/photo_library_stand_in';
import type { FeedGalleryPhoto } from './feed_gallery_source';
import { FeedRecentPhotos } from './feed_recent_photos';
import { NativeFeedGallery } from './native_feed_gallery';

const thumbnail = photoJpeg(8, 8);
const photo = (id: string): StandInLibraryPhoto => ({
  id,
  width: 8,
  height: 8,
  modified: 1,
  bytes: null,
  thumbnail,
});

/**
 * Renders the strip with fixed props and returns what its callbacks received. The selection is not
 * updated on a toggle, so tiles keep the state given at the start.
 */
function show(
  library: PhotoLibraryStandIn,
  { canAddMore = true, selected = [] as string[], busy = false } = {},
) {
  const gallery = new NativeFeedGallery(library);
  const toggled: FeedGalleryPhoto[] = [];
  const onCamera = jest.fn();
  const onPickLibrary = jest.fn();
  renderAppHarness([
    definePage('/', () => (
      <FeedRecentPhotos
        gallery={gallery}
        busy={busy}
        canAddMore={canAddMore}
        selectedIds={new Set(selected)}
        onToggle={(p) => toggled.push(p)}
        onCamera={onCamera}
        onPickLibrary={onPickLibrary}
      />
    )),
  ]);
  return { toggled, onCamera, onPickLibrary };
}

function libraryOf(access: PhotoLibraryAccess, count: number) {
  const library = new PhotoLibraryStandIn(access);
  // Ids follow the position, so three photos are p0, p1 and p2.
  library.photos = Array.from({ length: count }, (_, i) => photo(`p${i}`));
  return library;
}

/**
 * A control that sets no accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('FeedRecentPhotos', () => {
  it('with limited access shows the manage button, the camera and the three photos', async () => {
    const library = libraryOf('limited', 3);
    show(library);
    // Waiting for the last tile means the listing has arrived, so the lines after it can query
    // without waiting.
    expect(await screen.findByTestId('feed-recent-photo-p2')).toBeTruthy();
    expect(screen.getByTestId('feed-gallery-camera')).toBeTruthy();
    expect(screen.getByText('사진 선택 추가')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-gallery-manage'));
    // The empty async act lets the promises started by the press settle before the counter is
    // read.
    await act(async () => {});
    expect(library.limitedSheetShown).toBe(1);
  });

  it('with four photos attached keeps only the attached tiles enabled', async () => {
    // Five photos with only p1 attached show both sides of the limit: p0 and the camera are
    // blocked, while p1 stays enabled so that it can still be taken off.
    const { toggled } = show(libraryOf('authorized', 5), { canAddMore: false, selected: ['p1'] });
    await screen.findByTestId('feed-recent-photo-p4');
    expect(disabled('feed-recent-photo-p0')).toBe(true);
    expect(disabled('feed-recent-photo-p1')).toBe(false);
    expect(disabled('feed-gallery-camera')).toBe(true);
    fireEvent.press(screen.getByTestId('feed-recent-photo-p1'));
    expect(toggled.map((p) => p.id)).toEqual(['p1']);
    // Labels count from 1 while ids count from 0, so p1 is read out as photo 2. It is still
    // selected because the test's parent ignores the toggle.
    expect(screen.getByLabelText('사진 2').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('asks for access from the denied row, and shows the photos once allowed', async () => {
    show(libraryOf('denied', 2));
    expect(await screen.findByText('최근 사진을 보려면 사진 접근을 허용해 주세요.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-gallery-access'));
    expect(await screen.findByTestId('feed-recent-photo-p1')).toBeTruthy();
  });

  it('offers the settings when the request is refused again', async () => {
    const library = libraryOf('denied', 2);
    library.granted = 'denied';
    show(library);
    fireEvent.press(await screen.findByTestId('feed-gallery-access'));
    expect(await screen.findByText('사진 접근 권한이 필요해요.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-photo-permission-settings'));
    await act(async () => {});
    expect(library.settingsOpened).toBe(1);
  });

  it('offers the file picker when the library is empty', async () => {
    const { onPickLibrary } = show(libraryOf('authorized', 0));
    expect(await screen.findByText('최근 사진이 없어요.')).toBeTruthy();
    // The same button that requests access in the denied state opens the file picker here; the
    // strip's state decides its action.
    fireEvent.press(screen.getByTestId('feed-gallery-access'));
    expect(onPickLibrary).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the library cannot be listed', async () => {
    const library = libraryOf('authorized', 1);
    library.failListing = true;
    show(library);
    expect(await screen.findByText('최근 사진을 불러오지 못했어요.')).toBeTruthy();
    // The failure is lifted before the press, so the photo can appear only if the button makes the
    // strip read the library again.
    library.failListing = false;
    fireEvent.press(screen.getByTestId('feed-gallery-access'));
    expect(await screen.findByTestId('feed-recent-photo-p0')).toBeTruthy();
  });

  it('runs the camera from its tile', async () => {
    const { onCamera } = show(libraryOf('authorized', 1));
    fireEvent.press(await screen.findByTestId('feed-gallery-camera'));
    expect(onCamera).toHaveBeenCalledTimes(1);
  });
});
