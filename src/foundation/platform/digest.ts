import { sha256 as nobleSha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

const encoder = new TextEncoder();

/** UTF-8 bytes of a text; lone surrogates become U+FFFD, as every encoder writes them. */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

export function sha256(bytes: Uint8Array): Uint8Array {
  return nobleSha256(bytes);
}

/** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
export function sha256Hex(text: string): string {
  return bytesToHex(nobleSha256(utf8Encode(text)));
}

const BASE64_URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 without padding. */
export function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += BASE64_URL[(triple >> 18) & 63]! + BASE64_URL[(triple >> 12) & 63]!;
    if (b !== undefined) text += BASE64_URL[(triple >> 6) & 63]!;
    if (c !== undefined) text += BASE64_URL[triple & 63]!;
  }
  return text;
}
