/**
 * The app's eleven colour roles. Values are CSS colour strings in "#RRGGBB" or
 * "#RRGGBBAA" form, which React Native and the browser both read.
 */
export interface AppColors {
  /** Page, scaffold and app-bar background; text on accent fills. */
  readonly background: string;
  /** Bottom sheets, dialogs, input fill, navigation bar. */
  readonly surface: string;
  /** Raised containers, chips and tiles; input fill inside modals. */
  readonly raised: string;
  /** Dividers, outlines, chart grid lines. */
  readonly line: string;
  /** Primary text and icons. */
  readonly text: string;
  /** Secondary text, hints, secondary icons. */
  readonly muted: string;
  /** Primary actions, selection, focus. */
  readonly accent: string;
  /** Success, approved, long positions, a rising price line. */
  readonly positive: string;
  /** Rising candles and volume bars of charts. */
  readonly rise: string;
  /** Errors, short positions, falling prices. */
  readonly negative: string;
  /** Links in text and link-styled buttons. */
  readonly link: string;
}

/** The roles in their fixed order; blending and checks walk this list. */
export const appColorRoles: readonly (keyof AppColors)[] = [
  'background',
  'surface',
  'raised',
  'line',
  'text',
  'muted',
  'accent',
  'positive',
  'rise',
  'negative',
  'link',
];

export const darkColors: AppColors = Object.freeze({
  background: '#0B0B0D',
  surface: '#19191D',
  raised: '#25252B',
  line: '#303036',
  text: '#F5F5F7',
  muted: '#9C9CA7',
  accent: '#FF6847',
  positive: '#91D5AE',
  rise: '#57CBA0',
  negative: '#FF7A75',
  link: '#4DA3FF',
});

export const lightColors: AppColors = Object.freeze({
  background: '#FFFFFF',
  surface: '#F5F5F7',
  raised: '#E9E9EF',
  line: '#D5D5DF',
  text: '#19191D',
  muted: '#62626E',
  accent: '#C83B21',
  positive: '#137349',
  rise: '#137349',
  negative: '#B53131',
  link: '#145FB4',
});

/** Fully transparent, for surface tints and bar backgrounds that must not paint. */
export const transparent = '#00000000';

/** The dimming behind sheets and dialogs (black at 0x99). */
export const modalBarrier = '#00000099';

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const hexColour = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

function parse(colour: string): Rgba {
  const match = hexColour.exec(colour);
  if (match === null) throw new RangeError(`Not a #RRGGBB or #RRGGBBAA colour: ${colour}`);
  const rgb = parseInt(match[1]!, 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 0xff : parseInt(match[2], 16),
  };
}

function channel(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

function format({ r, g, b, a }: Rgba): string {
  const rgb = `#${channel(r)}${channel(g)}${channel(b)}`;
  return Math.round(a) >= 0xff ? rgb : `${rgb}${channel(a)}`;
}

/** Blends two colours channel by channel (alpha included) at fraction t. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parse(from);
  const b = parse(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return format({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

/**
 * The palette whose every role blends `a` towards `b` at fraction t; without `b`
 * it is `a` itself, so an animation that has no target yet keeps its colours.
 */
export function lerpColors(a: AppColors, b: AppColors | null | undefined, t: number): AppColors {
  if (b == null || b === a) return a;
  if (t <= 0) return a;
  if (t >= 1) return b;
  const blended = {} as Record<keyof AppColors, string>;
  for (const role of appColorRoles) blended[role] = lerpColor(a[role], b[role], t);
  return blended;
}

/** The WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const luminance = (colour: string) => {
    const { r, g, b } = parse(colour);
    const linear = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour with its alpha replaced by `alpha` (0–1). */
export function withAlpha(colour: string, alpha: number): string {
  return format({ ...parse(colour), a: Math.min(1, Math.max(0, alpha)) * 255 });
}

/** White, for marks on the accent fill that stay white in both themes (the new-posts chevron). */
export const onAccentMark = '#FFFFFF';

/** The dot of something unread (notifications, campaigns): the same red in both themes. */
export const unreadDot = '#FF453A';

/** The shadow under floating chrome such as the home's bottom bar (black at 0x33). */
export const floatingShadow = '#00000033';

/** Black, for the check on the coloured disc of a campaign's participation mark in both themes. */
export const checkOnDisc = '#000000';

/** A 32-bit ARGB value (as the backend and the logo tables write colours) as a colour text. */
export function argbColor(argb: number): string {
  return format({
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  });
}
