/*
 * Checks where a reply box lands for given screen measurements. Each row overrides a few fields of
 * one phone-sized base and names the exact corner expected, so a row shows just what differs from
 * the plain case.
 */
import { type ReplyComposerGeometry, ReplyComposerLocation } from './reply_composer_location';

/**
 * With nothing overridden, the 350-wide frame leaves 40 of the 390 spare, hence x = 20 in most
 * floating rows.
 */
const phone: ReplyComposerGeometry = {
  scaffoldWidth: 390,
  scaffoldHeight: 844,
  contentTop: 100,
  contentBottom: 844,
  bottomSystemArea: 34,
  frameWidth: 350,
  frameHeight: 60,
  snackBarHeight: 0,
};

describe('ReplyComposerLocation', () => {
  // The app bar row is the one that reaches the clamp: 200 − 12 − 60 − 70 gives 58, which is
  // raised to contentTop, 100. Docked rows drop the 12 gap, as in 500 − 60 − 70 = 370.
  it.each<[string, boolean, Partial<ReplyComposerGeometry>, { x: number; y: number }]>([
    // 844 − 34 − 12 − 60.
    ['floats above the bottom system area', false, {}, { x: 20, y: 738 }],
    [
      'docks on the content bottom, ignoring the system area',
      true,
      { frameWidth: 390 },
      { x: 0, y: 784 },
    ],
    // The keyboard's top (500) lies above the system area, so it bounds the floating box.
    [
      'floats above a content bottom higher than the system area',
      false,
      { contentBottom: 500 },
      { x: 20, y: 428 },
    ],
    ['docks on the keyboard', true, { contentBottom: 500, frameWidth: 390 }, { x: 0, y: 440 }],
    ['rises above a shown toast', false, { snackBarHeight: 70 }, { x: 20, y: 668 }],
    [
      'rises above a toast while docked',
      true,
      { contentBottom: 500, snackBarHeight: 70, frameWidth: 390 },
      { x: 0, y: 370 },
    ],
    [
      'never goes over the app bar',
      false,
      { contentBottom: 200, snackBarHeight: 70 },
      { x: 20, y: 100 },
    ],
    [
      'centres a frame narrower than a wide window',
      false,
      { scaffoldWidth: 1200, frameWidth: 640 },
      { x: 280, y: 738 },
    ],
  ])('%s', (_, docked, geometry, expected) => {
    expect(new ReplyComposerLocation(docked).place({ ...phone, ...geometry })).toEqual(expected);
  });
});
