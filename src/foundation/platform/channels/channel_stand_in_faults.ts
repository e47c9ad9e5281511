import { MissingPluginError, PlatformError } from './method_channel';

/** How a stand-in answers: as the native side would, or as a device that is missing, failing or slow. */
type StandInFault =
  | { readonly kind: 'missing' }
  | { readonly kind: 'fail'; readonly code: string }
  | { readonly kind: 'late'; readonly delayMs: number };

/**
 * The faults a stand-in native side can be told to show, per method or for every method,
 * so callers' deadlines and error mappings can be exercised.
 */
export class ChannelStandInFaults {
  private readonly faults = new Map<string, StandInFault>();

  /** Every method (or only `method`) answers as if no native side were installed. */
  missing(method = '*'): void {
    this.faults.set(method, { kind: 'missing' });
  }

  /** Every method (or only `method`) fails with the native error code. */
  failWith(code: string, method = '*'): void {
    this.faults.set(method, { kind: 'fail', code });
  }

  /** Every method (or only `method`) answers only after the delay. */
  answerLate(delayMs: number, method = '*'): void {
    this.faults.set(method, { kind: 'late', delayMs });
  }

  /** Back to answering as the native side does. */
  reset(): void {
    this.faults.clear();
  }

  /** Runs one call under the fault set for its method, if any. */
  async apply<T>(channel: string, method: string, answer: () => T | Promise<T>): Promise<T> {
    const fault = this.faults.get(method) ?? this.faults.get('*');
    switch (fault?.kind) {
      case 'missing':
        throw new MissingPluginError(`No implementation found for ${method} on ${channel}`);
      case 'fail':
        throw new PlatformError(fault.code);
      case 'late':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        break;
      default:
        break;
    }
    return answer();
  }
}
