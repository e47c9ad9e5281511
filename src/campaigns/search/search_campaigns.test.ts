/*
 * Checks which campaign fields a query can match and in what order the matches come back. Three
 * fixture campaigns are searched at one fixed time, and results are compared as id lists, so a
 * wrong order fails just as a wrong match does.
 */
import { campaignOf } from '../../../test/campaign_fixtures';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { UtcTime } from '../../foundation/time/utc_time';
import { searchCampaigns } from './search_campaigns';

const now = UtcTime.parse('2026-12-10T00:00:00Z');
/**
 * Ended five days before `now`, so it must sort last although it stands first in `all`.
 */
const testnet = campaignOf({
  id: 'testnet',
  title: 'Base  Bridge week',
  category: 'testnet',
  endsAt: '2026-12-05T00:00:00Z',
});
const community = campaignOf({ id: 'community', title: 'Solana Quest', network: 'Solana' });
const content = campaignOf({ id: 'content', clientName: 'Tamrik Labs', category: 'content' });
const all = [testnet, community, content];
const ids = (list: readonly { id: string }[]) => list.map(({ id }) => id);

describe('searchCampaigns', () => {
  const english = appLocalizationsFor('en');
  it.each([
    ['its translated category', 'testnet', english, ['testnet']],
    ['its Korean category in another language', '테스트넷', english, ['testnet']],
    ['its Korean category in Korean', '커뮤니티', appLocalizationsFor('ko'), ['community']],
    ['the network ignoring case', 'SOLANA', english, ['community']],
    ['the client after trimming and folding blanks', '  tamrik   labs ', english, ['content']],
    // The title keeps its two blanks, so the folded query does not match it.
    ['not a title whose blanks differ', 'base bridge', english, []],
  ])('finds a campaign by %s', (_name, query, localizations, found) => {
    expect(ids(searchCampaigns(all, query, localizations, now))).toEqual(found);
  });

  // The blanks normalise to an empty query, which any text contains, so nothing is filtered out
  // and only `liveFirst` shapes the result.
  it('keeps every campaign for an empty query, live ones first', () => {
    expect(ids(searchCampaigns(all, '   ', english, now))).toEqual([
      'community',
      'content',
      'testnet',
    ]);
  });
});
