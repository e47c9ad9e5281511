import { type MethodChannel, MissingPluginError } from '../foundation/platform/method_channel';

const CLEAR_DEADLINE_MS = 5_000;

/**
 * Asks one alarm channel's native side to drop everything it holds for an owner. A build
 * without that native side holds nothing, so a missing handler counts as done; any other
 * failure reaches the caller.
 */
export async function clearNativeAlarmOwner(channel: MethodChannel, owner: string): Promise<void> {
  try {
    await channel.invokeMethod('clear', { owner }, { timeoutMs: CLEAR_DEADLINE_MS });
  } catch (error) {
    if (!(error instanceof MissingPluginError)) throw error;
  }
}
