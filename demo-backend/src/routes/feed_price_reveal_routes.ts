import type { RouteFamily } from '../demo_context';
import type { FeedSeedImage } from '../feed_seed';
import { type FeedWorld, feedWorldOf } from '../feed_world';
import { type MarketWorld, marketWorldOf } from '../market_world';

/** Whether the instrument's current price has reached a price condition's target. */
function priceReached(market: MarketWorld, condition: Readonly<Record<string, unknown>>): boolean {
  const asset = condition.asset as { id?: unknown } | undefined;
  const item = typeof asset?.id === 'string' ? market.instrument(asset.id) : undefined;
  const target = Number(condition.targetPrice);
  if (!item || !Number.isFinite(target)) return false;
  const price = Number(market.price(item));
  return condition.direction === 'below' ? price <= target : price >= target;
}

/**
 * Marks met every photo the users locked to a price that has now been reached; a lock once
 * lifted stays lifted. Only uploaded photos are judged: the seeded ones keep their fixed
 * state, so the seeded feed reads the same at every price.
 */
function liftReachedPriceLocks(world: FeedWorld, market: MarketWorld): void {
  const reached = (image: FeedSeedImage) =>
    !image.met &&
    image.condition?.kind === 'price' &&
    world.uploads.has(image.id) &&
    priceReached(market, image.condition);
  const lifted = (image: FeedSeedImage) => (reached(image) ? { ...image, met: true } : image);
  for (const image of [...world.uploads.values()]) {
    if (reached(image)) world.uploads.set(image.id, lifted(image));
  }
  world.posts.forEach((post, index) => {
    // The post itself did not change: its update time stays.
    if (post.images.some(reached))
      world.posts[index] = { ...post, images: post.images.map(lifted) };
  });
}

/** Before any feed read, photos whose price has been reached open for every reader. */
export const feedPriceRevealRoutes: RouteFamily = (api, context) => {
  const world = feedWorldOf(context);
  const market = marketWorldOf(context);
  api.use('/feed/*', async (_c, next) => {
    liftReachedPriceLocks(world, market);
    await next();
  });
};
