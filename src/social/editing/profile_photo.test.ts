import { FormatError } from '../../foundation/json/format_error';
import type { PhotoCodec, PhotoCrop } from '../../foundation/platform/photos/photo_codec';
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
  let released = 0;
  const codec: PhotoCodec = {
    async open() {
      return {
        width,
        height,
        async encodePng(w, h, crop) {
          encoded.push({ width: w, height: h, crop });
          return new Uint8Array(weight(w));
        },
        release: () => void (released += 1),
      };
    },
  };
  return { codec, encoded, released: () => released };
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
    ['a panorama cover', 1600, 300, 'cover', { x: 350, y: 0, width: 900, height: 300 }],
    ['a portrait avatar', 300, 1200, 'avatar', { x: 0, y: 450, width: 300, height: 300 }],
  ] as const)('crops %s to its centre', async (_, w, h, kind, crop) => {
    const { codec, encoded } = fakeCodec(w, h);
    await normalizeProfilePicture(new Uint8Array([1]), kind, codec);
    expect(encoded[0]?.crop).toEqual(crop);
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
