import { standInDeviceCountry } from '../../config/app_settings';
import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';
import { countryLocationChannelName } from './country_device';

/** Where the stand-in's location permission stands; "undetermined" is granted on request. */
type StandInLocationPermission = 'undetermined' | 'granted' | 'denied';

export interface CountryLocationStandInOptions {
  readonly countryCode?: string;
  readonly permission?: StandInLocationPermission;
}

/**
 * The native side of "tamrik.vimzu/country-location" where there is none: it reports a fixed
 * country from the build's setting, and a permission request stands for a user who agrees
 * (unless the permission is set to denied).
 */
export class CountryLocationStandIn {
  countryCode: string;
  permission: StandInLocationPermission;
  /** Every method the app called, in order. */
  readonly calls: string[] = [];

  constructor(options: CountryLocationStandInOptions = {}) {
    this.countryCode = options.countryCode ?? standInDeviceCountry;
    this.permission = options.permission ?? 'undetermined';
  }

  /** Answers the channel on the given backend from now on. */
  install(backend: StandInChannelBackend): this {
    backend.register(countryLocationChannelName, (method) => this.handle(method));
    return this;
  }

  private async handle(method: string): Promise<unknown> {
    this.calls.push(method);
    switch (method) {
      case 'request':
        if (this.permission === 'undetermined') this.permission = 'granted';
        return this.reading();
      case 'read':
        return this.reading();
      case 'permission':
        return this.permission === 'granted';
      default:
        throw new PlatformError('UNIMPLEMENTED', `${method} is not a country-location method`);
    }
  }

  private reading(): { countryCode: string | null; allowed: boolean } {
    const allowed = this.permission === 'granted';
    return { countryCode: allowed ? this.countryCode : null, allowed };
  }
}
