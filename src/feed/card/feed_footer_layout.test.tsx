/*
 * Checks the footer's width rule twice: as a plain function with numbers on both sides of the
 * limit, and through the rendered layout as its measured width changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { boostBelowFooterItems, FeedFooterLayout } from './feed_footer_layout';

describe('where the boost button goes', () => {
  it.each<[string, number, number, boolean]>([
    // 13 × 12 + 62 = 218 px at the default text scale.
    ['just wide enough', 218, 1, false],
    ['a pixel too narrow', 217.9, 1, true],
    ['a phone', 320, 1, false],
    // 13 × 24 + 62 = 374 px at double text.
    ['large text on a phone', 320, 2, true],
    ['large text on a tablet', 600, 2, false],
  ])('%s (%d px at scale %d)', (_, width, scale, below) => {
    // The comparison is strict, so a width exactly at the limit, 218 px at scale 1, still keeps
    // the button beside the items.
    expect(boostBelowFooterItems(width, scale)).toBe(below);
  });

  // The test window's text scale is 2: the boost needs 374 px beside the items.
  it('moves the boost under the items once the footer is narrow', () => {
    render(
      <FeedFooterLayout testID="footer" items={<Text>items</Text>} boost={<Text>boost</Text>} />,
    );
    // The test renderer measures nothing, so the layout event that sets the width has to be sent
    // by hand.
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('footer'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
      });
    layout(400);
    expect(screen.getByTestId('footer')).toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByTestId('footer-boost')).toHaveStyle({ marginLeft: 4 });
    // 360 is under the 374 px limit, so the same mounted footer must now switch from the row to
    // the stacked form.
    layout(360);
    expect(screen.getByTestId('footer')).not.toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByTestId('footer-boost')).toHaveStyle({ alignSelf: 'flex-end' });
  });
});
