import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { VimzuInputBox } from './vimzu_input_box';
import { type VimzuPillOption, VimzuPillSelector } from './vimzu_pill_selector';
import { VimzuSelectionBox } from './vimzu_selection_box';
import { VimzuTextField } from './vimzu_text_field';

describe('VimzuSelectionBox', () => {
  it('is one button announcing its label and value, and runs its action on tap', () => {
    const onTap = jest.fn();
    render(<VimzuSelectionBox label="거래 유형" value="롱" onTap={onTap} testID="trade-type" />);
    const button = screen.getByRole('button', { name: '거래 유형' });
    expect(button.props.accessibilityValue).toEqual({ text: '롱' });
    expect(button).toBeEnabled();
    // The visible label is not a second node for screen readers.
    expect(screen.queryByText('거래 유형')).toBeNull();
    fireEvent.press(screen.getByTestId('trade-type'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is a disabled button that takes no focus without an action', () => {
    render(<VimzuSelectionBox label="거래 유형" value="롱" testID="trade-type" />);
    const button = screen.getByTestId('trade-type');
    expect(button).toBeDisabled();
    expect(button.props.focusable).toBe(false);
  });

  it('shows the hint while the value is empty, and the value once given', () => {
    const view = render(<VimzuSelectionBox label="거래 유형" value="" hintText="선택" />);
    expect(screen.getByText('선택')).toBeOnTheScreen();
    view.rerender(<VimzuSelectionBox label="거래 유형" value="숏" hintText="선택" />);
    expect(screen.queryByText('선택')).toBeNull();
    expect(screen.getByText('숏')).toBeOnTheScreen();
  });

  it('clips a long value to two lines', () => {
    render(<VimzuSelectionBox label="거래 유형" value={'긴 값 '.repeat(40)} />);
    expect(screen.getByText(/긴 값/).props.numberOfLines).toBe(2);
  });
});

describe('VimzuInputBox', () => {
  it('announces its label as the label of the field the builder makes', () => {
    render(
      <VimzuInputBox
        label="알림 이름"
        decoration={{ hintText: '이름을 입력하세요' }}
        builder={(field) => <VimzuTextField {...field} value="" testID="alarm-name" />}
      />,
    );
    const field = screen.getByTestId('alarm-name');
    expect(field.props.accessibilityLabel).toBe('알림 이름');
    expect(field.props.placeholder).toBe('이름을 입력하세요');
    expect(screen.queryByText('알림 이름')).toBeNull();
  });

  it('does not let a disabled field be edited', () => {
    render(
      <VimzuInputBox
        label="알림 이름"
        decoration={{ enabled: false }}
        builder={(field) => <VimzuTextField {...field} value="BTC" testID="alarm-name" />}
      />,
    );
    expect(screen.getByTestId('alarm-name').props.editable).toBe(false);
  });
});

type Side = 'long' | 'short';
const sides: VimzuPillOption<Side>[] = [
  { value: 'long', label: '롱', key: 'price-position-long' },
  { value: 'short', label: '숏', key: 'price-position-short' },
];

describe('VimzuPillSelector', () => {
  it('announces each option under its key as selected or not, in one group', () => {
    render(
      <VimzuPillSelector options={sides} selected="short" onChanged={() => {}} testID="side" />,
    );
    expect(screen.getByTestId('price-position-short')).toBeSelected();
    expect(screen.getByTestId('price-position-long')).not.toBeSelected();
    expect(screen.getByRole('radio', { name: '숏' })).toBeChecked();
    expect(screen.getByTestId('side').props.accessibilityRole).toBe('radiogroup');
  });

  it('reports a tap on the already selected option again', () => {
    const onChanged = jest.fn();
    render(<VimzuPillSelector options={sides} selected="long" onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('price-position-long'));
    fireEvent.press(screen.getByTestId('price-position-long'));
    expect(onChanged.mock.calls).toEqual([['long'], ['long']]);
  });

  it('shows whatever its owner selects next, keeping no choice of its own', () => {
    function Owner() {
      const [side, setSide] = useState<Side>('long');
      return <VimzuPillSelector options={sides} selected={side} onChanged={setSide} />;
    }
    render(<Owner />);
    fireEvent.press(screen.getByTestId('price-position-short'));
    expect(screen.getByTestId('price-position-short')).toBeSelected();
    expect(screen.getByTestId('price-position-long')).not.toBeSelected();
  });
});
