/** The start of `text` up to `length` UTF-16 units, never ending inside a surrogate pair. */
export function feedTextPrefix(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}
