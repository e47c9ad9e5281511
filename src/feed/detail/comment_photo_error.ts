import { FormatError } from '../../foundation/json/format_error';
import { PhotoInputException } from '../publishing/photos/photo_input_exception';

const unreadablePhoto = '사진을 불러오지 못했어요. 다른 사진을 선택해 주세요.';

/** What the page shows when a comment photo could not be added: the reason, in words where known. */
export function commentPhotoError(error: unknown): unknown {
  if (error instanceof PhotoInputException) return error.message;
  if (error instanceof FormatError) return unreadablePhoto;
  return error;
}
