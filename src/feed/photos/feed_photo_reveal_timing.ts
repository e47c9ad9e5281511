import type { FeedImage } from '../feed_image';

const priceAskMs = 20_000;
const overdueAskMs = 5_000;
/** How often an off-screen locked image looks again whether it has come into view. */
export const hiddenRecheckMs = 30_000;

/** Whether the image stays behind its lock for this viewer. */
export function revealPending(image: FeedImage, keepLocked: boolean): boolean {
  const reveal = image.reveal;
  return reveal !== null && reveal.locked && (keepLocked || !reveal.canViewOriginal);
}

/**
 * How long to wait before asking the server again about a locked image, given how long
 * ago its reveal state was read: a price condition every 20 s, a time condition at its
 * moment as the server's clock counts it, and every 5 s once that moment has passed.
 */
export function nextRevealAskMs(image: FeedImage, elapsedMs: number): number {
  const reveal = image.reveal!;
  const condition = reveal.condition;
  if (condition.kind === 'price') return priceAskMs;
  const wait = condition.scheduledAt!.epochMs - reveal.checkedAt.epochMs - elapsedMs;
  return wait <= 0 ? overdueAskMs : wait;
}
