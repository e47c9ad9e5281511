/*
 * Checks logo bytes in a fixed order, size and signature, then sides, then frame count, and throws
 * a FormatError at the first that fails.
 */
import { FormatError } from '../../foundation/json/format_error';
import { describeImage } from '../../foundation/media/image_header';
import { isMarketLogoRaster } from './market_logo_storage';

const maxSide = 1024;

/** Accepts only small, still raster images: the header decides, before anything is decoded. */
export function validateMarketLogo(bytes: Uint8Array): void {
  if (!isMarketLogoRaster(bytes)) throw new FormatError('Invalid logo image');
  const image = describeImage(bytes);
  // Bytes can begin with the right signature and still have no readable header, as the eight PNG
  // signature bytes alone do.
  if (!image) throw new FormatError('Invalid logo image');
  const fits = (side: number) => side >= 1 && side <= maxSide;
  if (!fits(image.width) || !fits(image.height)) throw new FormatError('Logo dimensions exceeded');
  if (image.frames !== 1) throw new FormatError('Animated logo is not supported');
}
