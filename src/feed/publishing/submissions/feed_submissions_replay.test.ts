import { testRandom } from '../../../../test/alarm_controller_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import { timeAlarmJson } from '../../../../test/feed_fixtures';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAuthor } from '../../feed_author';
import { FeedSubmissions } from './feed_submissions';

describe('a post whose answer was lost on the wire', () => {
  let setup: DemoBackendSetup;
  beforeEach(async () => {
    setup = await signedInDemoClient();
  });
  afterEach(() => closeDemoClient(setup));

  it('is created once: the retry under the same request id answers with the same post', async () => {
    const { client } = setup;
    await client.request('test-fixture/feed/drop-next-publish-reply', { method: 'POST', body: {} });
    const submissions = new FeedSubmissions(client, { random: testRandom });
    const body = `한 번만 올라가는 글 ${Date.now()}`;
    const submission = submissions.publish({
      alarm: FeedAlarm.fromJson(timeAlarmJson()),
      audience: 'public',
      author: FeedAuthor.fromJson({ id: 'demo-participant', name: '김하늘' }),
      body,
      draft: null,
      images: [],
      onPublished: null,
      source: null,
    });
    const stored = async () => {
      const page = (await client.request('feed/posts?feed=recommended&limit=50', {
        refresh: true,
      })) as { items: { id: string; body: string }[] };
      return page.items.filter((post) => post.body === body).map((post) => post.id);
    };
    expect(await submission.inFlight).toBeNull();
    expect(submission.sending).toBe(false);
    const taken = await stored();
    expect(taken).toHaveLength(1);

    const created = await submissions.retry(submission.requestId);
    expect(created?.id).toBe(taken[0]);
    expect(await stored()).toEqual(taken);
    expect(submissions.pending).toEqual([]);
  });
});
