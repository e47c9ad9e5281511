import { PNG } from 'pngjs';

import { FormatError } from '../../foundation/json/format_error';
import type {
  PhotoCodec,
  PhotoCrop,
  PhotoSize,
} from '../../foundation/platform/photos/photo_codec';
import type { SystemPhotoPicker } from '../../foundation/platform/photos/system_photo_picker';
import {
  legacyPendingPhotoKey,
  normalizeProfilePicture,
  pendingProfilePhotoKey,
  pickProfilePhoto,
  recoverProfilePhoto,
} from './profile_photo';

/** A codec of a picture of the given size whose PNGs weigh what `weight` says. */
function fakeCodec(width: number, height: number, weight: (w: number) => number = () => 10) {
  const encoded: { width: number; height: number; crop?: PhotoCrop }[] = [];
  const opened: (PhotoSize | undefined)[] = [];
  let released = 0;
  const codec: PhotoCodec = {
    async open(_, size) {
      opened.push(size);
      return {
        width: size?.width ?? width,
        height: size?.height ?? height,
        async encodePng(w, h, crop) {
          encoded.push({ width: w, height: h, crop });
          return new Uint8Array(weight(w));
        },
        release: () => void (released += 1),
      };
    },
  };
  return { codec, encoded, opened, released: () => released };
}

function memoryStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    read: async (key: string) => map.get(key) ?? null,
    write: async (key: string, value: string) => void map.set(key, value),
    delete: async (key: string) => void map.delete(key),
  };
}

const picked = { fileSize: 10, read: async () => new Uint8Array([1, 2, 3]) };

describe('normalizeProfilePicture', () => {
  it('stores a 1600 × 1200 cover as its centred 3 : 1 strip at the first width that fits', async () => {
    const { codec, encoded, released } = fakeCodec(1600, 1200, (w) => (w > 900 ? 400_000 : 1000));
    const url = await normalizeProfilePicture(new Uint8Array([1]), 'cover', codec);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(encoded.map((e) => [e.width, e.height])).toEqual([
      [1200, 400],
      [900, 300],
    ]);
    expect(encoded[0]?.crop).toEqual({
      x: 0,
      y: 1200 / 2 - 1600 / 6,
      width: 1600,
      height: 1600 / 3,
    });
    expect(released()).toBe(1);
  });

  it.each([
    [
      'a panorama cover',
      1600,
      300,
      'cover',
      { width: 1600, height: 300 },
      { x: 350, y: 0, width: 900, height: 300 },
    ],
    // Decoded at 128 × 512, then the centred square is enlarged to 256 × 256.
    [
      'a portrait avatar',
      300,
      1200,
      'avatar',
      { width: 128, height: 512 },
      { x: 0, y: 192, width: 128, height: 128 },
    ],
    // A 12-megapixel photo the picker did not scale is decoded straight at 1600 × 1200.
    [
      'a 4000 × 3000 cover',
      4000,
      3000,
      'cover',
      { width: 1600, height: 1200 },
      { x: 0, y: 600 - 1600 / 6, width: 1600, height: 1600 / 3 },
    ],
    [
      'a 1 × 4000 sliver of an avatar',
      1,
      4000,
      'avatar',
      { width: 1, height: 512 },
      { x: 0, y: 255.5, width: 1, height: 1 },
    ],
  ] as const)(
    'decodes %s at its target size and crops its centre',
    async (_, w, h, kind, size, crop) => {
      const { codec, encoded, opened } = fakeCodec(w, h);
      await normalizeProfilePicture(new Uint8Array([1]), kind, codec);
      // A picture already within the limit is used as it first opened.
      expect(opened.at(-1) ?? { width: w, height: h }).toEqual(size);
      expect(encoded[0]?.crop).toEqual(crop);
    },
  );

  it('refuses a picture whose header names more than 16,777,216 pixels before decoding it', async () => {
    const png = PNG.sync.write(new PNG({ width: 4097, height: 4096 }));
    const { codec, opened } = fakeCodec(4097, 4096);
    await expect(normalizeProfilePicture(new Uint8Array(png), 'cover', codec)).rejects.toThrow(
      FormatError,
    );
    expect(opened).toEqual([]);
  });

  it('decodes a picture its header measures once, at the target size', async () => {
    const png = PNG.sync.write(new PNG({ width: 2000, height: 1000 }));
    const { codec, opened } = fakeCodec(2000, 1000);
    await normalizeProfilePicture(new Uint8Array(png), 'avatar', codec);
    expect(opened).toEqual([{ width: 512, height: 256 }]);
  });

  it.each([
    ['an avatar whose only PNG is too heavy', 100, 100, 400_000, 1],
    ['more than 16,777,216 pixels', 4097, 4096, 10, 0],
  ])('refuses %s and releases the picture', async (_, w, h, weight, encodes) => {
    const { codec, encoded, released } = fakeCodec(w, h, () => weight);
    await expect(normalizeProfilePicture(new Uint8Array([1]), 'avatar', codec)).rejects.toThrow(
      FormatError,
    );
    expect([encoded.length, released()]).toEqual([encodes, 1]);
  });

  it('refuses empty bytes before opening them', async () => {
    const { codec, encoded } = fakeCodec(10, 10);
    await expect(normalizeProfilePicture(new Uint8Array(), 'avatar', codec)).rejects.toThrow(
      FormatError,
    );
    expect(encoded).toEqual([]);
  });
});

describe('pickProfilePhoto and recoverProfilePhoto', () => {
  it.each([
    ['avatar', 512],
    ['cover', 1600],
  ] as const)('asks the picker for a %s of at most %p px at quality 85', async (kind, maxEdge) => {
    const pick = jest.fn(async () => null);
    await pickProfilePhoto('u1', kind, { storage: memoryStore(), picker: { pick } });
    expect(pick).toHaveBeenCalledWith({ camera: false, maxEdge, quality: 0.85 });
  });

  it('keeps the note while the picker is open and deletes it after a failure too', async () => {
    const storage = memoryStore();
    const seen: (string | undefined)[] = [];
    const picker: SystemPhotoPicker = {
      async pick() {
        seen.push(storage.map.get(pendingProfilePhotoKey));
        throw new Error('picker broke');
      },
    };
    await expect(
      pickProfilePhoto('u1', 'cover', { storage, picker, codec: fakeCodec(30, 10).codec }),
    ).rejects.toThrow('picker broke');
    expect(seen).toEqual([JSON.stringify({ owner: 'u1', kind: 'cover' })]);
    expect(storage.map.size).toBe(0);
  });

  it('restores a lost cover to the same account and deletes both notes', async () => {
    const storage = memoryStore({
      [pendingProfilePhotoKey]: JSON.stringify({ owner: 'u1', kind: 'cover' }),
      [legacyPendingPhotoKey]: 'u1',
    });
    const picker: SystemPhotoPicker = { pick: jest.fn(), recoverLost: async () => picked };
    const url = await recoverProfilePhoto('u1', 'cover', {
      storage,
      picker,
      codec: fakeCodec(30, 10).codec,
    });
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(storage.map.size).toBe(0);
  });

  it('gives another account nothing and still deletes the notes', async () => {
    const storage = memoryStore({
      [pendingProfilePhotoKey]: JSON.stringify({ owner: 'u1', kind: 'cover' }),
    });
    const recoverLost = jest.fn(async () => picked);
    const url = await recoverProfilePhoto('u2', 'cover', {
      storage,
      picker: { pick: jest.fn(), recoverLost },
    });
    expect(url).toBeNull();
    expect(recoverLost).not.toHaveBeenCalled();
    expect(storage.map.size).toBe(0);
  });

  it('leaves a cover note for the cover recovery when the avatar recovery reads it', async () => {
    const note = JSON.stringify({ owner: 'u1', kind: 'cover' });
    const storage = memoryStore({ [pendingProfilePhotoKey]: note });
    expect(
      await recoverProfilePhoto('u1', 'avatar', { storage, picker: { pick: jest.fn() } }),
    ).toBe(null);
    expect(storage.map.get(pendingProfilePhotoKey)).toBe(note);
  });

  it.each(['not json', JSON.stringify({ owner: 'u1', kind: 'banner' }), '[]'])(
    'deletes an unreadable note %j and answers nothing',
    async (text) => {
      const storage = memoryStore({ [pendingProfilePhotoKey]: text });
      expect(
        await recoverProfilePhoto('u1', 'avatar', { storage, picker: { pick: jest.fn() } }),
      ).toBe(null);
      expect(storage.map.has(pendingProfilePhotoKey)).toBe(false);
    },
  );

  it('reads the earlier note as an avatar pick of its owner', async () => {
    const storage = memoryStore({ [legacyPendingPhotoKey]: 'u1' });
    const url = await recoverProfilePhoto('u1', 'avatar', {
      storage,
      picker: { pick: jest.fn(), recoverLost: async () => picked },
      codec: fakeCodec(10, 10).codec,
    });
    expect(url).toMatch(/^data:image\/png/);
    expect(storage.map.size).toBe(0);
  });
});
