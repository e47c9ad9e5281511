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
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function encode(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += alphabet[(triple >> 18) & 63]! + alphabet[(triple >> 12) & 63]!;
    if (b !== undefined) text += alphabet[(triple >> 6) & 63]!;
    else if (pad) text += '=';
    if (c !== undefined) text += alphabet[triple & 63]!;
    else if (pad) text += '=';
  }
  return text;
}

/** URL-safe Base64 without padding. */
export function base64Url(bytes: Uint8Array): string {
  return encode(bytes, BASE64_URL, false);
}

/** Standard Base64 with padding, as data addresses carry it. */
export function base64(bytes: Uint8Array): string {
  return encode(bytes, BASE64, true);
}

/** Whether the character code is one of the 64 digits of standard Base64. */
function base64Digit(code: number): boolean {
  return (
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    (code >= 48 && code <= 57) ||
    code === 43 ||
    code === 47
  );
}

/**
 * The bytes of standard padded Base64, or null for any other text. Checked by one loop: a
 * regular expression over a photo's megabytes of text runs out of stack.
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const digits = text.length - padding;
  for (let i = 0; i < digits; i += 1) if (!base64Digit(text.charCodeAt(i))) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
