/*
 * Builds the refusals of the wallet flow by pairing a fixed user-facing text with a code. The
 * named helpers go through `walletFailure`, which falls back to the network code when none is
 * given. Several texts therefore share that code, and only the message tells them apart.
 */
import { ApiErrorCode, ApiException } from '../foundation/api/api_exception';

export const WalletText = {
  signInAgain: '소셜 계정으로 다시 로그인해 주세요.',
  inProgress: '지갑 연결이 진행 중입니다.',
  alreadyRegistered: '계정에 해당 종류의 지갑이 이미 등록되어 있습니다.',
  challengeRefused: '지갑 등록 요청이 만료되었거나 이미 사용되었습니다. 다시 시도해 주세요.',
  timedOut: '지갑 연결 시간이 만료되었습니다. 다시 시도해 주세요.',
  accountReadFailed: '계정 정보를 불러오지 못했습니다.',
  accountChanged: '로그인 계정이 변경되었어요.',
  cancelled: '지갑 연결이 취소되었습니다.',
  walletAccountChanged: '연결 중인 지갑 계정이 변경되었습니다. 다시 시도해 주세요.',
  unverifiable: '지갑 연결 응답을 확인하지 못했습니다.',
  notConfigured: '지갑 연결을 준비 중입니다. 잠시 후 다시 시도해 주세요.',
  connectFailed: '지갑을 연결하지 못했습니다. 지갑 앱을 확인한 뒤 다시 시도해 주세요.',
  unsupported: '이 기기에서는 지갑 앱 연결을 지원하지 않습니다.',
} as const;

export const WalletCode = {
  notConfigured: 'WALLET_NOT_CONFIGURED',
  rejected: 'WALLET_REJECTED',
  cancelled: 'WALLET_CANCELLED',
  timeout: 'WALLET_TIMEOUT',
  accountChanged: ApiErrorCode.accountChanged,
  network: ApiErrorCode.networkError,
} as const;

/** A refusal of the wallet flow: never an HTTP answer, so its status is 0. */
export function walletFailure(message: string, code: string = WalletCode.network): ApiException {
  return new ApiException(message, code, 0);
}

/**
 * A function and not a constant, so each refusal gets its own exception.
 */
export const walletCancelled = (): ApiException =>
  walletFailure(WalletText.cancelled, WalletCode.cancelled);

export const walletTimedOut = (): ApiException =>
  walletFailure(WalletText.timedOut, WalletCode.timeout);

/**
 * Carries the default network code, unlike the two helpers above.
 */
export const walletUnverifiable = (): ApiException => walletFailure(WalletText.unverifiable);
