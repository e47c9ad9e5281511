import { type ChannelBackend, type MethodCallHandler, MissingPluginError } from './method_channel';

/**
 * Channel calls on a device: the channels that Expo modules serve answer through them;
 * every other channel belongs to the app's own native module, which this build lacks, so
 * it fails as a missing plugin and its callers take their documented fallback.
 */
export class DeviceChannelBackend implements ChannelBackend {
  private readonly handlers: ReadonlyMap<string, MethodCallHandler>;

  constructor(
    served: readonly { readonly channel: string; readonly handler: MethodCallHandler }[],
  ) {
    this.handlers = new Map(served.map(({ channel, handler }) => [channel, handler]));
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler)
      throw new MissingPluginError(`No implementation found for ${method} on ${channel}`);
    return handler(method, args);
  }

  // Nothing native calls the app here; a handler has nobody to hear it.
  setAppHandler(): void {}
}
