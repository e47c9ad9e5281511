import { campaignWorldOf } from '../campaign_world';
import type { RouteFamily } from '../demo_context';
import { invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';
import { clearSessionCookie } from '../session_cookie';

export const accountRoutes: RouteFamily = (api, context) => {
  const world = campaignWorldOf(context);

  api.delete('/me/account', async (c) => {
    const body = await readJsonObject(c);
    const { token, account } = requireSignedIn(c, context);
    if (body.confirmation !== 'DELETE') {
      throw invalidRequest('탈퇴를 확인하려면 "DELETE"를 보내 주세요.');
    }
    // The demo accounts are seeded, so they stay; what the user did with them goes.
    world.forgetAccount(account.id);
    context.sessions.end(token);
    clearSessionCookie(c);
    return okReply(c, { deleted: true });
  });
};
