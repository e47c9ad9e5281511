/*
 * Runs the preparation endpoint against the demo backend with a signed-in client, set up and
 * closed around each test. It covers the reply for an existing post and the error code for an
 * unknown one.
 */
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import { FeedEndpoints } from '../../feed_endpoints';
import { FeedBoostEndpoints } from './feed_boost_endpoints';

describe('the boost preparation from the demo backend', () => {
  let setup: DemoBackendSetup;
  beforeEach(async () => {
    setup = await signedInDemoClient();
  });
  afterEach(() => closeDemoClient(setup));

  it('reads as a preparation of the asked post with the viewer and nobody boosting yet', async () => {
    // The id comes from the backend's own feed, so the test does not depend on a fixed post.
    const post = (await new FeedEndpoints(setup.client).recommendedFeedPosts()).items[0];
    if (post === undefined) throw new Error('the demo feed is empty');
    const preparation = await new FeedBoostEndpoints(setup.client).feedBoostPreparation(post.id);
    expect(preparation).toMatchObject({ postId: post.id, eligible: true, boosters: [] });
    expect(preparation.viewer?.isMe).toBe(true);
  });

  it('fails for a post that does not exist', async () => {
    // The space in the id also has to survive the path encoding.
    await expect(
      new FeedBoostEndpoints(setup.client).feedBoostPreparation('missing post'),
    ).rejects.toMatchObject({
      code: 'POST_NOT_FOUND',
    });
  });
});
