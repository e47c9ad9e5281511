import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedTooltip } from './use_tooltip';

const hidden = { includeHiddenElements: true };

describe('a tooltip', () => {
  it.each<[string, readonly string[], boolean]>([
    ['a long press that rests', ['pressIn', 'longPress'], true],
    ['a long press once the finger lifts', ['pressIn', 'longPress', 'pressOut'], false],
    ['a tap', ['pressIn', 'press', 'pressOut'], false],
    ['a resting mouse pointer', ['hoverIn'], true],
    // The pointer that clicked still rests on the control; the hint must not cover the content.
    ['a click under a resting pointer', ['hoverIn', 'pressIn', 'press', 'pressOut'], false],
    [
      'a pointer that left after a click and came back',
      ['hoverIn', 'pressIn', 'pressOut', 'hoverOut', 'hoverIn'],
      true,
    ],
    ['a pointer that left', ['hoverIn', 'hoverOut'], false],
  ])('after %s is shown: %s', (_, events, shown) => {
    render(
      <FeedTooltip message="사진 추가 (2/4)" testID="tip">
        <Text>photo</Text>
      </FeedTooltip>,
    );
    for (const event of events) act(() => fireEvent(screen.getByText('photo'), event));
    expect(screen.queryByTestId('tip', hidden) !== null).toBe(shown);
  });
});
