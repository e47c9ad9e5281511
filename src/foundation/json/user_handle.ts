const HANDLE = /^[a-z0-9_]{3,24}$/;

/** Trims, drops one leading "@" and lower-cases; an empty result is no handle. */
export function normalizeUserHandle(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  const handle = (trimmed.startsWith('@') ? trimmed.slice(1) : trimmed).toLowerCase();
  return handle === '' ? null : handle;
}

/** True for no handle at all, or a normalised handle of 3 to 24 of "a"-"z", "0"-"9" and "_". */
export function validUserHandle(text: string | null | undefined): boolean {
  const handle = normalizeUserHandle(text);
  return handle === null || HANDLE.test(handle);
}
