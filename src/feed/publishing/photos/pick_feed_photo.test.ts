/*
 * Drives `pickFeedPhoto` from a picker's answer to a data address, a null or a refusal, with a
 * fake picker in place of the platform's. `pickerOf` fixes that answer and `file` supplies a photo
 * whose reading can be watched. Cases without a `codec` fall back to the Expo one, but they end
 * before a picture has to be decoded.
 */
import { JsPhotoCodec } from '../../../../test/js_photo_codec';
import { jpegBytes, pngBytes } from '../../../../test/logo_images';
import { paddedTo } from '../../../../test/photo_fixtures';
import {
  PhotoAccessError,
  type PickedPhoto,
  type SystemPhotoPicker,
} from '../../../foundation/platform/photos/system_photo_picker';
import { photoInputMessages } from './photo_input_exception';
import { pickFeedPhoto } from './pick_feed_photo';

/**
 * An `Error` is thrown from `pick`, while a photo or null is its result. `calls` keeps the options
 * of each call.
 */
function pickerOf(picked: PickedPhoto | null | Error) {
  const calls: { camera: boolean }[] = [];
  const picker: SystemPhotoPicker = {
    async pick(options) {
      calls.push(options);
      if (picked instanceof Error) throw picked;
      return picked;
    },
  };
  return { picker, calls };
}

/**
 * `fileSize` is what the platform claims and may differ from the bytes; null means it told
 * nothing.
 */
function file(bytes: Uint8Array, fileSize: number | null = bytes.length) {
  const read = jest.fn(async () => bytes);
  return { photo: { fileSize, read }, read };
}

describe('pickFeedPhoto', () => {
  it('answers null when the user cancelled the picker', async () => {
    const { picker, calls } = pickerOf(null);
    await expect(pickFeedPhoto({ camera: true, picker })).resolves.toBeNull();
    expect(calls).toEqual([{ camera: true }]);
  });

  it('refuses a file above 8 MiB before reading it', async () => {
    // One byte over the limit of 8_388_608. The claim alone must decide: reading these empty bytes
    // would end in `unreadable` instead.
    const { photo, read } = file(new Uint8Array(0), 8_388_609);
    const { picker } = pickerOf(photo);
    await expect(pickFeedPhoto({ picker })).rejects.toThrow(photoInputMessages.tooLarge);
    expect(read).not.toHaveBeenCalled();
  });

  it('types the photo by its bytes, whatever the file claims to be', async () => {
    // A JPEG the picker names "photo.png": the data address must say image/jpeg.
    const { photo } = file(paddedTo(jpegBytes(640, 480), 1000));
    const { picker } = pickerOf(photo);
    const url = await pickFeedPhoto({ picker, codec: new JsPhotoCodec() });
    expect(url?.startsWith('data:image/jpeg;base64,')).toBe(true);
  });

  it('checks the bytes it read when the platform did not tell the file size', async () => {
    // A null size skips the check before reading, so `normalizeFeedPhoto` refuses by the real
    // length.
    const { photo } = file(new Uint8Array(8_388_609), null);
    const { picker } = pickerOf(photo);
    await expect(pickFeedPhoto({ picker })).rejects.toThrow(photoInputMessages.tooLarge);
  });

  it.each([['an unreadable file', new Error('gone')]])(
    'reports %s as a photo it could not load',
    async (_, failure) => {
      const photo = { fileSize: 10, read: () => Promise.reject(failure) };
      const { picker } = pickerOf(photo);
      await expect(pickFeedPhoto({ picker })).rejects.toThrow(photoInputMessages.unreadable);
    },
  );

  it('passes a refused camera on with its platform code', async () => {
    // `pick` is awaited outside the `try` around `read`, so this error is not turned into
    // `unreadable`.
    const { picker } = pickerOf(new PhotoAccessError('camera_access_denied'));
    await expect(pickFeedPhoto({ camera: true, picker })).rejects.toMatchObject({
      code: 'camera_access_denied',
    });
  });

  it('keeps a small PNG as it is', async () => {
    const png = pngBytes(20, 20);
    const { picker } = pickerOf(file(png).photo);
    await expect(pickFeedPhoto({ picker })).resolves.toBe(
      `data:image/png;base64,${Buffer.from(png).toString('base64')}`,
    );
  });
});
