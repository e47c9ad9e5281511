/*
 * Drives the option sheet through the app harness, from opening it to the promise it returns. A
 * shared helper opens the sheet over a home page and records how the promise ends, and the tests
 * then tap, dismiss or feed in layout events by hand. Those events are needed because the test
 * renderer computes no layout of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { renderAppHarness } from '../../../../test/app_harness';
import { definePage } from '../../navigation/page_definition';
import { showVimzuOptionSheet } from './show_vimzu_option_sheet';

const homePage = definePage('home', () => <Text>home</Text>);

/**
 * Returns the outcome object at once and fills it in later, so a test must let promises run before
 * reading it. The settled flag tells a sheet dismissed with undefined from one that is still open.
 */
function openOptions(options: readonly number[], selected: number) {
  const { navigator } = renderAppHarness([homePage]);
  const outcome: { settled: boolean; value?: number } = { settled: false };
  act(() => {
    void showVimzuOptionSheet(navigator, {
      keyPrefix: 'time-repeat',
      labelOf: (value) => `${value}번`,
      selected,
      title: '반복',
      options,
    }).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return { navigator, outcome };
}

// Animation frames run only when a test advances time, so none lands outside act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('showVimzuOptionSheet', () => {
  it('keys the sheet and each option by the prefix and the value', () => {
    openOptions([1, 5, 10], 5);
    expect(screen.getByTestId('time-repeat-sheet')).toBeTruthy();
    expect(screen.getByTestId('time-repeat-option-5')).toBeTruthy();
    expect(screen.getByText('반복')).toBeTruthy();
  });

  it('announces only the selected option as selected', () => {
    openOptions([1, 5, 10], 5);
    const radios = screen.getAllByRole('radio');
    // The flags come in the order of the options, so the single true belongs to 5, the second of
    // 1, 5 and 10.
    expect(radios.map((radio) => radio.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('completes with the tapped value', async () => {
    const { outcome } = openOptions([1, 5, 10], 5);
    fireEvent.press(screen.getByTestId('time-repeat-option-10'));
    // The then callback runs as a microtask after the press; an empty async act lets it finish
    // before the check.
    await act(async () => {});
    expect(outcome).toEqual({ settled: true, value: 10 });
  });

  it('completes with undefined when dismissed without a choice', async () => {
    const { outcome } = openOptions([1, 5, 10], 5);
    fireEvent.press(screen.getByTestId('vimzu-modal-barrier'));
    await act(async () => {});
    // toEqual treats an undefined value and an absent one alike, so it is settled that proves the
    // promise completed.
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  it('scrolls the selected option to the middle of the list once laid out', () => {
    const options = Array.from({ length: 100 }, (_, i) => i + 1);
    openOptions(options, 90);
    const list = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.spyOn(list.instance as ScrollView, 'scrollTo');
    const rowHeight = 56;
    act(() => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
      });
      fireEvent(list, 'contentSizeChange', 390, rowHeight * 100);
      // The layout handler is on the View wrapped around the option's button, so the event is
      // fired from the button's parent. Value 90 has index 89, which puts its top at 56 × 89 =
      // 4984.
      fireEvent(screen.getByTestId('time-repeat-option-90').parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: rowHeight * 89, width: 390, height: rowHeight } },
      });
    });
    // The 90th row's middle (89.5 rows down) sits at the middle of the 400-high list.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: rowHeight * 89.5 - 200, animated: false });
    // The first two events find no measured option and return early; only the third completes the
    // set and scrolls.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
