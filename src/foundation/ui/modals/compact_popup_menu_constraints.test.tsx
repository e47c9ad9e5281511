import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  compactPopupMenuConstraints,
  useCompactPopupMenuConstraints,
} from './compact_popup_menu_constraints';

describe('compactPopupMenuConstraints', () => {
  it.each([
    // label widths, screen width, menu width
    [[20], 390, 88], // short labels still get the narrowest menu
    [[100.2], 390, 153], // rounded up to 101, plus 52
    [[12, 100.2, 64], 390, 153], // the widest label decides
    [[100.2], 120, 104], // the screen less 16
    [[100.2], 10, 0], // never below 0
    [[], 390, 88],
  ])('labels %j on a %d-wide screen give %d', (widths, screen, expected) => {
    expect(compactPopupMenuConstraints(widths, screen)).toEqual({
      minWidth: expected,
      maxWidth: expected,
    });
  });
});

describe('useCompactPopupMenuConstraints', () => {
  function Menu() {
    const { constraints, measurer } = useCompactPopupMenuConstraints(['신고하기', '공유하기']);
    return (
      <>
        {measurer}
        <Text testID="menu-width">{constraints === null ? 'unknown' : constraints.maxWidth}</Text>
      </>
    );
  }

  it('answers once every translated label is measured', () => {
    render(<Menu />);
    const [report, share] = screen.getAllByTestId('popup-menu-label-measure', {
      includeHiddenElements: true,
    });
    const measure = (element: typeof report, width: number) =>
      act(() => {
        fireEvent(element!, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 19 } },
        });
      });
    measure(report, 60.4);
    expect(screen.getByTestId('menu-width')).toHaveTextContent('unknown');
    measure(share, 70.1);
    expect(screen.getByTestId('menu-width')).toHaveTextContent('123');
  });
});
