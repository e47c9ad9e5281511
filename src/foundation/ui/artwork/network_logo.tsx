import { chainDrawings, hubRounded } from './brand_drawings';
import { BrandGlyph } from './brand_glyph';

// Chain marks are always white, drawn on the badge's or the caller's own backdrop.
const logoTint = '#FFFFFF';

/** A chain's mark by its display name; a hub for a chain the app has no mark for. */
export function NetworkLogo({ network, size }: { network: string; size: number }) {
  const drawing = Object.prototype.hasOwnProperty.call(chainDrawings, network)
    ? chainDrawings[network]!
    : hubRounded;
  return <BrandGlyph drawing={drawing} size={size} color={logoTint} />;
}
