/**
 * The app's own vector marks on a 24-unit square, one colour each: drawn filled with
 * the even-odd rule, so inner shapes are cut out. assets/brand/ holds the same
 * drawings as SVG files for the platform's icons and the store listing.
 */
export interface BrandDrawing {
  /** The file under assets/brand/ holding the same drawing, for marks that ship as assets. */
  readonly asset?: string;
  readonly paths: readonly string[];
}

export const brandViewBox = 24;

/** The mascot: a geometric fox head with eyes and nose cut out. */
export const feedFoxFilled: BrandDrawing = {
  asset: 'feed-fox-filled.svg',
  paths: [
    'M3 3L9 8H15L21 3L20.5 12.5L12 21L3.5 12.5Z M8 12.5L10.5 13.5L8.6 14.6Z M16 12.5L13.5 13.5L15.4 14.6Z M10.8 16.6H13.2L12 18Z',
  ],
};

/** An alarm clock with a plus cut out of its face. */
export const alarmClockAddFilled: BrandDrawing = {
  asset: 'alarm-clock-add-filled.svg',
  paths: [
    'M12 5A8 8 0 1 1 11.99 5Z M11 9H13V12H16V14H13V17H11V14H8V12H11Z',
    'M2.6 6.2L6.2 2.6L7.6 4L4 7.6Z',
    'M21.4 6.2L17.8 2.6L16.4 4L20 7.6Z',
  ],
};

/** An alarm clock with a tick cut out of its face. */
export const alarmClockCheckFilled: BrandDrawing = {
  asset: 'alarm-clock-check-filled.svg',
  paths: [
    'M12 5A8 8 0 1 1 11.99 5Z M8.2 13.2L9.6 11.8L11.5 13.7L15.4 9.8L16.8 11.2L11.5 16.5Z',
    'M2.6 6.2L6.2 2.6L7.6 4L4 7.6Z',
    'M21.4 6.2L17.8 2.6L16.4 4L20 7.6Z',
  ],
};

/** Simple abstract marks of our own for the chains the app names; no chain's own logo. */
export const chainDrawings: Readonly<Record<string, BrandDrawing>> = {
  Base: {
    asset: 'base.svg',
    paths: ['M12 2A10 10 0 1 1 11.99 2Z M12 7A5 5 0 1 0 12.01 7Z'],
  },
  Ethereum: {
    asset: 'ethereum.svg',
    paths: [
      'M6 3H18A3 3 0 0 1 21 6V18A3 3 0 0 1 18 21H6A3 3 0 0 1 3 18V6A3 3 0 0 1 6 3Z M16 6.5L17.5 8L8 17.5L6.5 16Z',
    ],
  },
  Solana: {
    asset: 'solana.svg',
    paths: ['M12 2L14.6 9.4L22 12L14.6 14.6L12 22L9.4 14.6L2 12L9.4 9.4Z'],
  },
  Arbitrum: {
    asset: 'arbitrum.svg',
    paths: ['M12 2.5L22 20.5H2Z M12 10L16.2 17.5H7.8Z'],
  },
  Polygon: {
    asset: 'polygon.svg',
    paths: ['M12 2L21.5 8.9L17.9 20.1H6.1L2.5 8.9Z M12 7.5L16.3 10.6L14.6 15.6H9.4L7.7 10.6Z'],
  },
};

/** A rounded hub: a node with three spokes, for a chain the app has no mark for. */
export const hubRounded: BrandDrawing = {
  paths: [
    'M12 9A3 3 0 1 1 11.99 9Z',
    'M12 2A2.5 2.5 0 1 1 11.99 2Z',
    'M4.5 15.5A2.5 2.5 0 1 1 4.49 15.5Z',
    'M19.5 15.5A2.5 2.5 0 1 1 19.49 15.5Z',
    'M11.2 6.5H12.8V9.5H11.2Z',
    'M5.7 16L9.4 13.1L10.4 14.3L6.7 17.2Z',
    'M18.3 16L14.6 13.1L13.6 14.3L17.3 17.2Z',
  ],
};
