import { isUuid, uuidV4FromBytes } from './uuid';

describe('uuidV4FromBytes', () => {
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    // Only the version nibble and the two variant bits are forced.
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('writes bytes of %i with version 4 and variant 10', (byte, text) => {
    const id = uuidV4FromBytes(new Uint8Array(16).fill(byte));
    expect(id).toBe(text);
    expect(isUuid(id)).toBe(true);
  });

  it('refuses any other number of bytes', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});

describe('isUuid', () => {
  it.each([
    ['3F2B8C1E-5D4A-4B6C-9E8F-000000000001', true],
    ['3f2b8c1e-5d4a-4b6c-9e8f-00000000000', false],
    ['3f2b8c1e5d4a4b6c9e8f000000000001', false],
    ['3f2b8c1e-5d4a-4b6c-9e8f-00000000000g', false],
    ['3f2b8c1e-5d4a-4b6c-9e8f-000000000001\n', false],
  ])('%p is a UUID: %s', (text, expected) => {
    expect(isUuid(text)).toBe(expected);
  });
});
