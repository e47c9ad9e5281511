/*
 * Checks the signed-out landing at three levels: the pure size arithmetic, the rendered entry
 * page, and the moving grid behind it. The page tests share one local HTTP server and make a fresh
 * controller for each test, whose session is read before anything is drawn. The landing draws its
 * content only once its space has been measured, so these tests render first, then report a size
 * with layOutLanding, and only then look for elements. The backdrop tests need no server and run
 * on fake timers instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { LocalHttpServer } from '../../../test/local_http_server';
import { actUntil, layOutLanding, renderScreens } from '../../../test/sign_in_harness';
import {
  controllerOf,
  routes,
  sessionJson,
  startUpRoutes,
} from '../../../test/vimzu_controller_harness';
import { legalDocumentPage } from '../../foundation/legal/open_legal_document';
import { definePage } from '../../foundation/navigation/page_definition';
import { LandingGrid } from '../../foundation/ui/artwork/landing_grid';
import type { VimzuController } from '../session/vimzu_controller';
import { AuthEntryPage } from './auth_entry_page';
import { AuthGridBackdrop } from './auth_grid_backdrop';
import { authLandingMetrics } from './auth_landing_metrics';

describe('authLandingMetrics', () => {
  // Worked by hand for 390 × 844: 0.24 × 390 = 93.6 lies within the mark's limits of 72 and 96,
  // and 390 − 2 × 24 = 342 is under the 430 cap. At 1400 × 480 the mark stops at 96, and 1400 − 48
  // = 1352 is cut to the wide cap of 880. The rows 499 high sit on either side of 1.25 × 499 =
  // 623.75.
  it.each([
    // width, height: short, wide, side margin, vertical margin, brand mark, viewport width
    [390, 844, false, false, 24, 20, 93.6, 342],
    [800, 400, true, true, 24, 12, 96, 752],
    [320, 568, true, false, 20, 12, 76.8, 280],
    [300, 700, false, false, 20, 20, 72, 260],
    // 640 high is no longer short; 360 wide takes the wider margin.
    [360, 640, false, false, 24, 20, 86.4, 312],
    [359, 639, true, false, 20, 12, 86.16, 319],
    // Wide needs more than 1.25 times the height, and a height below 500.
    [624, 499, true, true, 24, 12, 96, 576],
    [623, 499, true, false, 24, 12, 96, 430],
    [700, 500, true, false, 24, 12, 96, 430],
    [1400, 480, true, true, 24, 12, 96, 880],
  ])('lays out %d × %d', (width, height, short, wide, side, vertical, mark, viewport) => {
    const metrics = authLandingMetrics(width, height, { compact: false });
    expect(metrics).toMatchObject({ short, wide, sideMargin: side, verticalMargin: vertical });
    // The mark is a product with 0.24, which binary floating point cannot hold exactly, so it is
    // compared with a tolerance; the widths are whole numbers and can be compared exactly.
    expect(metrics.markSize).toBeCloseTo(mark, 6);
    expect(metrics.viewportWidth).toBe(viewport);
  });

  // Compact outranks the short screen: at 600 high the share is 0.72 without it, but 0.88 with it,
  // the same as at 844.
  it.each([
    [false, 844, 0.6],
    [false, 600, 0.72],
    [true, 600, 0.88],
    [true, 844, 0.88],
  ])(
    'gives the content its share of the height (compact %p, %d high)',
    (compact, height, share) => {
      expect(authLandingMetrics(390, height, { compact }).contentShare).toBe(share);
    },
  );
});

describe('AuthLanding', () => {
  let server: LocalHttpServer;
  let controller: VimzuController;

  beforeAll(async () => {
    server = await LocalHttpServer.start();
  });
  beforeEach(async () => {
    server.handle(
      routes({
        ...startUpRoutes(sessionJson(null)),
      }),
    );
    controller = (await controllerOf(server)).controller;
    // Awaited here so that the page's first drawing already knows the session's answer.
    await controller.refreshSession();
  });
  afterEach(() => {
    controller.dispose();
    server.reset();
  });
  afterAll(() => server.close());

  // The options take their type from renderScreens itself, so a test can pass on whatever that
  // helper accepts, such as a starting language.
  const renderEntry = (options: Parameters<typeof renderScreens>[1] = {}) =>
    renderScreens(
      [
        definePage('test/entry', () => <AuthEntryPage controller={controller} />),
        legalDocumentPage,
      ],
      options,
    );

  it('stands the hero and the buttons side by side on a landscape phone', () => {
    renderEntry();
    layOutLanding(800, 400);
    const body = StyleSheet.flatten(screen.getByTestId('auth-body').props.style);
    expect(body.flexDirection).toBe('row');
    const viewport = StyleSheet.flatten(screen.getByTestId('auth-viewport').props.style);
    // 800 − 2 × 24 = 752 wide, and 400 − 2 × 12 = 376 high, as a space below 640 high has the
    // smaller vertical margin.
    expect(viewport).toMatchObject({ width: 752, height: 376 });
  });

  it('stacks them on a 320-wide phone with narrow margins and a 76.8 brand mark', () => {
    renderEntry();
    layOutLanding(320, 568);
    // The stacked body sets no direction at all and relies on React Native's default column, so
    // the test can only rule out a row.
    expect(StyleSheet.flatten(screen.getByTestId('auth-body').props.style).flexDirection).not.toBe(
      'row',
    );
    const mark = StyleSheet.flatten(screen.getByTestId('auth-brand-mark').props.style);
    expect(mark.width).toBeCloseTo(76.8, 6);
    expect(screen.getByTestId('auth-brand-mark').props.accessibilityLabel).toBe('ZELK');
  });

  it('lists the seven languages, checks the current one and switches at once', async () => {
    const { locale } = renderEntry();
    layOutLanding(390, 844);
    expect(screen.getByTestId('auth-language').props.accessibilityValue).toEqual({
      text: '한국어',
    });

    fireEvent.press(screen.getByTestId('auth-language'));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.testID)).toEqual(
      ['ko', 'en', 'ja', 'zh-HK', 'vi', 'id', 'th'].map((code) => `auth-language-${code}`),
    );
    // In the same order as the ids above, so the single true belongs to Korean.
    expect(entries.map((entry) => entry.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(within(entries[3]!).getByText('繁體中文（香港）')).toBeTruthy();

    // Choosing closes the menu and starts the language change without waiting for it; the async
    // act lets that promise settle before the texts are read.
    await act(async () => fireEvent.press(screen.getByTestId('auth-language-en')));
    expect(locale.code).toBe('en');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    expect(screen.getByTestId('auth-language').props.accessibilityValue).toEqual({
      text: 'English',
    });
  });

  // Korean itself is left out, as its landing is meant to be full of Hangul.
  it.each(['en', 'ja', 'zh-HK', 'vi', 'id', 'th'] as const)(
    'leaves no Korean on the landing in %s',
    async (language) => {
      renderEntry({ language });
      layOutLanding(390, 844);
      await actUntil(() => true);
      // The range of the composed Hangul syllables; single letters outside a syllable would not
      // match.
      const hangul = /[\uAC00-\uD7A3]/;
      // Only strings that are direct children of a Text element are looked at, so accessibility
      // labels are not covered. The Korean language's own name is let through.
      const korean = screen
        .UNSAFE_getAllByType('Text' as never)
        .flatMap((node) => (node.children as unknown[]).filter((c) => typeof c === 'string'))
        .filter((text) => hangul.test(text as string) && text !== '한국어');
      expect(korean).toEqual([]);
    },
  );
});

describe('AuthGridBackdrop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function renderBackdrop() {
    render(<AuthGridBackdrop testID="backdrop" />);
    // The reduce-motion setting answers asynchronously.
    await act(async () => {});
    // Nothing is laid out in the test renderer, so the backdrop is told its size by hand.
    fireEvent(screen.getByTestId('backdrop'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 168, height: 152 } },
    });
  }

  // A function rather than a value, because the prop has to be read again after the clock has
  // moved.
  const motion = () => screen.UNSAFE_getByType(LandingGrid).props.motion as number;

  it('circles once every 16 seconds', async () => {
    await renderBackdrop();
    act(() => jest.advanceTimersByTime(4000));
    // 4 of 16 seconds is a quarter turn. One digit of precision allows an error of just under
    // 0.05, or about 0.8 seconds.
    expect(motion()).toBeCloseTo(0.25, 1);
  });

  it('stands still when the system asks for reduced motion', async () => {
    // Must be set before rendering, so that the backdrop cannot get the default answer first.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await renderBackdrop();
    act(() => jest.advanceTimersByTime(4000));
    // Exactly zero after the same four seconds that make a quarter turn in the test above.
    expect(motion()).toBe(0);
  });
});
