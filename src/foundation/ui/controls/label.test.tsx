import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { chooseLabelText, Label } from './label';

describe('chooseLabelText', () => {
  it.each([
    // available, translation, short → short?, scale
    [100, 80, 30, false, 1],
    [100, 100.4, 30, false, 1], // within half a pixel still fits
    [100, 101, 30, true, 1],
    [100, 140, 120, true, 100 / 120],
    [undefined, 140, 30, false, 1], // not laid out yet: keep the translation
  ])('in %s with a %s wide translation and a %s wide short text', (a, t, s, short, scale) => {
    const choice = chooseLabelText(a, t, s);
    expect(choice.useShort).toBe(short);
    expect(choice.scale).toBeCloseTo(scale);
  });
});

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 12 } } };
}

/** Lays the label out in a box of `box` with the two texts of the given natural widths. */
function layOut(
  box: number,
  translation: string,
  translated: number,
  short: string,
  shortW: number,
) {
  const measured = (text: string) =>
    screen
      .getAllByText(text, { includeHiddenElements: true })
      .find((node) => node.props.onLayout !== undefined)!;
  fireEvent(measured(translation), 'layout', layout(translated));
  fireEvent(measured(short), 'layout', layout(shortW));
  fireEvent(screen.getByTestId('phase').parent!.parent!, 'layout', layout(box + 18));
}

function shown(): { text: string; size: number } {
  const text = screen.getByTestId('phase').findByType(Text);
  const style = StyleSheet.flatten(text.props.style) as TextStyle;
  return { text: String(text.props.children), size: style.fontSize ?? 0 };
}

describe('Label with a short text', () => {
  const label = <Label text="진행 중" shortText="LIVE" fontSize={9} testID="phase" />;

  it('shows the translation while it fits', () => {
    render(label);
    layOut(100, '진행 중', 40, 'LIVE', 20);
    expect(shown()).toEqual({ text: '진행 중', size: 9 });
  });

  it('shows the short text in a narrower box, shrunk when even that is too wide', () => {
    render(label);
    layOut(30, '진행 중', 40, 'LIVE', 20);
    expect(shown()).toEqual({ text: 'LIVE', size: 9 });
    layOut(10, '진행 중', 40, 'LIVE', 20);
    expect(shown()).toEqual({ text: 'LIVE', size: 4.5 });
  });
});

describe('Label without a short text', () => {
  it.each([
    [undefined, undefined],
    [20, 2],
  ])('with height %s clips to %s lines', (height, lines) => {
    render(<Label text="포인트" fontSize={11} height={height} testID="points" />);
    const text = screen.getByText('포인트');
    expect(text.props.numberOfLines).toBe(lines);
  });
});
