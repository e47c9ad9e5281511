/// <reference types="jest" />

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
  ])('refuses %s', async (_, image) => {
    const reply = await upload(image);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatchObject({ message: '사진을 올리지 못했어요.' });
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
