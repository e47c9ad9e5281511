import { base64, decodeBase64 } from '../platform/crypto/digest';

/** The encoded picture of one profile data address, with the address an image element shows. */
export interface ProfileImage {
  readonly bytes: Uint8Array;
  /** A base64 data address of the same bytes. */
  readonly uri: string;
}

const profileImageLimits = {
  maxEntries: 48,
  maxBytes: 8_388_608,
  // Longer addresses are never decoded, whatever they hold.
  maxAddressLength: 409_650,
} as const;

const shownMediaTypes: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Turns the data addresses that profiles carry into picture bytes, keeping the most recently
 * used ones. Profile pictures are never downloaded: an address of any other kind gives nothing.
 */
export class ProfileImageCache {
  /** Insertion order is least to most recently used. */
  private readonly entries = new Map<string, ProfileImage>();
  private total = 0;

  get entryCount(): number {
    return this.entries.size;
  }

  /** The sum of the entries' costs: twice the address length plus the byte count. */
  get totalCost(): number {
    return this.total;
  }

  decode(address: string | null | undefined): ProfileImage | null {
    if (typeof address !== 'string' || address.length > profileImageLimits.maxAddressLength) {
      return null;
    }
    const cached = this.entries.get(address);
    if (cached) {
      this.entries.delete(address);
      this.entries.set(address, cached);
      return cached;
    }
    const image = parseProfileDataAddress(address);
    if (image === null) return null;
    const cost = costOf(address, image);
    if (cost > profileImageLimits.maxBytes) return image;
    this.entries.set(address, image);
    this.total += cost;
    for (const [oldest, entry] of this.entries) {
      if (
        this.entries.size <= profileImageLimits.maxEntries &&
        this.total <= profileImageLimits.maxBytes
      ) {
        break;
      }
      this.entries.delete(oldest);
      this.total -= costOf(oldest, entry);
    }
    return image;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}

function costOf(address: string, image: ProfileImage): number {
  return 2 * address.length + image.bytes.length;
}

/** The picture of a "data:" address of a shown type, or null for anything else. */
function parseProfileDataAddress(address: string): ProfileImage | null {
  const comma = address.indexOf(',');
  if (comma < 0 || !/^data:/i.test(address)) return null;
  const [mediaType = '', ...parameters] = address.slice(5, comma).split(';');
  const type = mediaType.trim().toLowerCase();
  if (!shownMediaTypes.has(type)) return null;
  const isBase64 = parameters.some((parameter) => parameter.trim().toLowerCase() === 'base64');
  const payload = address.slice(comma + 1);
  const bytes = isBase64 ? decodeBase64(payload) : percentDecodedBytes(payload);
  if (bytes === null || bytes.length === 0) return null;
  const uri = isBase64 ? `data:${type};base64,${payload}` : `data:${type};base64,${base64(bytes)}`;
  return { bytes, uri };
}

const utf8 = new TextEncoder();

/**
 * The bytes of a percent-encoded payload, or null when an escape is malformed. Written into one
 * buffer run by run: a UTF-16 unit never takes more than three UTF-8 bytes.
 */
function percentDecodedBytes(payload: string): Uint8Array | null {
  const out = new Uint8Array(payload.length * 3);
  let length = 0;
  for (let i = 0; i < payload.length;) {
    if (payload.charCodeAt(i) === 37) {
      const high = hexValue(payload.charCodeAt(i + 1));
      const low = hexValue(payload.charCodeAt(i + 2));
      if (high < 0 || low < 0) return null;
      out[length++] = high * 16 + low;
      i += 3;
    } else {
      const next = payload.indexOf('%', i);
      const end = next < 0 ? payload.length : next;
      const run = utf8.encode(payload.slice(i, end));
      out.set(run, length);
      length += run.length;
      i = end;
    }
  }
  return out.slice(0, length);
}

/** The value of one hexadecimal digit, or -1 (also past the end, where the code is NaN). */
function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

let shared: ProfileImageCache | null = null;

/** The app's one profile image cache, created on first use. */
export function profileImageCache(): ProfileImageCache {
  shared ??= new ProfileImageCache();
  return shared;
}
