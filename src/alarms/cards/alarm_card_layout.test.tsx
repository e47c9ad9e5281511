import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { morning, price } from '../../../test/alarm_rule_fixtures';
import { alarmCardLayout } from './alarm_card_layout';
import { RuleCard } from './rule_card';

const phoneWindow = Dimensions.get('window');

function setTextScale(fontScale: number) {
  Dimensions.set({ window: { ...phoneWindow, fontScale } });
}

afterEach(() => setTextScale(phoneWindow.fontScale));

/** A host element of the rendered tree as `toJSON` gives it. */
interface Node {
  readonly props: { readonly testID?: string; readonly style?: unknown };
  readonly children: readonly (Node | string)[] | null;
}

const elementsOf = (node: Node) =>
  (node.children ?? []).filter((c: Node | string): c is Node => typeof c !== 'string');

function find(node: Node, testID: string): Node | null {
  if (node.props.testID === testID) return node;
  for (const child of elementsOf(node)) {
    const hit = find(child, testID);
    if (hit) return hit;
  }
  return null;
}

/**
 * The height the card's column takes: its vertical insets and every row's own height. A
 * row without a fixed height would take whatever its content needs, so it fails the test.
 */
function drawnHeight(card: Node): { declared: number; drawn: number } {
  const style = StyleSheet.flatten(card.props.style as StyleProp<ViewStyle>);
  const rows = elementsOf(card);
  let drawn = Number(style.paddingTop) + Number(style.paddingBottom);
  for (const row of rows) {
    const height = StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>)?.height;
    if (typeof height !== 'number') throw new Error('a card row has no fixed height');
    drawn += height;
  }
  return { declared: Number(style.height), drawn };
}

const footer = <Text>footer</Text>;
const trade = { action: 'long', leverage: 10, amount: '1234567.25', currency: 'USDT' };

const cards: readonly [string, ReactElement, boolean, boolean][] = [
  [
    'a price card',
    <RuleCard key="p" rule={price()} busy={false} onOpen={jest.fn()} onToggle={jest.fn()} />,
    false,
    false,
  ],
  [
    'a price card with a trade amount and a footer',
    <RuleCard
      key="t"
      rule={price({ position: 'long', trade })}
      footer={footer}
      busy={false}
      onOpen={jest.fn()}
      onToggle={jest.fn()}
    />,
    true,
    true,
  ],
  [
    'a reached price card',
    <RuleCard
      key="r"
      rule={price({ enabled: false, reachedAt: '2026-11-02T00:00:00.000Z' })}
      busy={false}
      onOpen={jest.fn()}
      onToggle={jest.fn()}
    />,
    false,
    false,
  ],
  [
    'a time card with a footer',
    <RuleCard
      key="m"
      rule={morning({ weekdays: [1, 3] })}
      footer={footer}
      busy={false}
      onOpen={jest.fn()}
      onToggle={jest.fn()}
    />,
    true,
    false,
  ],
  [
    'a dated time card while selecting',
    <RuleCard
      key="d"
      rule={morning({ scheduledAt: '2026-11-20T09:00:00.000Z' })}
      selected={false}
      onSelect={jest.fn()}
      busy={false}
      onOpen={jest.fn()}
      onToggle={jest.fn()}
    />,
    false,
    false,
  ],
];

describe('alarm card heights', () => {
  it.each([
    // scale, header, body, footer, card without footer, card with footer and trade amount
    [1, 44, 70, 32, 134, 196],
    // the time body (11 and 18 pt lines) outgrows the 28 pt figure above 1.2
    [1.3, 55, 82, 34, 157, 226.4],
    [2, 84, 122, 46, 226, 320],
    // the floors of 44 and 32 px hold below the standard scale
    [0.85, 44, 64, 32, 128, 187.3],
  ])('at text scale %p follow the layout rule', (scale, header, body, foot, plain, full) => {
    expect(alarmCardLayout(scale, false)).toEqual({
      headerHeight: header,
      bodyHeight: body,
      footerHeight: foot,
      cardHeight: plain,
    });
    expect(alarmCardLayout(scale, true, { hasTradeAmount: true }).cardHeight).toBeCloseTo(full, 6);
  });

  describe.each([1, 1.3, 2, 3.1])('at text scale %p', (scale) => {
    it.each(cards)('%s is drawn exactly as tall as its layout', (_, card, hasFooter, hasTrade) => {
      setTextScale(scale);
      const screen = render(card);
      const tree = screen.toJSON() as unknown as Node;
      const frame = elementsOf(tree)[0]!;
      const { declared, drawn } = drawnHeight(frame);
      const expected = alarmCardLayout(scale, hasFooter, { hasTradeAmount: hasTrade }).cardHeight;
      expect(declared).toBeCloseTo(expected, 6);
      expect(drawn).toBeCloseTo(expected, 6);
      expect(find(tree, 'price-trade-amount') !== null).toBe(hasTrade);
    });
  });
});
