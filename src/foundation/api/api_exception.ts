/** The codes the client itself raises; any other code is the server's, passed through. */
export const ApiErrorCode = {
  apiError: 'API_ERROR',
  networkError: 'NETWORK_ERROR',
  invalidResponse: 'INVALID_RESPONSE',
  accountChanged: 'ACCOUNT_CHANGED',
  readChanged: 'READ_CHANGED',
  submissionsUnavailable: 'SUBMISSIONS_UNAVAILABLE',
  postAudienceUnavailable: 'POST_AUDIENCE_UNAVAILABLE',
} as const;

/** The Korean source texts of the client's own failures, shown to the user as they are. */
export const ApiErrorMessage = {
  requestFailed: '요청을 처리하지 못했습니다.',
  deadline: '연결이 지연되고 있습니다. 다시 시도해 주세요.',
  offline: '인터넷 연결을 확인한 뒤 다시 시도해 주세요.',
  unreachable: '서버에 연결하지 못했습니다. 네트워크와 연결 주소를 확인해 주세요.',
  invalidResponse: '서버 응답을 확인하지 못했습니다. 잠시 후 다시 시도해 주세요.',
  accountChanged: '로그인 계정이 변경되었어요.',
  readChanged: '정보가 변경되었어요. 다시 새로고침해 주세요.',
  publishingUpdating: '게시 기능을 업데이트 중이에요. 잠시 후 다시 시도해 주세요.',
} as const;

/** A failed backend call; its text form is the message, which screens show as it is. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    readonly code: string,
    /** The HTTP status, or 0 when no HTTP status applies. */
    readonly statusCode: number,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }

  static deadline(): ApiException {
    return new ApiException(ApiErrorMessage.deadline, ApiErrorCode.networkError, 0);
  }

  static offline(): ApiException {
    return new ApiException(ApiErrorMessage.offline, ApiErrorCode.networkError, 0);
  }

  static unreachable(): ApiException {
    return new ApiException(ApiErrorMessage.unreachable, ApiErrorCode.networkError, 0);
  }

  static invalidResponse(statusCode: number): ApiException {
    return new ApiException(
      ApiErrorMessage.invalidResponse,
      ApiErrorCode.invalidResponse,
      statusCode,
    );
  }

  static accountChanged(): ApiException {
    return new ApiException(ApiErrorMessage.accountChanged, ApiErrorCode.accountChanged, 0);
  }

  static readChanged(): ApiException {
    return new ApiException(ApiErrorMessage.readChanged, ApiErrorCode.readChanged, 0);
  }

  static submissionsUnavailable(): ApiException {
    return new ApiException(
      ApiErrorMessage.publishingUpdating,
      ApiErrorCode.submissionsUnavailable,
      503,
    );
  }

  static postAudienceUnavailable(): ApiException {
    return new ApiException(
      ApiErrorMessage.publishingUpdating,
      ApiErrorCode.postAudienceUnavailable,
      503,
    );
  }
}
