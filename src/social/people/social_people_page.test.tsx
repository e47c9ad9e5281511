/*
 * Renders the people page in the app harness over a signed-in demo client and works it by pressing
 * its controls. It follows someone first so the list has a row to remove, then opens that row's
 * profile, unfollows from the same row and waits for it to go.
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
import { SocialEndpoints } from '../social_endpoints';
import { socialPeoplePage } from './social_people_page';

let demo: DemoBackendSetup;
beforeEach(async () => {
  demo = await signedInDemoClient();
});
afterEach(async () => {
  await closeDemoClient(demo);
});

const me = 'demo-participant';

describe('SocialPeoplePage', () => {
  it('lists the own following, and unfollowing there removes the row', async () => {
    await new SocialEndpoints(demo.client).followUser('author-2', true);
    const opened: string[] = [];
    const harness = renderAppHarness([definePage('/', () => null), socialPeoplePage]);
    await act(async () => {
      void harness.navigator.push(
        pageRoute(socialPeoplePage, {
          userId: me,
          list: 'following',
          own: true,
          client: demo.client,
          openProfile: async (id: string) => void opened.push(id),
        }),
      );
    });
    await actUntil(() => screen.queryByTestId('social-person-author-2') !== null);
    fireEvent.press(screen.getByTestId('social-person-author-2'));
    await actUntil(() => opened.length === 1);
    // The profile callback resolves at once, so the row also asks for a reload around now. An
    // unfollow that starts during that reload makes its answer stale; a reload asked for during
    // the write is skipped.
    fireEvent.press(screen.getByTestId('follow-author-2'));
    await actUntil(() => screen.queryByTestId('social-person-author-2') === null);
    expect(screen.getByTestId('social-person-author-1')).toBeTruthy();
  });
});
