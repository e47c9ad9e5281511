import { MethodChannel } from '../channels/method_channel';

export const countryLocationChannelName = 'tamrik.vimzu/country-location';

const readDeadlineMs = 16_000;
const permissionDeadlineMs = 300;
const countryCodePattern = /^[A-Z]{2}$/;

/** One reading of the device's country. */
export interface CountryObservation {
  /** True with permission and a reading, false without, null when the device did not answer. */
  readonly allowed: boolean | null;
  /** An upper-case ISO 3166-1 alpha-2 code, or null. */
  readonly countryCode: string | null;
}

const emptyCountryObservation: CountryObservation = Object.freeze({
  allowed: null,
  countryCode: null,
});

const notAllowed: CountryObservation = Object.freeze({ allowed: false, countryCode: null });

/** Reads the reply map of "read" and "request"; any code not of the strict form is dropped. */
function countryObservationFromReply(reply: unknown): CountryObservation {
  if (reply === null || reply === undefined) return notAllowed;
  if (typeof reply !== 'object' || Array.isArray(reply)) return emptyCountryObservation;
  const { allowed, countryCode } = reply as { allowed?: unknown; countryCode?: unknown };
  return Object.freeze({
    allowed: allowed === true,
    countryCode:
      typeof countryCode === 'string' && countryCodePattern.test(countryCode) ? countryCode : null,
  });
}

/** The device's country over the native channel; it never fails, it answers "nothing known". */
export class CountryDevice {
  constructor(private readonly channel = new MethodChannel(countryLocationChannelName)) {}

  /** With `request` the device may first ask the user for location permission. */
  async read({ request = false }: { request?: boolean } = {}): Promise<CountryObservation> {
    try {
      const reply = await this.channel.invokeMethod(request ? 'request' : 'read', null, {
        timeoutMs: readDeadlineMs,
      });
      return countryObservationFromReply(reply);
    } catch {
      return emptyCountryObservation;
    }
  }

  /** Whether location permission is granted now; null when the device does not say in time. */
  async permission(): Promise<boolean | null> {
    try {
      const reply = await this.channel.invokeMethod('permission', null, {
        timeoutMs: permissionDeadlineMs,
      });
      return typeof reply === 'boolean' ? reply : null;
    } catch {
      return null;
    }
  }
}
