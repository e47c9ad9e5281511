/*
 * Runs feed posts as a profile page would show them, against a local server that answers with a
 * fixture, and drives their menus by test id. The setup loads a real controller, renders two of
 * its posts inside the app harness and hands back the controller and a log of the requests that
 * change something. The tests then look at the menu entries, the route that edit opens, and the
 * request and controller state after a delete.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import { withFeedSocial } from '../../../test/feed_social_parts';
import cardReply from '../../../test/fixtures/feed_card_posts.json';
import { okEnvelope } from '../../../test/local_http_server';
import { actUntil } from '../../../test/sign_in_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { feedComposerPage } from '../publishing/composer/feed_composer_page';
import { FeedController } from '../timeline/feed_controller';
import { FeedListPost } from './feed_list_post';
import { useFeedCardContext } from './use_feed_card_context';

const pipeline = withPipelineServer();

/** A profile's timeline of the card reply, with one own post and posts of others. */
async function profileTimeline() {
  const { client } = await pipeline.setUp({ storedToken: sessionToken('l') });
  // Collects every request other than a GET that gets past the list route, so a test can compare
  // the exact writes.
  const sent: string[] = [];
  pipeline.server().handle((request) => {
    const path = apiRoute(request);
    // The question mark limits this to the list with its query; a path such as `feed/posts/p-own`
    // falls through to the lines below.
    if (path.startsWith('feed/posts?')) return okEnvelope(cardReply.data);
    if (request.method !== 'GET') sent.push(`${request.method} ${path}`);
    // A delete succeeds with empty data, and whatever else arrives here gets a 404.
    return request.method === 'DELETE' ? okEnvelope({}) : okEnvelope(null, {}, 404);
  });
  const controller = new FeedController(client);
  // The load must finish before rendering, since `ProfilePosts` reads `controller.posts` directly
  // and does not subscribe to later changes.
  await controller.load();
  function ProfilePosts() {
    const context = useFeedCardContext();
    return (
      <>
        {controller.posts
          .filter((post) => post.id === 'p-own' || post.id === 'p-text')
          .map((post) => (
            <FeedListPost
              key={post.id}
              testID={`my-profile-post-${post.id}`}
              post={post}
              controller={controller}
              context={context}
              alerts={null}
              market={null}
              active
              busy={false}
              horizontalInset={0}
              openAuthor={async () => {}}
            />
          ))}
      </>
    );
  }
  const harness = renderAppHarness([definePage('profile', ProfilePosts), feedComposerPage], {
    wrap: withFeedSocial,
  });
  return { ...harness, controller, sent };
}

async function menuEntries(postId: string): Promise<string[]> {
  fireEvent.press(screen.getByTestId(`feed-menu-${postId}`));
  const popup = await screen.findByTestId(`feed-menu-popup-${postId}`);
  // `queryAllByTestId` gives an empty list when nothing matches, so a menu without entries does
  // not throw here.
  return within(popup)
    .queryAllByTestId(/^feed-menu-item-/)
    .map((entry) => entry.props.testID as string);
}

describe('a post on a profile page', () => {
  it('offers edit and delete only on an own post, and edit opens it in the composer', async () => {
    const { navigator } = await profileTimeline();
    // The negated matcher names one entry on purpose of precision: with edit and delete both
    // listed, it would pass as soon as either was absent.
    expect(await menuEntries('p-text')).not.toEqual(
      expect.arrayContaining(['feed-menu-item-edit']),
    );
    // The first menu is dismissed through its barrier before the second one is opened.
    fireEvent.press(screen.getByTestId('feed-menu-barrier'));
    expect(await menuEntries('p-own')).toEqual(
      expect.arrayContaining(['feed-menu-item-edit', 'feed-menu-item-delete']),
    );
    fireEvent.press(screen.getByTestId('feed-menu-item-edit'));
    await screen.findByTestId('feed-post-body');
    // The last route is the one on top, so this shows that the composer was opened for this very
    // post.
    expect(navigator.routes.at(-1)?.name).toBe('/feed/posts/p-own/edit');
  });

  it('deletes an own post once the user confirmed', async () => {
    const { controller, sent } = await profileTimeline();
    await menuEntries('p-own');
    fireEvent.press(screen.getByTestId('feed-menu-item-delete'));
    fireEvent.press(await screen.findByTestId('feed-delete-confirm'));
    // The request leaves only after the confirmation press, so the test waits for it to reach the
    // server's log.
    await actUntil(() => sent.length === 1);
    expect(sent).toEqual(['DELETE feed/posts/p-own']);
    // The log fills before the reply is handled; this empty `act` lets the pending promises run,
    // so the controller can drop the post before the last check.
    await act(async () => {});
    expect(controller.posts.some((post) => post.id === 'p-own')).toBe(false);
  });
});
