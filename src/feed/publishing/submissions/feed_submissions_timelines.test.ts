import { apiRoute, sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { deferred, eventually } from '../../../../test/deferred';
import { authorJson, postJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import { okEnvelope, type Reply } from '../../../../test/local_http_server';
import { sessionJson } from '../../../../test/vimzu_controller_harness';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAuthor } from '../../feed_author';
import { FeedController } from '../../timeline/feed_controller';

describe('the user’s outgoing post in the timelines of the session', () => {
  const pipeline = withPipelineServer();
  const creations = () =>
    pipeline.server().requests.filter((request) => apiRoute(request) === 'feed/posts');

  it('heads every timeline it belongs to, and the server’s post takes its place', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('t') });
    const answer = deferred<Reply>();
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request) === 'auth/session'
          ? okEnvelope(sessionJson(null), { 'x-feed-idempotency': 'v1' })
          : answer.promise,
      );
    const timelines = {
      recommended: new FeedController(client),
      following: new FeedController(client, { followingOnly: true }),
      mine: new FeedController(client, { authorId: 'me' }),
      theirs: new FeedController(client, { authorId: 'other' }),
      instrument: new FeedController(client, { instrumentId: 'UPBIT:KRW-BTC' }),
    };
    const heads = () =>
      Object.fromEntries(
        Object.entries(timelines).map(([name, timeline]) => [name, timeline.posts[0]?.id ?? null]),
      );
    // Screens redraw only when told: every timeline hears each step, shown in it or not.
    const told = new Set<string>();
    for (const [name, timeline] of Object.entries(timelines)) {
      timeline.addListener(() => told.add(name));
    }
    const everyTimelineTold = () => {
      expect([...told].sort()).toEqual(Object.keys(timelines).sort());
      told.clear();
    };
    const submission = timelines.recommended.submissions.publish({
      alarm: FeedAlarm.fromJson(timeAlarmJson()),
      audience: 'public',
      author: FeedAuthor.fromJson(authorJson('me')),
      body: '같이 일어나요',
      images: [],
    });
    const pending = submission.post.id;
    expect(heads()).toEqual({
      recommended: pending,
      following: null,
      mine: pending,
      theirs: null,
      // A time alarm belongs to no instrument.
      instrument: null,
    });
    everyTimelineTold();

    await eventually(() => creations().length === 1);
    answer.resolve(okEnvelope(postJson('srv-1', { author: authorJson('me'), canEdit: true })));
    await submission.inFlight;
    everyTimelineTold();
    expect(heads()).toEqual({
      recommended: 'srv-1',
      following: null,
      mine: 'srv-1',
      theirs: null,
      instrument: null,
    });

    timelines.recommended.submissions.clear();
    everyTimelineTold();
    expect(heads()).toEqual({
      recommended: null,
      following: null,
      mine: null,
      theirs: null,
      instrument: null,
    });
    for (const timeline of Object.values(timelines)) timeline.dispose();
  });
});
