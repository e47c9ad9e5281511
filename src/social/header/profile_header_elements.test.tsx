/*
 * Checks the small parts of the profile header: two pure functions, for the toolbar's height and
 * the target of a swipe, and two components, for the counts and the section tabs. The functions
 * are tested with tables whose last column is the expected result. The component tests pass in
 * mock handlers and look at which of them were called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { authorJson } from '../../../test/feed_fixtures';
import { SocialProfile } from '../profile/social_profile';
import { profileSwipeTarget } from './profile_section_swipe';
import { ProfileSectionTabs } from './profile_section_tabs';
import { profileToolbarExtent } from './profile_toolbar';
import { SocialStatsRow } from './social_stats_row';

// The expected height is 1.6 × title size × text scale + 16, but at least 64. Size 40 at scale 1
// gives 64 + 16 = 80, and size 27 at scale 2 gives 86.4 + 16 = 102.4.
describe('profileToolbarExtent', () => {
  it.each([
    // 1.6 × 20 + 16 = 48 is below the floor.
    [1, 20, 64],
    [1, 40, 80],
    [2, 27, 1.6 * 54 + 16],
  ])('at text scale %p with title size %p is %p', (scale, titleSize, extent) => {
    expect(profileToolbarExtent(scale, { titleSize })).toBeCloseTo(extent);
  });
});

// After the name come whether the portfolio is shown, the distance in px and the speed in px/s,
// both negative to the left. The result is true for the portfolio, false for posts and null for no
// change. In the third row the distance wins over the opposite fling: 60 px to the right selects
// posts despite -900.
describe('profileSwipeTarget', () => {
  it.each([
    ['a short leftward flick selects the portfolio', false, -20, -600, true],
    ['the same flick at 400 px/s does nothing', false, -20, -400, null],
    ['a 60 px drag right ending in a leftward fling selects posts', true, 60, -900, false],
    ['a swipe towards the section shown does nothing', true, -60, 0, null],
    ['a 47 px drag without speed does nothing', false, -47, 0, null],
  ])('%s', (_, shown, distance, velocity, target) => {
    expect(profileSwipeTarget(shown, distance, velocity)).toBe(target);
  });
});

/**
 * The count 12345 is long enough for a grouped form, 12,345, to differ from the plain one expected
 * below.
 */
const profile = SocialProfile.fromJson({
  ...authorJson('u1'),
  bio: '',
  followersCount: 12345,
  followingCount: 0,
  postCount: 7,
  isFollowing: false,
  isMe: false,
} as never);

describe('SocialStatsRow', () => {
  it('shows dashes and no tappable column without a profile, and offers the retry', () => {
    const retry = jest.fn();
    // `onFollowers` is passed on purpose: that column must be disabled because the profile is
    // missing, not for want of a handler.
    render(<SocialStatsRow profile={null} onFollowers={() => {}} onRetry={retry} showRetry />);
    for (const label of ['게시글', '팔로워', '팔로잉']) {
      expect(screen.getByTestId(`social-stat-count-${label}`)).toHaveTextContent('—');
      expect(screen.getByTestId(`social-stat-${label}`)).toBeDisabled();
    }
    fireEvent.press(screen.getByTestId('social-stats-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows the counts without grouping; only columns with an action can be tapped', () => {
    const followers = jest.fn();
    render(<SocialStatsRow profile={profile} onFollowers={followers} showRetry />);
    expect(screen.getByTestId('social-stat-count-팔로워')).toHaveTextContent('12345');
    expect(screen.getByTestId('social-stat-게시글')).toBeDisabled();
    fireEvent.press(screen.getByTestId('social-stat-팔로워'));
    expect(followers).toHaveBeenCalledTimes(1);
    // `showRetry` is set here as well, but with a profile and no `onRetry` it does not bring up
    // the button.
    expect(screen.queryByTestId('social-stats-retry')).toBeNull();
  });
});

describe('ProfileSectionTabs', () => {
  it('marks the shown tab and reports every tap, also on the shown one', () => {
    const select = jest.fn();
    render(<ProfileSectionTabs portfolio={false} onSelect={select} />);
    expect(screen.getByTestId('profile-section-posts')).toBeSelected();
    expect(screen.getByTestId('profile-section-portfolio')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('profile-section-posts'));
    fireEvent.press(screen.getByTestId('profile-section-portfolio'));
    // False stands for posts and true for the portfolio. Posts is the shown tab throughout, as the
    // test never renders again with another `portfolio` value.
    expect(select.mock.calls).toEqual([[false], [true]]);
  });
});
