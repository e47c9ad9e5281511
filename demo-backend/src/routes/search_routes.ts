import { campaignWorldOf } from '../campaign_world';
import type { RouteFamily } from '../demo_context';
import { invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';

const QUERY_LIMIT = 80;

export const searchRoutes: RouteFamily = (api, context) => {
  const world = campaignWorldOf(context);

  api.get('/search/discovery', (c) =>
    okReply(c, { popular: world.popularTerms(), recommendations: world.seed.recommendedTerms }),
  );

  api.post('/search/queries', async (c) => {
    const body = await readJsonObject(c);
    const query = typeof body.query === 'string' ? body.query.trim().replace(/\s+/g, ' ') : '';
    if (query === '' || query.length > QUERY_LIMIT) {
      throw invalidRequest('검색어는 1자 이상 80자 이하로 입력해 주세요.');
    }
    world.recordSearch(query);
    return okReply(c, null);
  });
};
