import { type MethodCallHandler, MissingPluginError } from '../channels/method_channel';
import { postPushChannelName } from './post_push_channel_stand_in';

/** The browser build answers "tamrik.vimzu/post-push" with its stand-in; this side has none. */
export const expoPostPushChannel: {
  readonly channel: string;
  readonly handler: MethodCallHandler;
} = {
  channel: postPushChannelName,
  async handler(method) {
    throw new MissingPluginError(`No implementation found for ${method} on ${postPushChannelName}`);
  },
};
