/*
 * Holds the Korean messages for session failures and wraps a given message in an ApiException with
 * the networkError code and status 0.
 */
import { ApiErrorCode, ApiException } from '../../foundation/api/api_exception';

export const SIGN_IN_AGAIN = '소셜 계정으로 다시 로그인해 주세요.';
export const ACCOUNT_READ_FAILED = '계정 정보를 불러오지 못했습니다.';
export const REQUEST_IN_PROGRESS = '요청을 처리 중입니다. 잠시 후 다시 시도해 주세요.';
export const SIGN_IN_INCOMPLETE = '로그인을 완료하지 못했습니다. 다시 시도해 주세요.';

export function clientFailure(message: string): ApiException {
  return new ApiException(message, ApiErrorCode.networkError, 0);
}
