import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { CurrencyExchangeRoundedIcon } from '../../foundation/ui/icons/currency_exchange_rounded_icon';
import { IconFrame, type IconProps } from '../../foundation/ui/icons/icon_frame';
import { StarRoundedIcon } from '../../foundation/ui/icons/star_rounded_icon';
import type { MarketCategory } from '../catalog/market_category';

const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** A coin with a bar-crossed B: the coins. */
function CoinGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} {...line} />
      <Path
        d="M9.5 7.5h3.3a2.2 2.2 0 0 1 0 4.4H9.5zM9.5 11.9h3.8a2.3 2.3 0 0 1 0 4.6H9.5zM9.5 7.5v9M11 6v1.5M11 16.5V18M13.2 6v1.5M13.2 16.5V18"
        stroke={color}
        {...line}
        strokeWidth={1.6}
      />
    </IconFrame>
  );
}

/** Two arrows running both ways: positions held long or short without an end date. */
function PerpetualGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M4 8.5h14.5M15 5l3.5 3.5L15 12M20 15.5H5.5M9 12l-3.5 3.5L9 19"
        stroke={color}
        {...line}
      />
    </IconFrame>
  );
}

/** A circle parted by an S: the Korean exchanges. */
function TaegeukGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
      <Path d="M3 12a4.5 4.5 0 0 1 9 0a4.5 4.5 0 0 0 9 0a9 9 0 0 0-18 0z" fill={color} />
    </IconFrame>
  );
}

/** A line climbing in steps: the technology board. */
function RisingLineGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M3.5 17.5l5-6 4 3.5 7-9M15 6h4.5v4.5" stroke={color} {...line} />
    </IconFrame>
  );
}

/** A columned front under a gable: the New York boards. */
function ExchangeHallGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M3.5 9L12 4l8.5 5z"
        fill={color}
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path d="M6 11.5v6M10 11.5v6M14 11.5v6M18 11.5v6M3.5 20h17" stroke={color} {...line} />
    </IconFrame>
  );
}

/** A sun on a flag: the Japanese exchange. */
function RisingSunGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect x={3} y={5.5} width={18} height={13} rx={2.5} stroke={color} {...line} />
      <Circle cx={12} cy={12} r={3.6} fill={color} />
    </IconFrame>
  );
}

/** A five-petalled flower: the Hong Kong exchange. */
function FlowerGlyph({ size, color }: IconProps) {
  const petals = [0, 72, 144, 216, 288].map((angle) => {
    const radians = ((angle - 90) * Math.PI) / 180;
    return { cx: 12 + 5 * Math.cos(radians), cy: 12 + 5 * Math.sin(radians) };
  });
  return (
    <IconFrame size={size}>
      {petals.map((petal, index) => (
        <Circle key={index} cx={petal.cx} cy={petal.cy} r={3.4} fill={color} />
      ))}
      <Circle cx={12} cy={12} r={1.8} fill={color} />
    </IconFrame>
  );
}

/** Two lines over each other: any other market. */
function StackedLinesGlyph({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M3.5 13l5-5 4 3 8-6M3.5 19l5-4 4 2 8-5" stroke={color} {...line} />
    </IconFrame>
  );
}

const glyphs: Readonly<Record<MarketCategory, (props: IconProps) => ReactNode>> = {
  favorites: StarRoundedIcon,
  crypto: CoinGlyph,
  perps: PerpetualGlyph,
  kospi: TaegeukGlyph,
  kosdaq: TaegeukGlyph,
  nasdaq: RisingLineGlyph,
  nyse: ExchangeHallGlyph,
  amex: ExchangeHallGlyph,
  nyseArca: ExchangeHallGlyph,
  jpx: RisingSunGlyph,
  hkex: FlowerGlyph,
  other: StackedLinesGlyph,
  fx: CurrencyExchangeRoundedIcon,
};

/** The small glyph of a market category, in one colour; not announced (the chip's label is). */
export function MarketCategoryIcon({
  category,
  size = 20,
  color,
}: {
  category: MarketCategory;
  size?: number;
  color: string;
}) {
  const Glyph = glyphs[category];
  return (
    <View
      testID={`market-category-icon-${category}`}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Glyph size={size} color={color} />
    </View>
  );
}
