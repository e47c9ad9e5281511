import { ApiException } from '../../foundation/api/api_exception';

/** What a screen shows of a failure: the message of an `ApiException`, else its text form. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}
