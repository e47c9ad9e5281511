/*
 * Pins the exact text of the interests key, for mixed price alarms with a revision and for a time
 * alarm without one.
 */
import { morning, price } from '../../../test/alarm_rule_fixtures';
import { feedInterestsKey } from './feed_interests_key';

const apple = 'NASDAQ:AAPL';
const bitcoin = 'UPBIT:KRW-BTC';

describe('the interests key', () => {
  // Apple's alarms run false, true, false and it stays true; bitcoin comes first in the input but
  // sorts after it.
  it.each([
    [
      'an asset is on when any of its price alarms is; assets in code-unit order, then the revision',
      [
        price({ id: 'b1', assetId: bitcoin, enabled: false }),
        price({ id: 'a1', assetId: apple, enabled: false, targetMinor: '15000' }),
        price({ id: 'a2', assetId: apple, enabled: true, targetMinor: '16000' }),
        price({ id: 'a3', assetId: apple, enabled: false, targetMinor: '17000' }),
      ],
      7,
      `[["${apple}",true],["${bitcoin}",false],7]`,
    ],
    ['time alarms do not count, and no backup is null', [morning()], null, '[null]'],
  ])('%s', (_, rules, revision, key) => {
    expect(feedInterestsKey(rules, revision)).toBe(key);
  });
});
