/*
 * Runs `openHomePost` against a demo backend inside a real navigator, started by pressing a text
 * on the root page. The cases cover a post that still matches, one whose author changed, and a
 * home that went away. Each checks the navigator's routes, and the failure cases also look for the
 * toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { seedPostId } from '../../../test/demo_backend_fixtures';
import { actFind } from '../../../test/sign_in_harness';
import { feedPostDetailPage } from '../../feed/detail/feed_post_detail_page';
import { FeedEndpoints } from '../../feed/feed_endpoints';
import type { FeedPost } from '../../feed/feed_post';
import { definePage } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { openHomePost } from './open_home_post';

/**
 * Made anew for each test and closed after it. The opener reads it when pressed, so it must be set
 * before a test renders.
 */
let demo: DemoBackendSetup;
beforeEach(async () => {
  demo = await signedInDemoClient();
});
afterEach(async () => closeDemoClient(demo));

/**
 * `expected` null leaves out the check on id and author. `available` is passed on as a function,
 * so a test can change its answer after rendering.
 */
function renderOpener(postId: string, expected: FeedPost | null, available = () => true) {
  function Opener() {
    const navigator = useNavigator();
    const messenger = useToastController();
    const open = () =>
      void openHomePost(
        { navigator, messenger, alerts: null, client: demo.client, available },
        postId,
        expected === null ? undefined : { post: expected, mismatch: 'Unexpected test post' },
      );
    return (
      <Text testID="open-post" onPress={open}>
        open
      </Text>
    );
  }
  return renderAppHarness([definePage('/', Opener), feedPostDetailPage]);
}

/** The post as it was shown, by another author: what a post that changed hands looks like. */
function withAuthor(post: FeedPost, authorId: string): FeedPost {
  // A spread copies own properties only, so the id is set by hand and the cast stands in for
  // whatever a prototype would add. The opener compares just the post's id and the author's id,
  // which is enough here.
  return { ...post, id: post.id, author: { ...post.author, id: authorId } } as FeedPost;
}

describe('openHomePost', () => {
  it('opens the page of the post read again when it is still the same post', async () => {
    const post = await new FeedEndpoints(demo.client).feedPost(seedPostId(2));
    const { navigator } = renderOpener(post.id, post);
    fireEvent.press(screen.getByTestId('open-post'));
    await actFind(`feed-detail-${post.id}`);
    expect(navigator.currentRoute?.name).toBe(`/feed/posts/${post.id}`);
  });

  it('opens nothing and tells the user when the post now has another author', async () => {
    const post = await new FeedEndpoints(demo.client).feedPost(seedPostId(2));
    const { navigator } = renderOpener(post.id, withAuthor(post, 'someone-else'));
    fireEvent.press(screen.getByTestId('open-post'));
    await actFind('vimzu-toast-body');
    // One route is the root page alone: the mismatch is thrown before the post's page is pushed.
    expect(navigator.routes).toHaveLength(1);
  });

  it('drops the opening and its failure once the home no longer shows what it started from', async () => {
    let available = true;
    const { navigator } = renderOpener('no-such-post', null, () => available);
    // Flipped before the press, so the opener finds the home gone whenever its read settles,
    // whether with a post or an error.
    available = false;
    fireEvent.press(screen.getByTestId('open-post'));
    // A missing toast gives nothing to wait for, so the test allows the read a fixed 200 ms to
    // settle before looking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('vimzu-toast-body')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
