import { FeedImage } from './app_record_readers';
import { invalidRequest } from './envelope';
import { type PictureHeader, readPictureHeader } from './picture_header';
import { pngDataHoldsItsSize } from './png_image_data';

/** The byte budget of each picture type a route takes; a type it lacks is refused. */
type PictureBudgets = Partial<Record<PictureHeader['type'], number>>;

/** A picture as its own bytes give it. */
interface UploadedPicture extends PictureHeader {
  readonly bytes: Uint8Array;
}

const dataAddress = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/** What the app says of a photo whose side it cannot show. */
const tooLarge = '사진 해상도가 너무 커요. 크기를 줄여 다시 선택해 주세요.';

/**
 * The picture of an upload's data address, checked by its bytes: its real type within the
 * route's budget, a size the app's own image reader takes (one picture it refuses would
 * fail every page that holds it), and image data that holds that size. Anything else is
 * refused with `refusal`.
 */
export function readUploadedPicture(
  image: unknown,
  budgets: PictureBudgets,
  maxLength: number,
  refusal: string,
): UploadedPicture {
  const refused = () => invalidRequest(refusal);
  if (typeof image !== 'string' || image.length > maxLength) throw refused();
  const match = dataAddress.exec(image);
  if (match === null || match[2]!.length % 4 !== 0) throw refused();
  const bytes = new Uint8Array(Buffer.from(match[2]!, 'base64'));
  const header = readPictureHeader(bytes);
  const budget = header === null ? undefined : budgets[header.type];
  // A label that differs from the bytes is as unusable as no picture at all.
  if (
    header === null ||
    header.type !== match[1] ||
    budget === undefined ||
    bytes.length > budget
  ) {
    throw refused();
  }
  try {
    FeedImage.fromJson({ id: 'upload', width: header.width, height: header.height });
  } catch {
    throw invalidRequest(tooLarge);
  }
  if (header.type === 'image/png' && !pngDataHoldsItsSize(bytes)) throw refused();
  return { ...header, bytes };
}
