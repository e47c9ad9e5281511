/*
 * Renders the pill from small post fixtures and checks what a user or screen reader gets from it:
 * the count label, the row of author initials and its width, the chevron colour under both
 * palettes, and presses with and without an action. The expected values are worked out from the
 * posts in each case, so a change to the avatar sizes has to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { authorJson, postJson } from '../../../test/feed_fixtures';
import { ExpandMoreRoundedIcon } from '../../foundation/ui/icons/expand_more_rounded_icon';
import { AppColorProvider } from '../../foundation/ui/theme/app_color_context';
import { darkColors, lightColors, onAccentMark } from '../../foundation/ui/theme/palette';
import { FeedPost } from '../feed_post';
import { NewFeedPostsButton } from './new_feed_posts_button';

/**
 * The name is the author id in upper case, so author 'a' is found on screen by the initial 'A'.
 */
const post = (id: string, author: string) =>
  FeedPost.fromJson(postJson(id, { author: authorJson(author, { name: author.toUpperCase() }) }));

describe('the new-posts pill', () => {
  it.each([
    ['one post', [post('p1', 'a')], ['A']],
    ['three posts by two people', [post('p1', 'a'), post('p2', 'b'), post('p3', 'a')], ['A', 'B']],
    [
      'the first three people of five posts, in the order of the posts',
      [post('p1', 'c'), post('p2', 'a'), post('p3', 'c'), post('p4', 'b'), post('p5', 'd')],
      ['C', 'A', 'B'],
    ],
  ])('counts %s and shows their first distinct authors', (_, posts, initials) => {
    render(<NewFeedPostsButton posts={posts} onPress={() => {}} testID="pill" />);
    const label = `새 게시글 ${posts.length}개 보기`;
    expect(screen.getByTestId('pill').props.accessibilityLabel).toBe(label);
    expect(screen.getByText(label)).toBeTruthy();
    const avatars = screen.getByTestId('pill-avatars');
    // Each avatar after the first adds 22 and the last takes its full 32, so one author gives 32,
    // two give 54 and three give 76.
    expect(avatars.props.style).toMatchObject({
      width: (initials.length - 1) * 22 + 32,
      height: 32,
    });
    for (const initial of initials) expect(screen.getByText(initial)).toBeTruthy();
    // Only the five-post case has an author d, whom c, a and b push out of the three places.
    expect(screen.queryByText('D')).toBeNull();
  });

  it.each([
    ['dark', darkColors],
    ['light', lightColors],
  ])('draws its chevron white on the %s theme', (_, colors) => {
    render(
      <AppColorProvider colors={colors}>
        <NewFeedPostsButton posts={[post('p1', 'a')]} onPress={() => {}} />
      </AppColorProvider>,
    );
    expect(screen.UNSAFE_getByType(ExpandMoreRoundedIcon).props.color).toBe(onAccentMark);
  });

  it('is a disabled button without an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <NewFeedPostsButton posts={[post('p1', 'a')]} onPress={null} testID="pill" />,
    );
    // The mock is not attached yet, so the single call counted below can only come from the press
    // after the rerender.
    fireEvent.press(screen.getByTestId('pill'));
    expect(screen.getByTestId('pill').props.accessibilityState).toMatchObject({ disabled: true });
    rerender(<NewFeedPostsButton posts={[post('p1', 'a')]} onPress={onPress} testID="pill" />);
    fireEvent.press(screen.getByTestId('pill'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
