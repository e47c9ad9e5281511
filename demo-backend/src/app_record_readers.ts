/**
 * The app's own pure readers of the records the demo stores for it, so that the demo never
 * keeps what the app would refuse to read back. Everything else in the demo speaks the wire
 * contract on its own; this is its one door into the app's sources.
 */
export { maxAlarmRules, readRuleList } from '../../src/alarms/backup/alarm_cloud_snapshot';
export { FeedAlarm } from '../../src/feed/alarms/feed_alarm';
export { PriceAlarmOutcome } from '../../src/feed/alarms/feed_alarm_outcome';
export { FeedImage } from '../../src/feed/feed_image';
export { FormatError } from '../../src/foundation/json/format_error';
export { decodeJsonText, encodeJson } from '../../src/foundation/json/json_codec';
export type { JsonObject, JsonValue } from '../../src/foundation/json/json_helpers';
export {
  solanaPublicKey,
  validWalletAddress,
  walletAddressMatches,
} from '../../src/wallets/wallet_address';
export type { WalletFamily } from '../../src/wallets/wallet_app';
