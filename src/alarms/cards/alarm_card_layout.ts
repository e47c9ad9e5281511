import { useWindowDimensions } from 'react-native';

/** The heights of an alarm card's rows, in logical pixels, at one text scale. */
interface AlarmCardLayout {
  readonly headerHeight: number;
  readonly bodyHeight: number;
  readonly footerHeight: number;
  readonly cardHeight: number;
}

/** The height of the trade amount line under a price card's body, before its 6 px gap. */
export const tradeAmountLineHeight = (textScale: number) => 12 * textScale * 1.5;

/**
 * The card's heights from the text scale alone, so a list can place any card without
 * laying it out. The frame draws exactly these heights.
 */
export function alarmCardLayout(
  textScale: number,
  hasFooter: boolean,
  { hasTradeAmount = false }: { hasTradeAmount?: boolean } = {},
): AlarmCardLayout {
  const s = (size: number) => size * textScale;
  const headerHeight = Math.ceil(Math.max(s(15) * 2.8, 44));
  const bodyHeight = Math.ceil(Math.max(s(28) * 1.4 + 30, s(11) * 2.8 + s(18) * 1.5 + 6));
  const footerHeight = Math.ceil(Math.max(s(12) * 1.5 + 10, 32));
  const cardHeight =
    (hasFooter ? 18 : 14) +
    headerHeight +
    6 +
    bodyHeight +
    (hasFooter ? footerHeight + 2 : 0) +
    // Not rounded: the line is drawn at exactly this height.
    (hasTradeAmount ? tradeAmountLineHeight(textScale) + 6 : 0);
  return { headerHeight, bodyHeight, footerHeight, cardHeight };
}

/** The platform's text scale, as every text of the app is drawn with it. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/** `alarmCardLayout` at the current text scale. */
export function useAlarmCardLayout(
  hasFooter: boolean,
  options: { hasTradeAmount?: boolean } = {},
): AlarmCardLayout {
  return alarmCardLayout(useTextScale(), hasFooter, options);
}
