import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';
import { launchChannelName } from './launch_channel';

/**
 * The native side of "tamrik.vimzu/launch" where there is none: the browser page has no
 * launch screen, so it only remembers what it was told.
 */
export class LaunchScreenStandIn {
  visible = false;
  /** Every "setVisible" argument, in order. */
  readonly calls: boolean[] = [];

  install(backend: StandInChannelBackend): this {
    backend.register(launchChannelName, async (method, args) => {
      if (method !== 'setVisible' || typeof args !== 'boolean') {
        throw new PlatformError('UNIMPLEMENTED', `${method} is not a launch method`);
      }
      this.calls.push(args);
      this.visible = args;
      return null;
    });
    return this;
  }
}
