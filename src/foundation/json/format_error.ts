/**
 * Bytes or text that do not have the expected format (malformed UTF-8 or JSON, an image
 * that is not what it claims), carrying a short English text such as "Invalid feed page".
 * Wrong JSON types inside well-formed JSON raise `TypeError` instead.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
