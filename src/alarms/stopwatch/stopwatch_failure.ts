import { StateError } from '../../foundation/state/state_error';

const saveFailedText = '스톱워치를 저장하지 못했어요. 다시 시도해 주세요.';

/**
 * What a failed stopwatch save or action tells the user: the controller's own reason when it
 * refused (the alarm limit, a store to reconnect), which trying again would not change.
 */
export function stopwatchFailureText(error: unknown): string {
  return error instanceof StateError ? error.message : saveFailedText;
}
