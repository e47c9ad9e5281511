/**
 * Paints the Google sign-in button's mark, a one-coloured letter G of our own drawing rather
 * than the provider's logo, into assets/brand/google.png (66 × 66, shown at 22 × 22 on
 * three-times screens).
 *
 * Usage: tsx scripts/draw_google_mark.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const size = 66;
const samples = 4;
const centre = size / 2;
const outer = 30;
const inner = 18.5;

type Rgb = readonly [number, number, number];
const ink: Rgb = [0x4a, 0x86, 0xe8];

/** The colour of the mark at a point, or null outside it. Angles run clockwise from the right. */
function colourAt(x: number, y: number): Rgb | null {
  const dx = x - centre;
  const dy = y - centre;
  const r = Math.hypot(dx, dy);
  if (r > outer) return null;
  const onBar = x >= centre && y >= centre - 5.5 && y <= centre + 5.5;
  if (onBar) return ink;
  if (r < inner) return null;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle > -42 && angle < 0) return null;
  return ink;
}

function pixels(): Buffer {
  const rowBytes = size * 4 + 1;
  const data = Buffer.alloc(rowBytes * size);
  for (let py = 0; py < size; py++) {
    data[py * rowBytes] = 0;
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = colourAt(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          if (colour === null) continue;
          covered += 1;
          r += colour[0];
          g += colour[1];
          b += colour[2];
        }
      }
      const at = py * rowBytes + 1 + px * 4;
      if (covered > 0) {
        data[at] = Math.round(r / covered);
        data[at + 1] = Math.round(g / covered);
        data[at + 2] = Math.round(b / covered);
      }
      data[at + 3] = Math.round((255 * covered) / (samples * samples));
    }
  }
  return data;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function png(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels())),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync(path.join(__dirname, '..', 'assets', 'brand', 'google.png'), png());
