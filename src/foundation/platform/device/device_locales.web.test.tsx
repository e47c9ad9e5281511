/*
 * Checks the browser's locale reader against a replaced `navigator` and an event target that plays
 * the window's part. Both are put on `globalThis` for the whole suite, and the tests steer the
 * result by assigning `languages`, which the fake navigator hands out. Teardown puts back the
 * runtime's own navigator, if it had one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { readDeviceLocales, useDeviceLocales } from './device_locales.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const page = new EventTarget();
let languages: readonly string[] = [];

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      // A getter, so reassigning `languages` reaches the reader without redefining the navigator.
      // For an empty list the reader falls through to `language`, so 'en-US' gives 'en'.
      get languages() {
        return languages;
      },
      language: 'en-US',
    },
  });
  // The page's own events, as the hook listens on the window.
  Object.assign(globalThis, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  const pageGlobals = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
  delete pageGlobals.addEventListener;
  delete pageGlobals.removeEventListener;
});

describe('the page languages as device locales', () => {
  it.each([
    [
      ['ko-KR', 'en-US'],
      ['ko', 'en'],
    ],
    // Script subtags decide the Chinese tables.
    [['zh-Hant-HK'], ['zh']],
    // A page without a list still names its one language.
    [[], ['en']],
  ])('reads %j in the user order', (tags, codes) => {
    languages = tags;
    expect(readDeviceLocales().map((locale) => locale.languageCode)).toEqual(codes);
  });

  it('renders again with the new list when the user changes the languages', () => {
    languages = ['ja-JP'];
    const { result, unmount } = renderHook(() => useDeviceLocales());
    const first = result.current;
    expect(first.map((locale) => locale.languageCode)).toEqual(['ja']);

    languages = ['th-TH', 'en-US'];
    // The event sets React state, so it is fired inside `act`; otherwise the expectation could
    // still see the Japanese list.
    act(() => {
      page.dispatchEvent(new Event('languagechange'));
    });
    expect(result.current.map((locale) => locale.languageCode)).toEqual(['th', 'en']);
    unmount();
  });
});
