import { type PhotoMimeType, photoMimeType } from './photo_mime_type';

/** The largest picture of each type the backend delivers and the app shows. */
export const deliveryBudget: Readonly<Record<PhotoMimeType, number>> = {
  'image/jpeg': 307_200,
  'image/png': 307_200,
  'image/gif': 4_194_304,
  'image/webp': 4_194_304,
};

/**
 * Whether delivered bytes are a photo the app can show: a recognised picture, of the
 * expected media type when one is given, and within that type's delivery budget.
 */
export function validDeliveredPhoto(bytes: Uint8Array, expectedType?: string): boolean {
  const type = photoMimeType(bytes);
  if (type === null) return false;
  if (expectedType !== undefined && expectedType.toLowerCase() !== type) return false;
  return bytes.length <= deliveryBudget[type];
}
