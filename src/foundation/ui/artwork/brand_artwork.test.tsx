/*
 * Keeps the painted marks in step with their SVG files and checks which drawing a chain name gets.
 * The files are compared with text generated from the drawing tables, and rendered components are
 * compared with the path data of those same tables.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import {
  alarmClockAddFilled,
  alarmClockCheckFilled,
  chainDrawings,
  feedFoxFilled,
  hubRounded,
} from './brand_drawings';
import { brandSvg } from './brand_svg';
import { badgeLogoSize, NetworkBadge } from './network_badge';
import { NetworkLogo } from './network_logo';
import { VimzuClockCheckIcon } from './vimzu_clock_check_icon';

/**
 * Four folders up from this one is the folder that holds src, so moving this test breaks the path.
 */
const assets = path.join(__dirname, '..', '..', '..', '..', 'assets', 'brand');

describe('brand assets', () => {
  it.each(
    [
      feedFoxFilled,
      alarmClockAddFilled,
      alarmClockCheckFilled,
      ...Object.values(chainDrawings),
    ].map((drawing) => [drawing.asset!, drawing] as const),
  )('assets/brand/%s holds the drawing the app paints', (file, drawing) => {
    // The whole text is compared, so a change to a drawing or to the SVG writer needs the asset
    // file written anew, down to its whitespace.
    expect(readFileSync(path.join(assets, file), 'utf8')).toBe(brandSvg(drawing));
  });

  it('has a mark for every chain of the table', () => {
    // The order counts too: the list follows the key order of the table.
    expect(Object.values(chainDrawings).map((d) => d.asset)).toEqual([
      'base.svg',
      'ethereum.svg',
      'solana.svg',
      'arbitrum.svg',
      'polygon.svg',
    ]);
  });
});

function drawnPaths(): string[] {
  // The query throws when it finds no path, so an empty rendering fails here.
  return screen.UNSAFE_getAllByType(Path).map((node) => node.props.d as string);
}

describe('NetworkLogo', () => {
  it.each(['Ethereum', 'Solana'])('draws the mark of %s', (network) => {
    render(<NetworkLogo network={network} size={20} />);
    expect(drawnPaths()).toEqual(chainDrawings[network]!.paths);
  });

  // "base" shows that case matters, and "toString" that a name each object inherits is not taken
  // for a chain.
  it.each(['Bitcoin', 'base', 'toString'])('shows the hub for %s, which has no mark', (network) => {
    render(<NetworkLogo network={network} size={20} />);
    expect(drawnPaths()).toEqual(hubRounded.paths);
  });
});

describe('NetworkBadge', () => {
  it('announces the chain by name', () => {
    render(<NetworkBadge network="Polygon" />);
    expect(screen.getByRole('image', { name: 'Polygon' })).toBeOnTheScreen();
  });

  it.each([
    ['Base', 8],
    ['Arbitrum', 10],
    ['Unknown chain', 10],
  ])('draws the mark of %s at %s', (network, size) => {
    expect(badgeLogoSize(network)).toBe(size);
  });
});

describe('VimzuClockCheckIcon', () => {
  it('needs its colour', () => {
    // @ts-expect-error: the clock-check icon has no fallback colour.
    const icon = <VimzuClockCheckIcon size={20} />;
    // The element is only created, not rendered. The directive above is the real check: type
    // checking fails once the colour becomes optional.
    expect(icon.props.color).toBeUndefined();
  });
});
