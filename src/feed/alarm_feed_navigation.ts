import { ChangeNotifier } from '../foundation/state/change_notifier';

/**
 * Where the home learns that a rung alarm asked to show the feed: listeners hear of a
 * waiting request, and `take` consumes it for the signed-in account's alarms.
 */
export abstract class AlarmFeedNavigation extends ChangeNotifier {
  /** Whether a request of that alarm owner was waiting (it is consumed); false on any failure. */
  abstract take(owner: string): Promise<boolean>;
}
