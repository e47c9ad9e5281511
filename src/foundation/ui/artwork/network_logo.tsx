import { chainDrawings, hubRounded } from './brand_drawings';
import { BrandGlyph } from './brand_glyph';

// Chain marks are always white, drawn on the badge's or the caller's own backdrop.
const logoTint = '#FFFFFF';

/**
 * A chain's mark by its display name; a hub for a chain the app has no mark for. White
 * unless a caller that draws it on the page itself gives a colour.
 */
export function NetworkLogo({
  network,
  size,
  color = logoTint,
}: {
  network: string;
  size: number;
  color?: string;
}) {
  const drawing = Object.prototype.hasOwnProperty.call(chainDrawings, network)
    ? chainDrawings[network]!
    : hubRounded;
  return <BrandGlyph drawing={drawing} size={size} color={color} />;
}
