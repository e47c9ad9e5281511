import { ValueNotifier } from '../../state/change_notifier';
import { ChannelStandInFaults } from '../channels/channel_stand_in_faults';
import { PlatformError, type StandInChannelBackend } from '../channels/method_channel';
import { priceDeliveryChannelName } from './alarm_channels';

type Args = Readonly<Record<string, unknown>>;

/** A delivered price alarm as the browser build shows it. */
interface PriceDeliveryBanner {
  readonly title: string;
  readonly body: string;
  readonly dismiss: string;
}

function argsOf(args: unknown): Args {
  if (typeof args !== 'object' || args === null) throw new PlatformError('INVALID_ARGUMENTS');
  return args as Args;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The native side of "tamrik.vimzu/price-delivery" where there is none. It keeps what each
 * owner prepared, and delivers each (owner, rule, condition) once: the app may hand one
 * reach over again when storing it failed, and the user must hear it only once.
 */
export class PriceDeliveryStandIn {
  readonly faults = new ChannelStandInFaults();
  /** The banner on show in the browser build, or null. */
  readonly banner = new ValueNotifier<PriceDeliveryBanner | null>(null);
  /** Every delivery that reached the user, in order, with its arguments. */
  readonly delivered: Args[] = [];
  private readonly prepared = new Map<string, readonly unknown[]>();
  private readonly deliveredKeys = new Set<string>();

  /** The user closes the banner on show. */
  dismissBanner(): void {
    this.banner.value = null;
  }

  /** The rules an owner last prepared. */
  preparedRules(owner: string): readonly unknown[] {
    return this.prepared.get(owner) ?? [];
  }

  install(backend: StandInChannelBackend): this {
    backend.register(priceDeliveryChannelName, (method, args) =>
      this.faults.apply(priceDeliveryChannelName, method, () => this.handle(method, argsOf(args))),
    );
    return this;
  }

  private handle(method: string, args: Args): null {
    const owner = text(args.owner);
    switch (method) {
      case 'prepare':
        this.prepared.set(owner, Array.isArray(args.rules) ? [...(args.rules as unknown[])] : []);
        return null;
      case 'deliver':
        this.deliver(owner, args);
        return null;
      case 'clear':
        this.prepared.delete(owner);
        for (const key of [...this.deliveredKeys]) {
          if (JSON.parse(key)[0] === owner) this.deliveredKeys.delete(key);
        }
        return null;
      default:
        throw new PlatformError('UNIMPLEMENTED', `${method} is not a price-delivery method`);
    }
  }

  private deliver(owner: string, args: Args): void {
    const rule = argsOf(args.rule);
    const key = JSON.stringify([owner, text(rule.id), text(rule.conditionKey)]);
    if (this.deliveredKeys.has(key)) return;
    this.deliveredKeys.add(key);
    this.delivered.push(args);
    const labels =
      typeof args.labels === 'object' && args.labels !== null ? (args.labels as Args) : {};
    this.banner.value = {
      title: text(labels.title),
      body: text(labels.body),
      dismiss: text(labels.dismiss),
    };
  }
}
