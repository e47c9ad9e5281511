import { FormatError } from '../../foundation/json/format_error';

/** A photo the picker cannot take; its message is a Korean text for the user. */
export class PhotoInputException extends FormatError {}
