const exifHeader = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
const xmpPrefix = 'http://ns.adobe.com/xap/1.0/\0';
const xmpExtensionPrefix = 'http://ns.adobe.com/xmp/extension/\0';
const gpsInfoTag = 0x8825;
/** Bytes per value of each TIFF field type. */
const typeSizes: Readonly<Record<number, number>> = {
  1: 1,
  2: 1,
  3: 2,
  4: 4,
  5: 8,
  6: 1,
  7: 1,
  8: 2,
  9: 4,
  10: 8,
  11: 4,
  12: 8,
  13: 4,
};

/** A malformed metadata segment, which is then dropped whole rather than trusted. */
class UnsafeMetadata extends Error {}

/**
 * The JPEG with the place it was taken removed and its pixels untouched: the GPS directory of
 * its Exif data is blanked and unlinked (orientation and the other tags stay), and XMP packets,
 * which can repeat the position, are dropped. An Exif segment that cannot be read safely is
 * dropped whole. Bytes that are not a JPEG with a readable segment chain come back unchanged.
 */
export function stripJpegLocation(jpeg: Uint8Array): Uint8Array {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return jpeg;
  const out = jpeg.slice();
  const dropped: [number, number][] = [];
  let at = 2;
  while (at + 4 <= out.length && out[at] === 0xff) {
    const marker = out[at + 1]!;
    if (marker === 0xda || marker === 0xd9) break;
    if (marker === 0xff || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += marker === 0xff ? 1 : 2;
      continue;
    }
    const length = (out[at + 2]! << 8) | out[at + 3]!;
    const end = at + 2 + length;
    if (length < 2 || end > out.length) break;
    if (marker === 0xe1) {
      const body = out.subarray(at + 4, end);
      if (startsWith(body, exifHeader)) {
        try {
          blankGps(body.subarray(exifHeader.length));
        } catch (error) {
          if (!(error instanceof UnsafeMetadata)) throw error;
          dropped.push([at, end]);
        }
      } else if (startsWithText(body, xmpPrefix) || startsWithText(body, xmpExtensionPrefix)) {
        dropped.push([at, end]);
      }
    }
    at = end;
  }
  if (dropped.length === 0) return out;
  const parts: Uint8Array[] = [];
  let from = 0;
  for (const [start, end] of dropped) {
    parts.push(out.subarray(from, start));
    from = end;
  }
  parts.push(out.subarray(from));
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

/** Blanks the GPS directory of a TIFF block in place and removes its entry from IFD0. */
function blankGps(tiff: Uint8Array): void {
  if (tiff.length < 8) throw new UnsafeMetadata();
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) throw new UnsafeMetadata();
  const u16 = (at: number) => {
    if (at + 2 > tiff.length) throw new UnsafeMetadata();
    return little ? tiff[at]! | (tiff[at + 1]! << 8) : (tiff[at]! << 8) | tiff[at + 1]!;
  };
  const u32 = (at: number) => {
    if (at + 4 > tiff.length) throw new UnsafeMetadata();
    const b = [tiff[at]!, tiff[at + 1]!, tiff[at + 2]!, tiff[at + 3]!];
    if (little) b.reverse();
    return ((b[0]! << 24) | (b[1]! << 16) | (b[2]! << 8) | b[3]!) >>> 0;
  };
  const directory = (offset: number) => {
    const count = u16(offset);
    const end = offset + 2 + count * 12 + 4;
    if (end > tiff.length) throw new UnsafeMetadata();
    return { count, end };
  };
  const ifd0 = u32(4);
  const { count, end } = directory(ifd0);
  let gpsEntry = -1;
  for (let i = 0; i < count; i += 1) {
    if (u16(ifd0 + 2 + i * 12) === gpsInfoTag) gpsEntry = i;
  }
  if (gpsEntry < 0) return;
  const gps = u32(ifd0 + 2 + gpsEntry * 12 + 8);
  const gpsDirectory = directory(gps);
  // Blanking must never reach the first directory, which keeps the orientation.
  const overlapsIfd0 = (start: number, stop: number) => start < end && stop > ifd0;
  if (overlapsIfd0(gps, gpsDirectory.end)) throw new UnsafeMetadata();
  for (let i = 0; i < gpsDirectory.count; i += 1) {
    const entry = gps + 2 + i * 12;
    const size = (typeSizes[u16(entry + 2)] ?? 1) * u32(entry + 4);
    if (size > 4) {
      const value = u32(entry + 8);
      if (value + size > tiff.length || overlapsIfd0(value, value + size)) {
        throw new UnsafeMetadata();
      }
      tiff.fill(0, value, value + size);
    }
  }
  tiff.fill(0, gps, gpsDirectory.end);
  // Entries after the GPS one, and the next-directory offset, move up by one entry.
  const entryStart = ifd0 + 2 + gpsEntry * 12;
  tiff.copyWithin(entryStart, entryStart + 12, end);
  tiff.fill(0, end - 12, end);
  const remaining = count - 1;
  tiff[ifd0] = little ? remaining & 0xff : remaining >> 8;
  tiff[ifd0 + 1] = little ? remaining >> 8 : remaining & 0xff;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

function startsWithText(bytes: Uint8Array, text: string): boolean {
  return startsWith(
    bytes,
    [...text].map((char) => char.charCodeAt(0)),
  );
}
