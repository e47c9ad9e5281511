/*
 * Renders the selection bar alone with fixed props and checks that its count, labels and disabled
 * buttons follow from them. Spies stand in for the callbacks under test, since the bar itself
 * changes nothing when pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AlarmSelectionBar } from './alarm_selection_bar';

describe('AlarmSelectionBar', () => {
  it.each([
    // allSelected, and the select-all button's label
    [false, '전체 선택'],
    [true, '선택 해제'],
  ])('with allSelected %p offers "%s"', (allSelected, label) => {
    const onToggleAll = jest.fn();
    render(
      <AlarmSelectionBar
        count={3}
        allSelected={allSelected}
        onClose={() => {}}
        onToggleAll={onToggleAll}
        onDelete={() => {}}
      />,
    );
    expect(screen.getByTestId('alarm-selection-count')).toHaveTextContent('3개 선택');
    expect(screen.getByTestId('alarm-select-all').props.accessibilityLabel).toBe(label);
    // The same callback serves both labels; whether it selects or clears is left to the owner.
    fireEvent.press(screen.getByTestId('alarm-select-all'));
    expect(onToggleAll).toHaveBeenCalledTimes(1);
  });

  it('disables each button whose callback is null', () => {
    const onClose = jest.fn();
    render(
      <AlarmSelectionBar
        count={0}
        allSelected={false}
        onClose={onClose}
        onToggleAll={null}
        onDelete={null}
      />,
    );
    for (const id of ['alarm-select-all', 'alarm-delete-selected']) {
      expect(screen.getByTestId(id).props.accessibilityState?.disabled).toBe(true);
    }
    // Close has a callback, so it must still work with nothing selected and its neighbours
    // disabled.
    fireEvent.press(screen.getByTestId('alarm-selection-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
