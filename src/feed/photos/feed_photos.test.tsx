/*
 * Renders a post's photos in a host page against a local server and drives them with taps, layout
 * and scroll events. `showPhotos` has to run before any query: it sets up the server's replies,
 * fills the shared `shown` that the host page reads, and sends the layout event without which no
 * tile is drawn. The viewer is a second registered page, so opening it goes through real
 * navigation. After each test `shown` and the spies are reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, ScrollView } from 'react-native';

import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import { imageJson, priceAlarmJson } from '../../../test/feed_fixtures';
import { okEnvelope } from '../../../test/local_http_server';
import { jpegBytes } from '../../../test/logo_images';
import type { ApiClient } from '../../foundation/api/api_client';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { definePage } from '../../foundation/navigation/page_definition';
import { FeedImage } from '../feed_image';
import { feedPhotoViewerPage } from '../viewer/feed_photo_viewer_page';
import { FeedPhotos } from './feed_photos';
import { photoScreen } from './photo_on_screen';

const pipeline = withPipelineServer();
/**
 * Tiles without a lock action hide their contents from accessibility, so queries for the picture
 * or its lock need this option.
 */
const hidden = { includeHiddenElements: true };
const imageReply = {
  status: 200,
  headers: { 'content-type': 'image/jpeg' },
  body: jpegBytes(4, 4),
};

/**
 * An open lock implies the right to the original, so `lockedJson(id, false, false)` still yields
 * `canViewOriginal: true`.
 */
function lockedJson(id: string, canViewOriginal: boolean, locked = true): JsonObject {
  return imageJson(id, {
    reveal: {
      condition: priceAlarmJson(),
      locked,
      canViewOriginal: canViewOriginal || !locked,
      checkedAt: '2026-11-01T00:00:00.000Z',
    },
  });
}

/**
 * The host page reads this while rendering, so it must be filled before the harness is rendered;
 * null draws nothing.
 */
let shown: { client: ApiClient; images: FeedImage[] } | null = null;
const hostPage = definePage('photos-host', () =>
  shown ? <FeedPhotos client={shown.client} images={shown.images} /> : null,
);

async function showPhotos(
  images: JsonObject[],
  reveal: (id: string) => JsonObject | null = () => null,
) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('p') });
  pipeline.server().handle((request) => {
    const route = apiRoute(request);
    // The id is the third path segment: `feed/media/l/file` gives `l`.
    const id = decodeURIComponent(route.split('/')[2] ?? '');
    // Reveal questions get a JSON envelope; any other request gets the same small JPEG.
    if (route.endsWith('/reveal')) return okEnvelope(reveal(id));
    return imageReply;
  });
  shown = { client, images: images.map((json) => FeedImage.fromJson(json)) };
  const harness = renderAppHarness([hostPage, feedPhotoViewerPage]);
  // No real layout happens in tests, so the width would stay 0 and the frame empty. Only the width
  // is read from this event; the zero height has no effect.
  fireEvent(screen.getByTestId('feed-photos'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
  });
  return harness;
}

const fitText = () => screen.getByTestId('feed-photo-fit');
/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('a post\u2019s photos', () => {
  afterEach(() => {
    shown = null;
    jest.restoreAllMocks();
  });

  it('shows one picture without counter and opens a viewer without page buttons', async () => {
    await showPhotos([imageJson('one')]);
    expect(screen.queryByTestId('feed-photo-carousel')).toBeNull();
    expect(screen.queryByTestId('feed-photo-counter')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('feed-photo-picture-one', hidden)).toBeTruthy());
    fireEvent.press(screen.getByTestId('feed-photo-open-one'));
    expect(await screen.findByTestId('feed-photo-viewer')).toBeTruthy();
    expect(screen.queryByTestId('feed-photo-previous')).toBeNull();
    expect(screen.queryByTestId('feed-photo-next')).toBeNull();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });

  it('zooms by the buttons between 100 % and 400 %', async () => {
    await showPhotos([imageJson('one')]);
    fireEvent.press(screen.getByTestId('feed-photo-open-one'));
    await screen.findByTestId('feed-photo-viewer');
    expect(fitText()).toHaveTextContent('100%');
    expect(disabled('feed-photo-zoom-out')).toBe(true);
    fireEvent.press(screen.getByTestId('feed-photo-zoom-in'));
    expect(fitText()).toHaveTextContent('200%');
    // Zoom doubles per press, so 400 % is reached by the first of these two presses and the second
    // shows that it holds there.
    fireEvent.press(screen.getByTestId('feed-photo-zoom-in'));
    fireEvent.press(screen.getByTestId('feed-photo-zoom-in'));
    expect(fitText()).toHaveTextContent('400%');
    expect(disabled('feed-photo-zoom-in')).toBe(true);
    fireEvent.press(screen.getByTestId('feed-photo-zoom-out'));
    // One press out of 400 % gives 200 %, not 300 %: the steps halve.
    expect(fitText()).toHaveTextContent('200%');
    // The percentage is itself a button that returns to the fitted size.
    fireEvent.press(fitText());
    expect(fitText()).toHaveTextContent('100%');
  });

  it('pages the viewer from the tapped tile and shows every page unzoomed', async () => {
    await showPhotos([imageJson('a'), imageJson('b'), imageJson('c')]);
    expect(screen.getByTestId('feed-photo-counter')).toHaveTextContent('1 / 3');
    fireEvent.press(screen.getByTestId('feed-photo-open-b'));
    expect(await screen.findByText('2 / 3')).toBeTruthy();
    // Zooming the second page first gives the 100 % check on the third page its meaning.
    fireEvent.press(screen.getByTestId('feed-photo-zoom-in'));
    fireEvent.press(screen.getByTestId('feed-photo-next'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(fitText()).toHaveTextContent('100%');
    expect(disabled('feed-photo-next')).toBe(true);
    fireEvent.press(screen.getByTestId('feed-photo-previous'));
    fireEvent.press(screen.getByTestId('feed-photo-previous'));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(disabled('feed-photo-previous')).toBe(true);
  });

  it('counts the page in the middle of the viewport and settles a stopped carousel on a page', async () => {
    await showPhotos([imageJson('a'), imageJson('b'), imageJson('c')]);
    const carousel = screen.getByTestId('feed-photo-carousel');
    const scrollTo = jest.fn();
    // The list's native handle is not drawn in tests; the settling is seen through it.
    (screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: unknown }).scrollTo = scrollTo;
    const scrolled = (x: number) =>
      fireEvent.scroll(carousel, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: 360, height: 288 },
          contentSize: { width: 656, height: 288 },
        },
      });
    // Tiles are 216 wide with a 4 px gap: the middle of the viewport lies on the second at 100.
    scrolled(100);
    // The middle lies at 100 + 180 = 280, and 280 / 220 rounds down to index 1, shown as 2.
    expect(screen.getByTestId('feed-photo-counter')).toHaveTextContent('2 / 3');
    // Settling goes by the nearest tile start instead of the middle: 100 / 220 rounds to 0, so the
    // list returns to offset 0.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: true }));
    // 296 is the largest offset, 656 of content less 360 of viewport. The middle is then at 476,
    // and 476 / 220 rounds down to index 2.
    scrolled(296);
    expect(screen.getByTestId('feed-photo-counter')).toHaveTextContent('3 / 3');
    // At the end of its extent the list already rests; it is not moved again.
    scrollTo.mockClear();
    // A settling move comes with a delay, so checking at once would pass even if one were still
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    // The author receives the original and sees it blurred under the lock.
    ['the author', true, true],
    // A reader receives the server's locked rendition, shown without extra blur.
    ['a reader', false, false],
  ])(
    'shows a locked image to %s behind the lock, blurred: %s',
    async (_case, original, blurred) => {
      await showPhotos([lockedJson('l', original)]);
      await waitFor(() => expect(screen.getByTestId('feed-photo-picture-l', hidden)).toBeTruthy());
      expect(screen.getByTestId('feed-image-locked-l', hidden)).toBeTruthy();
      expect(screen.getByText('목표 도달 시 공개', hidden)).toBeTruthy();
      expect(screen.queryByTestId('feed-image-preview-blur-l', hidden) !== null).toBe(blurred);
      // The rendition asked for follows the right to view, not the look: the author's request says
      // `revealed` although the lock covers the picture.
      const access = original ? 'revealed' : 'locked';
      expect(pipeline.server().requests.map(apiRoute)).toContain(
        `feed/media/l/file?size=720&reveal=${access}`,
      );
    },
  );

  it('keeps an image that opened in the viewer open in the carousel after the viewer closes', async () => {
    // Captures the app state handler so the test can play the system. Each new subscription
    // overwrites it, so the latest subscriber is the one called.
    let lifecycle: (state: AppStateStatus) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      lifecycle = handler as (state: AppStateStatus) => void;
      return { remove: () => {} };
    });
    // A photo out of view is not asked about, so the visibility check is answered with yes.
    jest.spyOn(photoScreen, 'onScreen').mockResolvedValue(true);
    // The server's reveal answer switches from locked to open when this is set.
    let opened = false;
    const { navigator } = await showPhotos([lockedJson('x', false), imageJson('y')], (id) =>
      opened ? lockedJson(id, false, false) : lockedJson(id, false),
    );
    fireEvent.press(screen.getByTestId('feed-photo-open-x'));
    await screen.findByTestId('feed-photo-viewer');
    // One lock belongs to the tile beneath, the other to the viewer on top.
    expect(screen.getAllByTestId('feed-image-locked-x', hidden)).toHaveLength(2);
    opened = true;
    // Returning from the background asks at once, which spares the test the 20 s wait of a price
    // condition.
    await act(async () => lifecycle('background'));
    await act(async () => lifecycle('active'));
    // `queryByTestId` throws on several matches, so null means that both locks are gone, the
    // carousel's too.
    await waitFor(() => expect(screen.queryByTestId('feed-image-locked-x', hidden)).toBeNull());
    // Paging away and back must not bring the lock back from the list the viewer was opened with.
    fireEvent.press(screen.getByTestId('feed-photo-next'));
    fireEvent.press(screen.getByTestId('feed-photo-previous'));
    expect(screen.queryByTestId('feed-image-locked-x', hidden)).toBeNull();
    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('feed-photo-viewer')).toBeNull());
    expect(screen.queryByTestId('feed-image-locked-x', hidden)).toBeNull();
  });
});
