/** The largest logo file kept, anywhere. */
export const maxLogoBytes = 262_144;

const signatures: readonly (readonly (readonly [number, readonly number[]])[])[] = [
  [[0, [137, 80, 78, 71, 13, 10, 26, 10]]], // PNG
  [[0, [255, 216, 255]]], // JPEG
  [
    [0, [82, 73, 70, 70]],
    [8, [87, 69, 66, 80]],
  ], // RIFF....WEBP
  [[0, [71, 73, 70, 56, 55, 97]]], // GIF87a
  [[0, [71, 73, 70, 56, 57, 97]]], // GIF89a
];

/** Whether bytes may be a logo file at all: 1 to 262,144 bytes that begin as a raster format. */
export function isMarketLogoRaster(bytes: Uint8Array): boolean {
  if (bytes.length < 1 || bytes.length > maxLogoBytes) return false;
  return signatures.some((parts) =>
    parts.every(
      ([at, signature]) =>
        at + signature.length <= bytes.length &&
        signature.every((byte, i) => bytes[at + i] === byte),
    ),
  );
}
