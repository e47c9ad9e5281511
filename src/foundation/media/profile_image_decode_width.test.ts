import { avatarDecodeWidth, coverDecodeWidth } from './profile_image_decode_width';

describe('avatarDecodeWidth', () => {
  it.each([
    [20, 3, 64], // 60 pixels
    [32, 2, 64], // exactly 64
    [40, 3, 128], // 120
    [88, 2.75, 256], // 242
    [128, 2, 256],
    [200, 3, 512],
    [400, 4, 512], // never beyond 512
  ])('an avatar of %p points at ratio %p decodes at %p', (size, ratio, width) => {
    expect(avatarDecodeWidth(size, ratio)).toBe(width);
  });
});

describe('coverDecodeWidth', () => {
  it.each([
    [390, 3, 1170],
    [392.7, 2.75, 1080], // 1079.9 rounds to the nearest pixel
    [600, 3, 1440], // a tablet is held to 1440
    [0, 3, 1], // a window not laid out yet still decodes at one pixel
  ])('a %p point wide screen at ratio %p decodes at %p', (screenWidth, ratio, width) => {
    expect(coverDecodeWidth(screenWidth, ratio)).toBe(width);
  });
});
