import { stripVisibleAfter } from './campaign_filter_scroll';

describe('stripVisibleAfter', () => {
  it.each([
    ['scrolling down a long list hides it', 100, { offset: 140, canScroll: true }, false],
    ['scrolling up shows it', 140, { offset: 100, canScroll: true }, true],
    // A list too short to scroll keeps the strip, whatever the gesture did.
    ['a list that cannot scroll keeps it', 0, { offset: 12, canScroll: false }, true],
    ['no move leaves it as it was', 80, { offset: 80, canScroll: true }, null],
  ])('%s', (_name, previous, scroll, visible) => {
    expect(stripVisibleAfter(previous, scroll)).toBe(visible);
  });
});
