import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';

export const postPushChannelName = 'tamrik.vimzu/post-push';

/**
 * The native side of "tamrik.vimzu/post-push" where there is none: it keeps what the app
 * handed over for display, forgets it on "clear", and holds one tapped notification until
 * the app takes it.
 */
export class PostPushChannelStandIn {
  /** The messages handed over with "deliver", in order, until "clear". */
  readonly delivered: unknown[] = [];
  prepareCalls = 0;
  clearCalls = 0;
  private tapped: unknown = null;
  private backend: StandInChannelBackend | null = null;

  /** Answers the channel on the given backend from now on. */
  install(backend: StandInChannelBackend): this {
    this.backend = backend;
    backend.register(postPushChannelName, (method, args) => this.handle(method, args));
    return this;
  }

  /**
   * The user taps a notification with this data: it waits for "takeOpen", and a running app
   * hears "opened" (an app not listening yet takes it when it prepares).
   */
  async tap(data: unknown): Promise<void> {
    this.tapped = data;
    try {
      await this.backend?.callApp(postPushChannelName, 'opened');
    } catch {
      // No app handler yet: the tap stays for the app's first "takeOpen".
    }
  }

  private async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'prepare':
        this.prepareCalls += 1;
        return null;
      case 'takeOpen': {
        const tapped = this.tapped;
        this.tapped = null;
        return tapped;
      }
      case 'deliver':
        this.delivered.push(args);
        return null;
      case 'clear':
        this.clearCalls += 1;
        this.delivered.length = 0;
        return null;
      default:
        throw new PlatformError('UNIMPLEMENTED', `${method} is not a post-push method`);
    }
  }
}
