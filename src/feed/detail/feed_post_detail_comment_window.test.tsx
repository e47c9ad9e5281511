import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { seedPostId } from '../../../test/demo_backend_fixtures';
import { actFind, actUntil } from '../../../test/sign_in_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { FeedEndpoints } from '../feed_endpoints';
import { FeedController } from '../timeline/feed_controller';
import { feedPostDetailPage } from './feed_post_detail_page';
import { openFeedPost } from './open_feed_post';

// The list measures a 400 × 900 view and rows of 100 px, as the list's own test set-up does:
// without a layout the test renderer would draw every row.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(400, 900)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(400, 900)),
    measureItemLayout: jest.fn().mockImplementation(box(400, 100)),
  };
});

let demo: DemoBackendSetup;
beforeEach(async () => {
  demo = await signedInDemoClient();
});
afterEach(async () => closeDemoClient(demo));

// Each wait reads a page of 50 comments from the local server and draws it, which a loaded
// machine can take seconds to do.
const slowPolls = 2000;
const idle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the comments of a busy post', () => {
  it('draws only the threads near the view while every page is loaded', async () => {
    const id = seedPostId(1);
    await demo.client.request('test-fixture/feed/long-content', {
      method: 'POST',
      body: { postId: id, commentCount: 100 },
    });
    const post = await new FeedEndpoints(demo.client).feedPost(id);
    const controller = new FeedController(demo.client, { authorId: post.author.id });
    controller.loadedPosts = [post];
    const requests: string[] = [];
    const send = demo.transport.send.bind(demo.transport);
    demo.transport.send = async (request) => {
      if (request.url.includes('/comments')) requests.push(request.url);
      return send(request);
    };
    function Opener() {
      const navigator = useNavigator();
      return (
        <Text
          testID="open"
          onPress={() => void openFeedPost({ navigator }, null, controller, post)}
        >
          open
        </Text>
      );
    }
    renderAppHarness([definePage('/', Opener), feedPostDetailPage]);
    fireEvent.press(screen.getByTestId('open'));
    await actFind(`feed-comment-thread-${id}-new-100`);
    const list = screen.getByTestId(`feed-detail-comments-${id}`);
    for (let page = 1; page <= 3; page += 1) {
      // 240 px short of the end of what is loaded: the next page is asked for.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: page * 2000 },
          contentSize: { width: 400, height: page * 2000 + 900 + 200 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      });
      await actUntil(() => requests.length === page + 1, slowPolls);
      await idle();
    }
    await actUntil(() => screen.queryByTestId('feed-comments-loading-more') === null, slowPolls);
    const drawn = screen.getAllByTestId(/^feed-comment-thread-/).length;
    // Four pages of comments are loaded; a window of them is drawn.
    expect(requests).toHaveLength(4);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
  });
});
