import type { RouteFamily } from '../demo_context';
import { okReply } from '../envelope';
import { feedWorldOf } from '../feed_world';
import { requireSignedIn } from '../require_signed_in';
import { authorJson } from './feed_routes';

/**
 * The boost preparation of a post. The service sells no boost yet, so every answer is a
 * consumable in preparation with no purchase on offer; the app runs its own demo checkout.
 */
export const feedBoostRoutes: RouteFamily = (api, context) => {
  api.get('/feed/posts/:id/boost', (c) => {
    const viewer = requireSignedIn(c, context).account.id;
    const world = feedWorldOf(context);
    const post = world.post(c.req.param('id') ?? '', viewer);
    return okReply(c, {
      postId: post.id,
      eligible: post.visibility === 'public',
      status: 'preparing',
      purchaseAvailable: false,
      productType: 'consumable',
      viewer: authorJson(world, viewer, viewer),
      // Nobody has bought a boost from the server.
      boosters: [],
    });
  });
};
