/*
 * Tests how a line shrinks to its box and when a measured width is reused. Widths arrive as layout
 * events: the text's through its hidden measuring copy, the box's through the shown text's parent.
 * The width cache is module state that is not cleared between these tests, so a case that expects
 * a measuring copy needs a text and style no earlier case has stored.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, View } from 'react-native';

import type { AppTextStyle } from '../theme/theme';
import { ScaleDownText } from './scale_down_text';

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

/** The hidden copies of `text` laid out to measure it. */
const measures = (text: string) =>
  screen
    .getAllByText(text, { includeHiddenElements: true })
    .filter((node) => node.props.onLayout !== undefined);

const fontSize = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle).fontSize;

describe('ScaleDownText', () => {
  it('measures a text once: a second one with the same text and style shrinks without measuring', () => {
    render(
      <View>
        <ScaleDownText
          testID="first"
          text="BTC 1억 2,000만"
          textStyle={{ size: 20, weight: 400 }}
        />
      </View>,
    );
    fireEvent(measures('BTC 1억 2,000만')[0]!, 'layout', layout(199));
    fireEvent(screen.getByTestId('first').parent!, 'layout', layout(100));
    // 100 px of room for a 199 px text (and a pixel of slack): half size.
    expect(fontSize('first')).toBeCloseTo(10);

    screen.rerender(
      <View>
        <ScaleDownText
          testID="first"
          text="BTC 1억 2,000만"
          textStyle={{ size: 20, weight: 400 }}
        />
        <ScaleDownText
          testID="second"
          text="BTC 1억 2,000만"
          textStyle={{ size: 20, weight: 400 }}
        />
      </View>,
    );
    // The first text's width is in the cache under the same key, so the second finds it on its
    // first render and mounts no measuring copy.
    expect(measures('BTC 1억 2,000만')).toHaveLength(0);
    // 50 / (199 + 1) is a quarter of size 20.
    fireEvent(screen.getByTestId('second').parent!, 'layout', layout(50));
    expect(fontSize('second')).toBeCloseTo(5);
  });

  it.each<[string, string, AppTextStyle]>([
    ['another text', 'ETH 300만', { size: 20, weight: 400 }],
    ['another size', 'BTC 1억 2,000만', { size: 16, weight: 400 }],
  ])('measures again for %s', (_, text, textStyle) => {
    render(<ScaleDownText testID="shown" text={text} textStyle={textStyle} />);
    expect(measures(text)).toHaveLength(1);
    // Without a width for the text and one for the box the scale stays 1.
    expect(fontSize('shown')).toBe(textStyle.size);
  });

  it('measures again after a measure of 0 px, as a text in a hidden pane gets', () => {
    render(<ScaleDownText testID="hidden" text="SOL 25만" textStyle={{ size: 20, weight: 400 }} />);
    fireEvent(measures('SOL 25만')[0]!, 'layout', layout(0));
    screen.rerender(
      <ScaleDownText testID="shown" text="SOL 25만" textStyle={{ size: 20, weight: 400 }} />,
    );
    // A width of 0 is never stored, so the key stays unknown and the measuring copy stays mounted.
    expect(measures('SOL 25만')).toHaveLength(1);
  });
});
