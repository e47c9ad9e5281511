import { photoMimeType } from './photo_mime_type';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('photoMimeType', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG start', bytes([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['two bytes of a JPEG start', bytes([0xff, 0xd8]), null],
    ['a PNG signature', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['a PNG signature one byte short', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a]), null],
    ['the six bytes GIF87a', bytes('GIF87a'), 'image/gif'],
    ['GIF89a', bytes('GIF89a'), 'image/gif'],
    // Five bytes cannot hold the version's closing letter.
    ['the five bytes GIF89', bytes('GIF89'), null],
    ['GIF88a', bytes('GIF88a'), null],
    ['GIF89b', bytes('GIF89b'), null],
    ['a RIFF WEBP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'image/webp'],
    ['a RIFF cut before WEBP ends', bytes('RIFF', [0, 0, 0, 0], 'WEB'), null],
    ['a RIFF WAVE', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), null],
    ['an HTML page', bytes('<!doctype html>'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s → %p', (_, input, type) => {
    expect(photoMimeType(input)).toBe(type);
  });
});
