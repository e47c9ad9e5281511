/*
 * Keeps a table of path data and draws its entries by name, either directly as an element or
 * through a component bound to one name. A request for such a component first looks in a
 * module-level cache and makes the component only when the name is new; rendering it passes the
 * name back to the drawing function, which looks up the paths. The names a caller may use are
 * derived from the table's keys, so a new entry becomes usable without any other change here.
 */
import { Path } from 'react-native-svg';

import { type IconComponent, IconFrame, type IconProps } from './icon_frame';

/** A glyph drawn as rounded strokes, filled parts, or both. */
interface GlyphDrawing {
  readonly stroke?: string;
  /**
   * SVG path data painted solid by the even-odd rule: a subpath inside another cuts a hole, as the
   * clock hands do in the disc of clockFilled.
   */
  readonly fill?: string;
}

/** The rounded line glyphs of the home, the inbox and the account screens. */
const drawings = {
  home: { stroke: 'M4 10.5L12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z' },
  candlestick: {
    stroke: 'M7 3v3M7 16v5M17 3v5M17 18v3M12 5v3M12 15v4',
    fill: 'M5 6h4v10H5zM15 8h4v10h-4zM10 8h4v7h-4z',
  },
  flag: { stroke: 'M6 21V4M6 4h11l-2.5 4L17 12H6' },
  key: { stroke: 'M7.5 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7zM11 12h10M18 12v3M15 12v2' },
  phone: {
    stroke: 'M8 3h8a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM11 18h2',
  },
  battery: {
    stroke: 'M9 4h6M8 6h8a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z',
    fill: 'M9 9h6v10H9z',
  },
  person: {
    stroke: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.6 3.8-5.5 7.5-5.5s6.7 1.9 7.5 5.5',
  },
  bell: {
    stroke: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2.2 2.2 0 0 0 4 0',
  },
  bellAdd: {
    stroke:
      'M6 16.5V11a6 6 0 0 1 9-5.2M18 11v5.5l1.5 1.5h-15M10 20.5a2.2 2.2 0 0 0 4 0M19 2.5v5M16.5 5h5',
  },
  link: {
    stroke:
      'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  },
  bellRing: {
    stroke:
      'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2.2 2.2 0 0 0 4 0M3 8.5A9 9 0 0 1 5.5 4M21 8.5A9 9 0 0 0 18.5 4',
  },
  settings: {
    stroke:
      'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2.8l1.6 2.3 2.7-.6.6 2.7 2.3 1.6-1.2 2.2 1.2 2.2-2.3 1.6-.6 2.7-2.7-.6L12 21.2l-1.6-2.3-2.7.6-.6-2.7-2.3-1.6L6 13l-1.2-2.2 2.3-1.6.6-2.7 2.7.6z',
  },
  apps: {
    fill: 'M4 4h4v4H4zM10 4h4v4h-4zM16 4h4v4h-4zM4 10h4v4H4zM10 10h4v4h-4zM16 10h4v4h-4zM4 16h4v4H4zM10 16h4v4h-4zM16 16h4v4h-4z',
  },
  timer: { stroke: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4.5l2.5 1.5M9.5 2.5h5' },
  trophy: {
    stroke:
      'M8 4h8v6a4 4 0 0 1-8 0zM8 6H4.5c0 3 1.5 4.5 3.7 4.8M16 6h3.5c0 3-1.5 4.5-3.7 4.8M12 14v4M8.5 20.5h7',
  },
  gift: {
    stroke:
      'M4 9h16v4H4zM5.5 13v7.5h13V13M12 9v11.5M12 9c-1.5-4-6-4-5 -1 .5 1.2 3 1 5 1zM12 9c1.5-4 6-4 5-1-.5 1.2-3 1-5 1z',
  },
  group: {
    stroke:
      'M9 11a3.2 3.2 0 1 0 0-6.4A3.2 3.2 0 0 0 9 11zM3 19.5c.6-3 2.9-4.5 6-4.5s5.4 1.5 6 4.5M16 11a2.8 2.8 0 1 0 0-5.6M17.5 15c2 .4 3.2 1.9 3.5 4.5',
  },
  heart: {
    stroke:
      'M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
  },
  chatBubble: {
    stroke:
      'M5 5h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-4.5 3.5V17H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z',
  },
  forum: {
    stroke:
      'M5 4h10a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H8.5L4 16.5V5a1 1 0 0 1 1-1zM19 8h1a1 1 0 0 1 1 1v11.5L16.5 17H10a1 1 0 0 1-1-1v-1',
  },
  personAdd: {
    stroke:
      'M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 20.5c.8-3.6 3.5-5.5 7-5.5 1.6 0 3 .4 4.2 1.1M18 14v6M15 17h6',
  },
  personRemove: {
    stroke:
      'M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 20.5c.8-3.6 3.5-5.5 7-5.5 1.6 0 3 .4 4.2 1.1M15 17h6',
  },
  verifiedUser: {
    stroke: 'M12 3l7 2.8v5.4c0 4.4-2.9 8.3-7 9.8-4.1-1.5-7-5.4-7-9.8V5.8zM8.8 12l2.2 2.2 4.2-4.4',
  },
  logout: { stroke: 'M10 4H5v16h5M14.5 8l4 4-4 4M18.5 12H9' },
  clockFilled: {
    fill: 'M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zM11 6.5v6.1l4.6 2.8 1-1.6-3.6-2.2V6.5z',
  },
  translate: {
    stroke:
      'M4 5.5h9M8.5 3.5v2M6 5.5c.8 3 3 5.5 6 7M11 5.5c-.8 3-3 5.5-6 7M12.5 20.5l3.5-9 3.5 9M13.7 17.5h4.6',
  },
  arrowCircleUp: {
    stroke: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 16.5v-9M8.5 11 12 7.5l3.5 3.5',
  },
  arrowCircleDown: {
    stroke: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5v9M8.5 13l3.5 3.5 3.5-3.5',
  },
  pause: { fill: 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z' },
  sync: {
    stroke: 'M19 12a7 7 0 0 0-12.2-4.7M5 12a7 7 0 0 0 12.2 4.7M6.5 3.8v3.7h3.7M17.5 20.2v-3.7h-3.7',
  },
  soundWave: { stroke: 'M4 10v4M8 6v12M12 3v18M16 7v10M20 10v4' },
  add: { stroke: 'M12 5v14M5 12h14' },
  token: { stroke: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5l3.5 4.5-3.5 4.5-3.5-4.5z' },
  openInNew: {
    stroke: 'M13 4h7v7M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5',
  },
  quiz: {
    stroke:
      'M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5v.4',
    fill: 'M11 16h2v2h-2z',
  },
} satisfies Record<string, GlyphDrawing>;

/**
 * The table is checked with satisfies rather than annotated, so its literal keys survive and this
 * is a union of them. Annotated as a record keyed by string, it would accept a misspelt name.
 */
export type GlyphName = keyof typeof drawings;

/** The kit glyph of that name. */
export function GlyphIcon({ name, size, color }: IconProps & { name: GlyphName }) {
  // The annotation widens the entry to the shared shape, since pause has no stroke and home has no
  // fill, and reading a property that some entries lack would not compile. The filled part is
  // rendered first, so where an entry has both, as battery does, the lines lie on top.
  const drawing: GlyphDrawing = drawings[name];
  return (
    <IconFrame size={size}>
      {drawing.fill ? <Path d={drawing.fill} fill={color} fillRule="evenodd" /> : null}
      {drawing.stroke ? (
        <Path
          d={drawing.stroke}
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
    </IconFrame>
  );
}

/**
 * Filled on demand and never emptied; it holds at most one component for each glyph name.
 */
const components = new Map<GlyphName, IconComponent>();

/** The kit glyph of that name as an icon component; the same component on every call. */
export function glyphIcon(name: GlyphName): IconComponent {
  let component = components.get(name);
  // React tells component types apart by identity. A new function on every call would make it
  // unmount and remount the icon each time a caller asked for one while rendering.
  if (component === undefined) {
    const Named = (props: IconProps) => <GlyphIcon name={name} {...props} />;
    // Gives each component its own name in React's tools and warnings, such as GlyphIcon(home),
    // where they would otherwise all appear as Named.
    Named.displayName = `GlyphIcon(${name})`;
    components.set(name, Named);
    component = Named;
  }
  return component;
}
