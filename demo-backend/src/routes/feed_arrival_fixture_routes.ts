import type { RouteFamily } from '../demo_context';
import { invalidRequest, okReply } from '../envelope';
import { feedWorldOf } from '../feed_world';
import { readJsonObject } from '../request_body';

const mostArrivals = 5;

/**
 * The demo's control of new posts, under a prefix that says so: tests and journeys make
 * followed authors post now, as other users would while the app watches its timelines. No
 * such route exists on the real backend.
 */
export const feedArrivalFixtureRoutes: RouteFamily = (api, context) => {
  api.post('/test-fixture/feed/arrivals', async (c) => {
    const world = feedWorldOf(context);
    const { count = 1 } = await readJsonObject(c);
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) {
      throw invalidRequest();
    }
    // The arrivals are for the demo participant, whom the journeys sign in as.
    const following = world.following.of(context.seed.demoParticipant.id);
    const authors = world.seed.authors.filter((author) => following.has(author.id));
    if (authors.length === 0) throw invalidRequest('팔로우한 작성자가 없습니다.');
    const ids: string[] = [];
    for (let index = 0; index < Math.min(count, mostArrivals); index += 1) {
      const author = authors[index % authors.length]!;
      const post = world.addPost(
        {
          authorId: author.id,
          body: `방금 올린 기상 알람 ${index + 1}`,
          alarm: {
            kind: 'time',
            hour: 7,
            minute: 0,
            weekdays: [1, 2, 3, 4, 5],
            label: '기상',
            utcOffsetMinutes: 540,
          },
          instrumentId: null,
          outcome: null,
          images: [],
          copierIds: [],
          likeCount: 0,
          viewCount: 0,
          copyCount: 0,
          sourcePostId: null,
          visibility: 'public',
        },
        undefined,
      );
      ids.push(post.id);
    }
    return okReply(c, { postIds: ids });
  });
};
