/*
 * Drives the whole profile page through the app harness against a signed-in demo backend. A test
 * opens a profile, presses controls by testID and waits with actUntil for the result, then checks
 * the screen, the messenger or the requests sent. Sheets open asynchronously, so their buttons are
 * waited for before being pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { actUntil } from '../../../test/sign_in_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { pageRoute } from '../../foundation/navigation/page_route_request';
import { PostPushPreparationContext, type PreparePostPush } from '../follow/post_push_preparation';
import { SocialEndpoints } from '../social_endpoints';
import { socialProfilePage } from './social_profile_page';

let demo: DemoBackendSetup;
beforeEach(async () => {
  // A new client for each test, so follows, modes and reports made through one setup are not
  // carried along in this variable to the next.
  demo = await signedInDemoClient();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await closeDemoClient(demo);
});

// Every fifth seeded author follows whoever signs in; the demo account does not follow author-10.
const userId = 'author-10';

/** Opens a profile; `prepare` stands for the signed-in app's post push, else none is given. */
async function openProfile(id = userId, prepare?: PreparePostPush) {
  // The blank page at the root gives the profile something to be pushed onto.
  const harness = renderAppHarness([definePage('/', () => null), socialProfilePage], {
    wrap: (app) =>
      prepare ? (
        <PostPushPreparationContext.Provider value={prepare}>
          {app}
        </PostPushPreparationContext.Provider>
      ) : (
        app
      ),
  });
  await act(async () => {
    // The push is not awaited; the wait below watches for the page itself.
    void harness.navigator.push(
      pageRoute(socialProfilePage, {
        userId: id,
        client: demo.client,
        feedSource: demo.client,
      }),
    );
  });
  // The name appears once the profile has loaded, so callers can query the header straight away.
  await actUntil(() => screen.queryByTestId('social-profile-name') !== null);
  return harness;
}

/**
 * Method and path without host or query, as in "PUT /api/users/author-10/post-notifications".
 */
const sentPaths = () =>
  demo.transport.sent.map((request) => `${request.method} ${new URL(request.url).pathname}`);

describe('SocialProfilePage', () => {
  it('follows and unfollows from the header: the label and the follower count move', async () => {
    await openProfile();
    // Looked up afresh on each call, so that the checks read the current element after a re-render
    // and not an old one.
    const follow = () => screen.getByTestId(`follow-${userId}`);
    const followers = () => screen.getByTestId('social-stat-count-팔로워');
    expect(follow()).toHaveAccessibleName('맞팔로우');
    // Relies on the count being drawn as plain digits; a grouped text such as "1,234" would turn
    // into NaN.
    const before = Number(followers().props.children);
    fireEvent.press(follow());
    // Waits for the control to report itself checked before the next press, since a second toggle
    // during a running write is ignored.
    await actUntil(() => follow().props.accessibilityState?.checked === true);
    expect(follow()).toHaveAccessibleName('팔로잉');
    expect(followers()).toHaveTextContent(String(before + 1));
    fireEvent.press(follow());
    await actUntil(() => follow().props.accessibilityState?.checked === false);
    // Back at the starting number, so the follow added one and the unfollow took the same one
    // away.
    expect(followers()).toHaveTextContent(String(before));
  });

  it('sets the bell: with push unavailable it says so and registers no device', async () => {
    // No prepare function is passed, so the page finds no provider around it; this is the case of
    // push being unavailable.
    const { messenger } = await openProfile();
    const bell = screen.getByTestId(`profile-post-notifications-${userId}`);
    expect(bell).not.toBeChecked();
    fireEvent.press(bell);
    await actUntil(() => screen.queryByTestId('post-notification-mode-posts') !== null);
    expect(screen.getByTestId('post-notification-mode-off')).toBeChecked();
    fireEvent.press(screen.getByTestId('post-notification-mode-posts'));
    await actUntil(() => messenger.state.current !== null);
    expect(messenger.state.current?.message).toBe(
      '게시글 알림을 켰어요. 새 소식은 알림 내역에서 확인해 주세요.',
    );
    expect(screen.getByTestId(`profile-post-notifications-${userId}`)).toBeChecked();
    expect(sentPaths()).toContain(`PUT /api/users/${userId}/post-notifications`);
    // Storing the mode and registering a device are separate requests, and just the first may be
    // sent here.
    expect(sentPaths().some((path) => path.includes('/me/push/devices/'))).toBe(false);
    // The stored mode is what the server answers from now on.
    expect(
      (await new SocialEndpoints(demo.client).refreshSocialProfile(userId)).postNotifications,
    ).toBe('posts');
  });

  it('explains a refused push permission and leads to the setting from its sheet', async () => {
    // The mode is stored although permission is refused; the refusal changes what the user is told
    // afterwards.
    const { messenger } = await openProfile(userId, async () => 'denied');
    fireEvent.press(screen.getByTestId(`profile-post-notifications-${userId}`));
    await actUntil(() => screen.queryByTestId('post-notification-mode-posts_replies') !== null);
    fireEvent.press(screen.getByTestId('post-notification-mode-posts_replies'));
    await actUntil(() => screen.queryByTestId('post-push-help-sheet') !== null);
    expect(screen.getByText('알림 권한이 필요해요')).toBeTruthy();
    // The help sheet takes the place of the usual confirmation, so no message may be showing.
    expect(messenger.state.current).toBeNull();
    fireEvent.press(screen.getByTestId('post-push-help-open-settings'));
    await actUntil(() => screen.queryByTestId('post-push-help-sheet') === null);
    // The stored mode stands: a push problem never undoes it.
    expect(screen.getByTestId(`profile-post-notifications-${userId}`)).toBeChecked();
  });

  it('turns the bell off without asking for push', async () => {
    // The literal type is needed for the mock to fit PreparePostPush; a plain string would not.
    // Push would be granted here, so the check that it was not called cannot be put down to push
    // being unavailable.
    const prepare = jest.fn(async () => 'granted' as const);
    const { messenger } = await openProfile(userId, prepare);
    fireEvent.press(screen.getByTestId(`profile-post-notifications-${userId}`));
    await actUntil(() => screen.queryByTestId('post-notification-mode-off') !== null);
    fireEvent.press(screen.getByTestId('post-notification-mode-off'));
    // The bell was not turned on first, yet choosing off still gives a confirmation.
    await actUntil(() => messenger.state.current !== null);
    expect(messenger.state.current?.message).toBe('게시글 알림을 껐어요.');
    expect(prepare).not.toHaveBeenCalled();
  });

  it('reports the profile once, and tells a repeat apart', async () => {
    const { messenger } = await openProfile();
    // Both rounds run on the same open page and backend, so the second report meets the first one
    // and gets the other message.
    for (const expected of ['신고를 접수했습니다.', '이미 신고한 사용자입니다.']) {
      fireEvent.press(screen.getByTestId(`profile-menu-${userId}`));
      await actUntil(() => screen.queryByTestId('profile-menu-item-report') !== null);
      fireEvent.press(screen.getByTestId('profile-menu-item-report'));
      await actUntil(() => screen.queryByTestId('feed-report-reason-spam') !== null);
      expect(screen.getByText('프로필 신고')).toBeTruthy();
      fireEvent.press(screen.getByTestId('feed-report-reason-spam'));
      fireEvent.press(screen.getByTestId('feed-report-submit'));
      // Waits for the exact text, because in the second round the first round's message may still
      // be the current one.
      await actUntil(() => messenger.state.current?.message === expected);
      // The sheet has to be gone before the next round, or its old buttons could be found in place
      // of the new ones.
      await actUntil(() => screen.queryByTestId('feed-report-sheet') === null);
    }
  });

  it('shows no menu, bell or follow button on the own profile', async () => {
    // The id comes from the session, so the test follows whichever demo account is signed in; the
    // ! holds because the setup signed in.
    const own = (await demo.client.session()).user!.id;
    await openProfile(own);
    // These checks mean something because openProfile has waited for the name: before the profile
    // loads, the controls are absent for other users too.
    expect(screen.queryByTestId(`profile-menu-${own}`)).toBeNull();
    expect(screen.queryByTestId(`profile-post-notifications-${own}`)).toBeNull();
    expect(screen.queryByTestId(`follow-${own}`)).toBeNull();
  });
});
