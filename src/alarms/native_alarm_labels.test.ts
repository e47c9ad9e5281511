/*
 * Checks that a price alarm's notification body groups the target by the chosen language's own
 * tag: commas for ko and en, dots for vi and id.
 */
import { price } from '../../test/alarm_rule_fixtures';
import { deliveryLabels } from './native_alarm_labels';

describe('the texts of a reached price alarm', () => {
  it.each([
    // language, the target as its notification writes it
    ['ko', '90,000,000 KRW'],
    ['en', '90,000,000 KRW'],
    ['vi', '90.000.000 KRW'],
    ['id', '90.000.000 KRW'],
  ])('group the target in %s as the rest of the app does', (code, target) => {
    const labels = deliveryLabels(code, price({ targetMinor: '90000000' }));
    expect(labels.body).toContain(target);
  });
});
