import type { RouteFamily } from '../demo_context';
import { invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';
import { sessionJson } from './auth_routes';

const nameLimit = 40;
const bioLimit = 160;

/** "me/profile": the signed-in user's name, bio and portfolio visibility; replies with the session. */
export const profileRoutes: RouteFamily = (api, context) => {
  api.post('/me/profile', async (c) => {
    const body = await readJsonObject(c);
    const { account } = requireSignedIn(c, context);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || [...name].length > nameLimit) {
      throw invalidRequest('이름은 1자 이상 40자 이하로 입력해 주세요.');
    }
    if (
      body.bio !== undefined &&
      (typeof body.bio !== 'string' || [...body.bio].length > bioLimit)
    ) {
      throw invalidRequest('소개는 160자 이하로 입력해 주세요.');
    }
    if (body.portfolioPublic !== undefined && typeof body.portfolioPublic !== 'boolean') {
      throw invalidRequest();
    }
    const updated = {
      ...account,
      name,
      ...(typeof body.bio === 'string' && { bio: body.bio }),
      ...(typeof body.portfolioPublic === 'boolean' && { portfolioPublic: body.portfolioPublic }),
    };
    context.accounts.set(account.id, updated);
    return okReply(c, sessionJson(context.seed, updated));
  });
};
