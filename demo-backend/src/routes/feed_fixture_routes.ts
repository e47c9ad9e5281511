import type { RouteFamily } from '../demo_context';
import { invalidRequest, okReply } from '../envelope';
import { feedWorldOf } from '../feed_world';
import { readJsonObject } from '../request_body';

function count(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw invalidRequest();
  }
  return value;
}

/**
 * The demo's feed fixture control, under a prefix that says so: tests set a post's counts
 * as a backend that recounts might, also lower than before. No such route exists on the real
 * backend.
 */
export const feedFixtureRoutes: RouteFamily = (api, context) => {
  api.post('/test-fixture/feed/counts', async (c) => {
    const world = feedWorldOf(context);
    const { postId, viewCount, copyCount } = await readJsonObject(c);
    if (typeof postId !== 'string') throw invalidRequest();
    const post = world.post(postId);
    const shown = post.viewCount + (world.views.get(post.id) ?? 0);
    world.views.delete(post.id);
    const updated = world.replacePost({
      ...post,
      viewCount: count(viewCount, shown),
      copyCount: count(copyCount, post.copyCount),
    });
    return okReply(c, { postId, viewCount: updated.viewCount, copyCount: updated.copyCount });
  });

  // Long content: a post's body replaced, or comments added up to a count, as busy posts have.
  api.post('/test-fixture/feed/long-content', async (c) => {
    const world = feedWorldOf(context);
    const { postId, body, commentCount } = await readJsonObject(c);
    if (typeof postId !== 'string' || (body !== undefined && typeof body !== 'string')) {
      throw invalidRequest();
    }
    const post = world.post(postId);
    if (body !== undefined) world.replacePost({ ...post, body });
    const authors = world.seed.authors;
    const comments = () => world.comments.filter((item) => item.postId === postId).length;
    for (let index = comments(); index < count(commentCount, 0); index += 1) {
      world.addComment(postId, authors[index % authors.length]!.id, `댓글 ${index + 1}`, null);
    }
    return okReply(c, { postId, commentCount: comments() });
  });
};
