import { validDeliveredPhoto } from './valid_delivered_photo';

function bytesOf(head: readonly number[] | string, length = 64): Uint8Array {
  const prefix = typeof head === 'string' ? [...head].map((c) => c.charCodeAt(0)) : head;
  const bytes = new Uint8Array(Math.max(length, prefix.length));
  bytes.set(prefix);
  return bytes;
}

const jpeg = [0xff, 0xd8, 0xff, 0xe0];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const webp = 'RIFF\x00\x00\x00\x00WEBPVP8 ';

describe('validDeliveredPhoto', () => {
  it.each<[string, Uint8Array, string | undefined, boolean]>([
    ['a JPEG', bytesOf(jpeg), undefined, true],
    ['a PNG as image/png', bytesOf(png), 'image/png', true],
    ['a GIF 87a', bytesOf('GIF87a'), 'image/gif', true],
    ['a GIF 89a', bytesOf('GIF89a'), undefined, true],
    ['a WebP', bytesOf(webp), 'image/webp', true],
    ['a media type in capitals', bytesOf(jpeg), 'IMAGE/JPEG', true],
    ['a GIF of another version', bytesOf('GIF88a'), undefined, false],
    ['a RIFF that is not WebP', bytesOf('RIFF\x00\x00\x00\x00WAVEfmt '), undefined, false],
    ['a PNG whose signature is cut short', bytesOf(png.slice(0, 7), 7), undefined, false],
    ['a JPEG labelled PNG', bytesOf(jpeg), 'image/png', false],
    ['a JPEG under an unknown type', bytesOf(jpeg), 'image/jpg', false],
    ['an HTML page', bytesOf('<!doctype html>'), undefined, false],
    ['no bytes', new Uint8Array(0), undefined, false],
  ])('%s → %p', (_, bytes, type, valid) => {
    expect(validDeliveredPhoto(bytes, type)).toBe(valid);
  });

  it.each<[string, readonly number[] | string, number]>([
    ['JPEG', jpeg, 307_200],
    ['PNG', png, 307_200],
    ['GIF', 'GIF89a', 4_194_304],
    ['WebP', webp, 4_194_304],
  ])('accepts a %s of exactly its limit and refuses one byte more', (_, head, limit) => {
    expect(validDeliveredPhoto(bytesOf(head, limit))).toBe(true);
    expect(validDeliveredPhoto(bytesOf(head, limit + 1))).toBe(false);
  });
});
