import { FormatError } from '../../foundation/json/format_error';
import { storedJsonObject } from '../../foundation/json/json_codec';
import { describeImage } from '../../foundation/media/image_header';
import { photoMimeType } from '../../foundation/media/photo_mime_type';
import { base64 } from '../../foundation/platform/crypto/digest';
import { expoPhotoCodec } from '../../foundation/platform/photos/expo_photo_codec';
import { expoPhotoPicker } from '../../foundation/platform/photos/expo_photo_picker';
import type {
  DecodedPhoto,
  PhotoCodec,
  PhotoSize,
} from '../../foundation/platform/photos/photo_codec';
import type {
  PickedPhoto,
  SystemPhotoPicker,
} from '../../foundation/platform/photos/system_photo_picker';

export type ProfilePhotoKind = 'avatar' | 'cover';

/** The store of the note of who is picking what; it outlives the app only when a pick does. */
interface PendingPhotoStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const pendingProfilePhotoKey = 'tamrik.vimzu.pending-profile-photo.v2';
/** The earlier note: the picking account's id alone, standing for an avatar. */
export const legacyPendingPhotoKey = 'tamrik.vimzu.pending-photo-owner';

const profilePhotoLimits = {
  /** The picker's JPEG quality, in percent. */
  pickerQuality: 85,
  maxInputBytes: 8_388_608,
  maxPixels: 16_777_216,
  maxPngBytes: 307_200,
  /** The longest side the picker hands over, and the longest side decoded. */
  decodeEdge: { avatar: 512, cover: 1600 },
  aspect: { avatar: 1, cover: 3 },
  widths: { avatar: [256], cover: [1200, 900, 720, 540, 360] },
} as const;

export interface ProfilePhotoPorts {
  readonly storage: PendingPhotoStore;
  readonly picker?: SystemPhotoPicker;
  readonly codec?: PhotoCodec;
}

/**
 * Lets the user pick a profile picture and gives it as a PNG data address, or null when
 * nothing was picked. A note says who was picking what until the pick is over, so a pick the
 * platform finishes after the app was ended reaches only the same account and kind.
 */
export async function pickProfilePhoto(
  owner: string,
  kind: ProfilePhotoKind,
  { storage, picker = expoPhotoPicker, codec = expoPhotoCodec }: ProfilePhotoPorts,
): Promise<string | null> {
  await storage.write(pendingProfilePhotoKey, JSON.stringify({ owner, kind }));
  try {
    const picked = await picker.pick({
      camera: false,
      maxEdge: profilePhotoLimits.decodeEdge[kind],
      quality: profilePhotoLimits.pickerQuality / 100,
    });
    return picked === null ? null : await normalizePicked(picked, kind, codec);
  } finally {
    await storage.delete(pendingProfilePhotoKey);
  }
}

/** The picture of a pick that was lost with the app, when the note names this owner and kind. */
export async function recoverProfilePhoto(
  owner: string,
  kind: ProfilePhotoKind,
  { storage, picker = expoPhotoPicker, codec = expoPhotoCodec }: ProfilePhotoPorts,
): Promise<string | null> {
  const note = await readNote(storage);
  // A note of the other kind is left for the recovery of that kind.
  if (note === null || note.kind !== kind) return null;
  try {
    if (note.owner !== owner || picker.recoverLost === undefined) return null;
    const picked = await picker.recoverLost();
    return picked === null ? null : await normalizePicked(picked, kind, codec);
  } finally {
    await Promise.all([
      storage.delete(pendingProfilePhotoKey),
      storage.delete(legacyPendingPhotoKey),
    ]);
  }
}

async function readNote(
  storage: PendingPhotoStore,
): Promise<{ owner: string; kind: ProfilePhotoKind } | null> {
  const text = await storage.read(pendingProfilePhotoKey);
  if (text === null) {
    const legacy = await storage.read(legacyPendingPhotoKey);
    return legacy === null || legacy === '' ? null : { owner: legacy, kind: 'avatar' };
  }
  // An unreadable note is dropped below like a malformed one.
  const json = storedJsonObject(text);
  if (json !== null) {
    const { owner, kind } = json;
    if ((owner === null || typeof owner === 'string') && (kind === 'avatar' || kind === 'cover')) {
      return owner === null ? null : { owner, kind };
    }
  }
  await storage.delete(pendingProfilePhotoKey);
  return null;
}

async function normalizePicked(
  picked: PickedPhoto,
  kind: ProfilePhotoKind,
  codec: PhotoCodec,
): Promise<string> {
  if (picked.fileSize !== null && picked.fileSize > profilePhotoLimits.maxInputBytes) {
    throw new FormatError('');
  }
  return normalizeProfilePicture(await picked.read(), kind, codec);
}

/**
 * A centred square of 256 px for an avatar, or a centred 3 : 1 strip at the first of five
 * widths whose PNG fits 307,200 bytes for a cover, as a PNG data address.
 */
export async function normalizeProfilePicture(
  bytes: Uint8Array,
  kind: ProfilePhotoKind,
  codec: PhotoCodec = expoPhotoCodec,
): Promise<string> {
  if (bytes.length === 0 || bytes.length > profilePhotoLimits.maxInputBytes) {
    throw new FormatError('');
  }
  let decoded: DecodedPhoto | null = null;
  try {
    // The header names the size of the formats it knows, so an oversized picture is refused
    // before anything decodes it; other formats only the platform decoder can measure.
    const header = photoMimeType(bytes) === null ? null : describeImage(bytes);
    let source: PhotoSize;
    if (header === null) {
      decoded = await codec.open(bytes);
      source = decoded;
    } else {
      source = header;
    }
    if (
      !(source.width > 0 && source.height > 0) ||
      source.width * source.height > profilePhotoLimits.maxPixels
    ) {
      throw new FormatError('');
    }
    const target = decodeSize(source, profilePhotoLimits.decodeEdge[kind]);
    if (decoded === null || decoded.width !== target.width || decoded.height !== target.height) {
      decoded?.release();
      decoded = null;
      decoded = await codec.open(bytes, target);
    }
    const { width, height } = decoded;
    const aspect = profilePhotoLimits.aspect[kind];
    const cropWidth = Math.min(width, height * aspect);
    const cropHeight = cropWidth / aspect;
    const crop = {
      x: (width - cropWidth) / 2,
      y: (height - cropHeight) / 2,
      width: cropWidth,
      height: cropHeight,
    };
    for (const outWidth of profilePhotoLimits.widths[kind]) {
      const outHeight = kind === 'cover' ? Math.floor(outWidth / 3) : outWidth;
      if (outWidth < 1 || outHeight < 1) throw new Error('Invalid image dimensions.');
      const png = await decoded.encodePng(outWidth, outHeight, crop);
      if (png.length <= profilePhotoLimits.maxPngBytes) {
        return `data:image/png;base64,${base64(png)}`;
      }
    }
    throw new FormatError('');
  } finally {
    decoded?.release();
  }
}

/** The source size scaled to fit `edge` on its longer side, never enlarged, at least 1 × 1. */
function decodeSize({ width, height }: PhotoSize, edge: number): PhotoSize {
  const scale = Math.min(1, edge / Math.max(width, height));
  // Math.round rounds halves up, which for these positive sizes is away from zero.
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
