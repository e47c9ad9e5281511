/*
 * Pins how a campaign is read from JSON and how its phase, open state and category label follow
 * from the fields. The cases start from the fixture's valid campaign and override single fields,
 * so a failure points at the field named in the title. The phase cases rely on the fixture's
 * window, which runs from 1 December to 31 December 2026 at midnight UTC.
 */
import { campaignJson, campaignOf } from '../../../test/campaign_fixtures';
import { UtcTime } from '../../foundation/time/utc_time';
import { Campaign } from './campaign';

const at = (text: string) => UtcTime.parse(text);

describe('Campaign.fromJson', () => {
  it('reads every field and keeps the client links that pass', () => {
    // The website link passes once trimmed, while the x link is dropped for its http scheme
    // without failing the whole campaign.
    const campaign = Campaign.fromJson(
      campaignJson({ clientLinks: { website: ' https://vimzu.example ', x: 'http://x.com/a' } }),
    );
    expect(campaign).toMatchObject({ id: 'c1', slug: 'spring-quest', rewardLabel: '100 USDC' });
    expect(campaign.clientLinks.map(({ kind }) => kind)).toEqual(['website']);
    expect(campaign.endsAt.toIsoString()).toBe('2026-12-31T00:00:00.000Z');
  });

  // An undefined override stands for a missing key. The counts appear here too: they are not kept
  // on the record, but a wrong type still fails the read. November has 30 days, so the date case
  // is well formed and must still be refused.
  it.each<[string, Record<string, unknown>]>([
    ...['id', 'slug', 'title', 'clientName', 'summary', 'description', 'network'].map(
      (key): [string, Record<string, unknown>] => [`no "${key}"`, { [key]: undefined }],
    ),
    ...['category', 'status', 'rewardLabel', 'startsAt', 'endsAt'].map(
      (key): [string, Record<string, unknown>] => [`a null "${key}"`, { [key]: null }],
    ),
    ['a numeric title', { title: 7 }],
    ['a start that is no time', { startsAt: 'tomorrow' }],
    ['an end on the 31st of November', { endsAt: '2026-11-31T00:00:00Z' }],
    ['a text count', { taskCount: '3' }],
    ['a list of points', { totalPoints: [] }],
  ])('fails with %s', (_, overrides) => {
    expect(() => Campaign.fromJson(campaignJson(overrides))).toThrow();
  });

  // The counts are not kept, so the absence of an error is all that can be checked.
  it('reads absent and null counts as zero', () => {
    expect(() => campaignOf({ taskCount: undefined, minimumPoints: null })).not.toThrow();
  });
});

describe('Campaign.phase', () => {
  // The rows fix the order of the checks in `phaseAt`: the end beats everything, paused beats a
  // start still ahead, and an unknown status shows its own text only inside the window. The start
  // instant belongs to the window and the end instant does not.
  it.each([
    ['published, ended by its date', 'published', '2027-01-01T00:00:00Z', '종료'],
    ['ended inside its window', 'ended', '2026-12-10T00:00:00Z', '종료'],
    ['paused before its start', 'paused', '2026-11-01T00:00:00Z', '일시 중지'],
    ['published before its start', 'published', '2026-11-30T23:59:59Z', '시작 예정'],
    ['published at the instant it starts', 'published', '2026-12-01T00:00:00Z', '진행 중'],
    ['published at the instant it ends', 'published', '2026-12-31T00:00:00Z', '종료'],
    ['published one second before its end', 'published', '2026-12-30T23:59:59Z', '진행 중'],
    ['of an unknown status inside its window', 'draft', '2026-12-10T00:00:00Z', '준비 중'],
    ['of an unknown status before its start', 'draft', '2026-11-10T00:00:00Z', '시작 예정'],
  ])('is the right text for a campaign %s', (_, status, now, phase) => {
    const campaign = campaignOf({ status });
    expect(campaign.phaseAt(at(now))).toBe(phase);
    // Ties `openAt` to the live phase, so the two cannot drift apart in any row.
    expect(campaign.openAt(at(now))).toBe(phase === '진행 중');
  });

  it('follows the device clock when asked without an instant', () => {
    // One millisecond before the end; moving the clock to the end itself must flip both getters on
    // the same object, so neither may cache its answer.
    jest.useFakeTimers({ now: Date.parse('2026-12-31T00:00:00Z') - 1 });
    try {
      const campaign = campaignOf();
      expect([campaign.phase, campaign.open]).toEqual(['진행 중', true]);
      jest.setSystemTime(Date.parse('2026-12-31T00:00:00Z'));
      expect([campaign.phase, campaign.open]).toEqual(['종료', false]);
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});

describe('Campaign.categoryLabel', () => {
  it.each([
    ['community', '커뮤니티'],
    ['testnet', '테스트넷'],
    ['content', '콘텐츠'],
    ['product', '제품 경험'],
    ['defi', 'defi'],
    // A name that the object prototype carries must not come back as a function.
    ['constructor', 'constructor'],
  ])('names %s', (category, label) => {
    expect(campaignOf({ category }).categoryLabel).toBe(label);
  });
});
