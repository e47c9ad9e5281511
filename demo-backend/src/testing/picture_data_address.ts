import { encodePng } from '../logo_png';

/** The data address of a small grey PNG, as the app uploads a photo. */
export function pngDataAddress(width = 4, height = 3): string {
  const png = encodePng(width, height, new Uint8Array(width * height * 4).fill(128));
  return `data:image/png;base64,${png.toString('base64')}`;
}
