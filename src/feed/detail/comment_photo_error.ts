import { FormatError } from '../../foundation/json/format_error';
import {
  PhotoInputException,
  photoInputMessages,
} from '../publishing/photos/photo_input_exception';

/** What the page shows when a comment photo could not be added: the reason, in words where known. */
export function commentPhotoError(error: unknown): unknown {
  if (error instanceof PhotoInputException) return error.message;
  if (error instanceof FormatError) return photoInputMessages.unreadable;
  return error;
}
