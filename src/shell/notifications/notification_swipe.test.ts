import type { NotificationCategory } from './notification_category';
import { nextSwipeCategory } from './notification_swipe';

const chips: NotificationCategory[] = ['all', 'social', 'deadlines', 'results', 'claims'];

describe('nextSwipeCategory', () => {
  it.each([
    // [from, distance px, velocity px/s, selected]
    ['all', -60, 0, 'social'], // a long leftward drag moves one chip on
    ['all', 60, 0, null], // rightward from the first chip: nothing before it
    ['all', -20, -600, 'social'], // a short flick is enough when fast
    ['all', -20, -300, null], // a short slow drag does nothing
    ['all', -10, -900, null], // under 16 px even a fast flick does nothing
    ['social', 50, 0, 'all'],
    ['claims', -60, 0, null], // leftward from the last chip
    ['deadlines', -30, 800, 'social'], // a flick decides by its velocity, not its distance
  ] as const)('from %s, %d px at %d px/s selects %s', (from, distance, velocity, expected) => {
    expect(nextSwipeCategory(chips, from, distance, velocity)).toBe(expected);
  });
});
