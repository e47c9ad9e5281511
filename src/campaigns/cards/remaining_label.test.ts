import { campaignOf } from '../../../test/campaign_fixtures';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { UtcTime } from '../../foundation/time/utc_time';
import { remainingLabel } from './remaining_label';

const endsAt = Date.parse('2026-12-31T00:00:00Z');
const hour = 3_600_000;
const before = (ms: number) => UtcTime.fromEpochMs(endsAt - ms);

describe('remainingLabel', () => {
  it.each([
    ['23 hours', 23 * hour, { text: '오늘 마감', args: [] }],
    ['2 days and 1 hour', 49 * hour, { text: '{0}일 남음', args: [2] }],
    ['exactly one day', 24 * hour, { text: '{0}일 남음', args: [1] }],
  ])('counts whole days for a live campaign ending in %s', (_, left, label) => {
    expect(remainingLabel(campaignOf(), before(left))).toEqual(label);
  });

  it('gives the phase of a campaign that is not live', () => {
    const upcoming = UtcTime.parse('2026-11-20T00:00:00Z');
    expect(remainingLabel(campaignOf(), upcoming)).toEqual({ text: '시작 예정', args: [] });
    expect(remainingLabel(campaignOf({ status: 'paused' }), before(49 * hour)).text).toBe(
      '일시 중지',
    );
  });

  it.each(['en', 'ja', 'zh-HK', 'vi', 'id', 'th'] as const)(
    'is written without Korean in %s',
    (code) => {
      const { text, args } = remainingLabel(campaignOf(), before(49 * hour));
      const shown = appLocalizationsFor(code).text(text, args);
      expect(shown).toContain('2');
      expect(shown).not.toMatch(/[\uac00-\ud7a3]/);
    },
  );
});
