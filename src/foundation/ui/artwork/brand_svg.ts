import { type BrandDrawing, brandViewBox } from './brand_drawings';

/** The SVG file text of a drawing, as assets/brand/ holds it. */
export function brandSvg(drawing: BrandDrawing): string {
  const paths = drawing.paths
    .map((d) => `  <path fill="#000000" fill-rule="evenodd" d="${d}"/>`)
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${brandViewBox} ${brandViewBox}">\n${paths}\n</svg>\n`;
}
