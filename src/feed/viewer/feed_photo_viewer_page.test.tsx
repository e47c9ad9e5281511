/*
 * Opens the viewer in the app harness and plays hand-built touch events on the photo, then reads
 * the page counter and the zoom percentage. `openViewer` has to finish first, since it gives the
 * page area the size that zooming and panning work with. `gesture` then sends one grant, the moves
 * and one release, as a real touch would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import { imageJson } from '../../../test/feed_fixtures';
import { jpegBytes } from '../../../test/logo_images';
import { definePage } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { FeedImage } from '../feed_image';
import { feedPhotoViewerPage } from './feed_photo_viewer_page';

const pipeline = withPipelineServer();
const emptyPage = definePage('empty', () => null);

/**
 * Every request gets the same small JPEG. The images are named `i0`, `i1` and so on, which the
 * lookup in `gesture` relies on.
 */
async function openViewer(count: number, initialIndex = 0) {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('v') });
  pipeline.server().handle(() => ({
    status: 200,
    headers: { 'content-type': 'image/jpeg' },
    body: jpegBytes(4, 4),
  }));
  const images = Array.from({ length: count }, (_, i) => FeedImage.fromJson(imageJson(`i${i}`)));
  const { navigator } = renderAppHarness([emptyPage, feedPhotoViewerPage]);
  act(() => {
    void navigator.push(
      InstantPageRoute(feedPhotoViewerPage, { client, images, initialIndex, onRevealed: () => {} }),
    );
  });
  // The layout event below needs the page rendered; without that event the viewer's area would
  // stay at its initial zero size.
  await screen.findByTestId('feed-photo-viewer');
  // The page area is laid out 400 × 800 under a 56 px bar.
  fireEvent(screen.getByTestId('feed-photo-viewer-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 56, width: 400, height: 800 } },
  });
}

type Finger = readonly [number, number];

/**
 * Fills both places that are read: `touches` and `pageX`/`pageY` for the viewer's gestures,
 * `touchHistory` for React Native's own responder. With no fingers left, `lifted` tells where the
 * last one went up, which is the point a tap uses.
 */
function touchEvent(fingers: readonly Finger[], atMs: number, lifted: Finger) {
  const touches = fingers.map(([x, y], identifier) => ({
    pageX: x,
    pageY: y,
    locationX: x,
    locationY: y,
    identifier,
    timestamp: atMs,
  }));
  return {
    nativeEvent: {
      touches,
      changedTouches: touches.length > 0 ? touches : [{ pageX: lifted[0], pageY: lifted[1] }],
      pageX: lifted[0],
      pageY: lifted[1],
      timestamp: atMs,
    },
    touchHistory: {
      numberActiveTouches: fingers.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: atMs,
      touchBank: fingers.map(([x, y]) => ({
        touchActive: true,
        startPageX: x,
        startPageY: y,
        startTimeStamp: 0,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: atMs,
        previousPageX: x,
        previousPageY: y,
        previousTimeStamp: atMs,
      })),
    },
  };
}

/** One gesture on the zoom view: each step lists the fingers down; the last lifts them all. */
function gesture(steps: readonly (readonly Finger[])[]) {
  // The digit in the pattern keeps it from matching the `feed-photo-zoom-in` button. The parent is
  // taken because the touch handlers sit outside the zoomed view.
  const view = screen.getByTestId(/^feed-photo-zoom-i\d/).parent!;
  act(() => {
    fireEvent(view, 'responderGrant', touchEvent(steps[0]!, 0, steps[0]![0]!));
    steps.slice(1).forEach((fingers, i) => {
      fireEvent(view, 'responderMove', touchEvent(fingers, (i + 1) * 16, fingers[0]!));
    });
    const last = steps.at(-1)!;
    fireEvent(view, 'responderRelease', touchEvent([], steps.length * 16, last[0]!));
  });
}

const fit = () => screen.getByTestId('feed-photo-fit');

describe('the photo viewer\u2019s touches', () => {
  afterEach(() => jest.useRealTimers());

  // From x = 200, ending at 153 is 47 px and stays on page 2; ending at 152 is 48 px and turns to
  // page 3, even with 2 px of vertical drift.
  it('turns the page on a 48 px swipe and not on a 47 px one', async () => {
    await openViewer(3, 1);
    gesture([[[200, 400]], [[153, 400]]]);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    gesture([[[200, 400]], [[152, 402]]]);
    expect(screen.getByText('3 / 3')).toBeTruthy();
  });

  it('pans instead of turning the page while zoomed', async () => {
    await openViewer(3, 1);
    fireEvent.press(screen.getByTestId('feed-photo-zoom-in'));
    gesture([[[200, 400]], [[100, 400]]]);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(fit()).toHaveTextContent('200%');
  });

  // The second finger's arrival sets the starting spread to 100 px; moving apart to 200 px doubles
  // the scale.
  it('zooms by a pinch of two fingers, within 4×', async () => {
    await openViewer(2);
    gesture([
      [[200, 400]],
      [
        [200, 400],
        [300, 400],
      ],
      [
        [150, 400],
        [350, 400],
      ],
    ]);
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(fit()).toHaveTextContent('200%');
  });

  it('toggles the zoom with a tap: to 300 % and back to 100 %', async () => {
    await openViewer(1);
    // Faked only now, because opening the viewer waits on real requests and rendering. The tap
    // handler's `Date.now()` is faked with the timers.
    jest.useFakeTimers();
    gesture([[[200, 400]]]);
    // A single tap takes effect once the 250 ms for a second tap have passed.
    act(() => jest.advanceTimersByTime(250));
    expect(fit()).toHaveTextContent('300%');
    gesture([[[200, 400]]]);
    act(() => jest.advanceTimersByTime(250));
    expect(fit()).toHaveTextContent('100%');
  });
});
