import { FeedAlarm, type JsonObject } from '../app_record_readers';
import { invalidRequest } from '../envelope';
import { assetJson } from '../feed_seed';
import type { MarketWorld } from '../market_world';

/** Device alarms carry labels of at most 40 characters, and so do the posts about them. */
const maxLabelLength = 40;

/**
 * The alarm as posts carry it, where a request names a price alarm's instrument by id. It is
 * stored only when the app's own reader takes it, and only as that reader reads it: one
 * alarm the app refuses would fail every timeline page that holds its post, and keys the
 * reader drops would be stored for nothing.
 */
export function alarmOf(market: MarketWorld, value: unknown): JsonObject {
  const refused = () => invalidRequest('알람 형식이 올바르지 않습니다.');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw refused();
  let alarm = value as JsonObject;
  if (alarm.kind === 'price' && alarm.asset === undefined) {
    const { instrumentId, ...rest } = alarm;
    const item = typeof instrumentId === 'string' ? market.instrument(instrumentId) : undefined;
    if (!item) throw refused();
    alarm = { ...rest, asset: assetJson(item) };
  }
  let read: FeedAlarm;
  try {
    read = FeedAlarm.fromJson(alarm);
  } catch {
    throw refused();
  }
  if (read.asset === null) {
    if (String(read.alarm.label).length > maxLabelLength) throw refused();
    return read.alarm;
  }
  // The app's form names the instrument by id; posts carry the instrument itself.
  const { instrumentId: _named, ...rest } = read.alarm;
  return { ...rest, asset: read.asset.toJson() };
}
