import { MethodChannel, MissingPluginError, PlatformError } from '../channels/method_channel';

export const launchChannelName = 'tamrik.vimzu/launch';

/**
 * Asks the native side to keep its launch screen up (true) or take it away (false). A
 * platform without the channel, or an error it reports, is ignored: the app starts anyway.
 */
export async function setNativeLaunchVisible(
  visible: boolean,
  channel: MethodChannel = new MethodChannel(launchChannelName),
): Promise<void> {
  try {
    await channel.invokeMethod('setVisible', visible);
  } catch (error) {
    if (error instanceof MissingPluginError || error instanceof PlatformError) return;
    throw error;
  }
}
