/** The painted colours of the sign-in landing's brand mark; they stay the same in both themes. */
export const authBrandColors = Object.freeze({
  /** The tile's 1-pixel border. */
  border: '#FA9475',
  /** The tile's diagonal gradient runs from this corner colour through the accent to the next. */
  gradientStart: '#FF845C',
  gradientEnd: '#D84B30',
  /** The fox drawn on the tile. */
  fox: '#F5EFDC',
  /** The glow behind the tile, from its centre to its edge. */
  glowCentre: '#FF684735',
  glowEdge: '#FF684700',
  /** The tile's drop shadow. */
  shadow: '#00000033',
});
