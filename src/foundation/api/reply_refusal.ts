import { FormatError } from '../json/format_error';
import { ApiException } from './api_exception';

/**
 * A reader's refusal of a reply (a `FormatError`, or the `TypeError` or `RangeError` of a
 * value of the wrong type or range) as the client's invalid-reply failure, so that screens
 * show the app's own text and never an exception's; any other failure is given back as it
 * is. The status is 0: a reader sees the envelope's data, not the exchange.
 */
export function asReplyFailure(error: unknown): unknown {
  const refused =
    error instanceof FormatError || error instanceof TypeError || error instanceof RangeError;
  return refused ? ApiException.invalidResponse(0) : error;
}
