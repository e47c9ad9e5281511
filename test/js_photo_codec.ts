import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { describeImage } from '../src/foundation/media/image_header';
import type {
  DecodedPhoto,
  PhotoCodec,
  PhotoCrop,
} from '../src/foundation/platform/photos/photo_codec';

interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

function decodeRgba(bytes: Uint8Array): Rgba {
  const format = describeImage(bytes)?.format;
  if (format === 'jpeg') {
    return decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 200 });
  }
  if (format === 'png') {
    const png = PNG.sync.read(Buffer.from(bytes));
    return { width: png.width, height: png.height, data: png.data };
  }
  throw new Error('The pure-JS codec reads JPEG and PNG only');
}

/** Box-filter scaling along one axis: every source pixel lands in exactly one target cell. */
function scaleAxis(source: Rgba, width: number, height: number): Rgba {
  const horizontal = width !== source.width;
  const from = horizontal ? source.width : source.height;
  const to = horizontal ? width : height;
  const data = new Uint8Array(width * height * 4);
  const lines = horizontal ? height : width;
  for (let line = 0; line < lines; line += 1) {
    for (let cell = 0; cell < to; cell += 1) {
      const start = Math.floor((cell * from) / to);
      const end = Math.max(start + 1, Math.floor(((cell + 1) * from) / to));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let i = start; i < end; i += 1) {
        const at = horizontal ? (line * source.width + i) * 4 : (i * source.width + line) * 4;
        r += source.data[at]!;
        g += source.data[at + 1]!;
        b += source.data[at + 2]!;
        a += source.data[at + 3]!;
      }
      const out = horizontal ? (line * width + cell) * 4 : (cell * width + line) * 4;
      const count = end - start;
      data[out] = r / count;
      data[out + 1] = g / count;
      data[out + 2] = b / count;
      data[out + 3] = a / count;
    }
  }
  return { width, height, data };
}

function scale(source: Rgba, width: number, height: number): Rgba {
  const across = width === source.width ? source : scaleAxis(source, width, source.height);
  return height === across.height ? across : scaleAxis(across, width, height);
}

function cropped(source: Rgba, crop: PhotoCrop): Rgba {
  const x = Math.round(crop.x);
  const y = Math.round(crop.y);
  const width = Math.max(1, Math.round(crop.width));
  const height = Math.max(1, Math.round(crop.height));
  const data = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const from = ((y + row) * source.width + x) * 4;
    data.set(source.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, data };
}

/** What the tests read back: how often the codec opened, encoded and released. */
interface JsPhotoCodecCounts {
  opened: number;
  encoded: { width: number; height: number; bytes: number }[];
  released: number;
}

/**
 * The platform codec's stand-in for Jest and the bench: real JPEG and PNG decoding (jpeg-js,
 * pngjs), box-filter scaling, and real PNG encoding, so the ladder runs on real bytes.
 */
export class JsPhotoCodec implements PhotoCodec {
  readonly counts: JsPhotoCodecCounts = { opened: 0, encoded: [], released: 0 };

  async open(bytes: Uint8Array): Promise<DecodedPhoto> {
    const rgba = decodeRgba(bytes);
    this.counts.opened += 1;
    const counts = this.counts;
    return {
      width: rgba.width,
      height: rgba.height,
      async encodePng(width, height, crop) {
        const scaled = scale(crop === undefined ? rgba : cropped(rgba, crop), width, height);
        const png = new PNG({ width, height });
        png.data = Buffer.from(scaled.data.buffer, scaled.data.byteOffset, scaled.data.length);
        // One filter for every row: the adaptive choice costs seconds per picture under Jest.
        const encoded = new Uint8Array(PNG.sync.write(png, { filterType: 1 }));
        counts.encoded.push({ width, height, bytes: encoded.length });
        return encoded;
      },
      release() {
        counts.released += 1;
      },
    };
  }
}
