/// <reference types="jest" />

import { deflateSync } from 'node:zlib';

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { encodePng } from '../logo_png';
import { call, signedInAccount } from '../testing/demo_accounts';
import { exchange } from '../testing/http_exchange';
import { pngDataAddress } from '../testing/picture_data_address';

let server: ListeningDemoServer;
let cookie: string;

beforeEach(async () => {
  server = await createDemoServer().listen();
  cookie = await signedInAccount(server.origin);
});

afterEach(() => server.close());

const upload = (image: unknown) => call(server.origin, cookie, 'POST', 'feed/media', { image });
const address = (type: string, bytes: Uint8Array | number[]) =>
  `data:${type};base64,${Buffer.from(Uint8Array.from(bytes)).toString('base64')}`;

const jpeg = (width: number, height: number) => [
  ...[0xff, 0xd8, 0xff, 0xc0, 0, 11, 8],
  ...[height >> 8, height & 0xff, width >> 8, width & 0xff],
  ...[1, 1, 0x11, 0, 0xff, 0xd9],
];
/** A PNG of its header's fields and the raw rows given; the checksums are left at zero. */
function png(
  width: number,
  height: number,
  raw: number,
  { depth = 8, colour = 0, interlace = 0 } = {},
) {
  const chunk = (type: string, data: Uint8Array) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    out.set(data, 8);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colour, 0, 0, interlace], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(raw))),
    chunk('IEND', new Uint8Array()),
  ]);
}
const gif = (width: number, height: number, length = 13) => {
  const bytes = new Uint8Array(length);
  bytes.set([...'GIF89a'].map((c) => c.charCodeAt(0)));
  bytes.set([width & 0xff, width >> 8, height & 0xff, height >> 8], 6);
  return bytes;
};

describe('feed/media uploads', () => {
  it.each([
    ['a PNG', pngDataAddress(37, 21), 37, 21],
    ['a JPEG', address('image/jpeg', jpeg(1280, 960)), 1280, 960],
    ['a GIF of 4 MiB', address('image/gif', gif(500, 400, 4_194_304)), 500, 400],
    ['a PNG of the widest side the app reads', pngDataAddress(1600, 1), 1600, 1],
    // Rows of one filter byte and one byte of 8 pixels each.
    ['a PNG of one bit per pixel', address('image/png', png(16, 3, 9, { depth: 1 })), 16, 3],
    // Seven passes of 2 + 0 + 0 + 2 + 3 + 4 + 4 bytes for 3 × 3 grey pixels.
    ['an interlaced PNG', address('image/png', png(3, 3, 15, { interlace: 1 })), 3, 3],
  ])('stores %s with the size its bytes give', async (_, image, width, height) => {
    const reply = await upload(image);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toEqual({ id: expect.any(String), width, height });
  });

  it.each([
    ['plain Base64 without a type', 'aGVsbG8='],
    [
      'text labelled as a PNG',
      address(
        'image/png',
        [...'hello'].map((c) => c.charCodeAt(0)),
      ),
    ],
    ['a JPEG labelled as a PNG', address('image/png', jpeg(10, 10))],
    ['a picture of no width', address('image/jpeg', jpeg(0, 10))],
    [
      'a PNG above 300 KiB',
      // Trailing bytes count too: what is stored is what is delivered.
      address(
        'image/png',
        Buffer.concat([encodePng(4, 4, new Uint8Array(64)), Buffer.alloc(307_200)]),
      ),
    ],
    ['a GIF above 4 MiB', address('image/gif', gif(500, 400, 4_194_305))],
    ['no text', 42],
    // Its rows would hold 1600 × 1600 pixels, its 45 bytes hold nothing of them.
    [
      'a PNG header of 1600 × 1600 px in 45 bytes',
      address('image/png', png(1600, 1600, 0).subarray(0, 45)),
    ],
    [
      'a PNG whose data holds fewer rows than its header claims',
      address('image/png', png(1600, 1600, 1601 * 10)),
    ],
    [
      'a PNG whose data holds more than its header claims',
      address('image/png', png(4, 3, 13 * 3 + 1)),
    ],
    [
      'an interlaced PNG with the rows of a plain one',
      address('image/png', png(3, 3, 12, { interlace: 1 })),
    ],
    [
      'a PNG of a colour type and depth that do not go together',
      address('image/png', png(3, 3, 12, { colour: 2, depth: 1 })),
    ],
  ])('refuses %s', async (_, image) => {
    const reply = await upload(image);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatchObject({ message: '사진을 올리지 못했어요.' });
  });

  it.each([
    ['a PNG 1601 px wide', pngDataAddress(1601, 1)],
    ['a JPEG 1601 px high', address('image/jpeg', jpeg(1200, 1601))],
    ['a GIF 4096 px wide', address('image/gif', gif(4096, 10))],
    [
      'a PNG header of 100000 × 100000 px in 45 bytes',
      address('image/png', png(100_000, 100_000, 0).subarray(0, 45)),
    ],
  ])('refuses %s, which the app could not show, with the app’s own words', async (_, image) => {
    const reply = await upload(image);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatchObject({
      message: '사진 해상도가 너무 커요. 크기를 줄여 다시 선택해 주세요.',
    });
  });

  it('shows an upload to its uploader alone before a post carries it', async () => {
    const image = pngDataAddress(6, 5);
    const { id } = (await upload(image)).body.data as { id: string };
    const fetchAs = (who: string) =>
      exchange(server.origin, `/api/feed/media/${id}/file?size=720`, { headers: { Cookie: who } });
    expect((await fetchAs(cookie)).body.toString('base64')).toBe(image.split(',')[1]);
    expect((await fetchAs(await signedInAccount(server.origin, 'google'))).status).toBe(404);
  });

  it('delivers the uploaded bytes once a post carries them', async () => {
    const image = pngDataAddress(6, 5);
    const { id } = (await upload(image)).body.data as { id: string };
    const created = await call(server.origin, cookie, 'POST', 'feed/posts', {
      body: '사진 한 장',
      alarm: {
        kind: 'time',
        hour: 7,
        minute: 0,
        weekdays: [1],
        label: '',
        utcOffsetMinutes: 540,
      },
      imageIds: [id],
    });
    expect(created.status).toBe(200);
    const file = await exchange(server.origin, `/api/feed/media/${id}/file?size=720`, {
      headers: { Cookie: cookie },
    });
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.body.toString('base64')).toBe(image.split(',')[1]);
  });
});
