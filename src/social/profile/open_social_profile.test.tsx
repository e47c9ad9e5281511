/*
 * Drives openSocialProfile inside a rendered app harness against the demo backend, once with a
 * seeded author and once with an id whose profile fails to load. Each test mounts a root page
 * holding one pressable, presses it, then waits on test ids of the profile page because the reads
 * finish asynchronously. A signed-in client is made before each test and closed after it, so the
 * tests do not share one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { actUntil } from '../../../test/sign_in_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { SocialEndpoints } from '../social_endpoints';
import { openSocialProfile } from './open_social_profile';
import { socialProfilePage } from './social_profile_page';

let demo: DemoBackendSetup;
beforeEach(async () => {
  demo = await signedInDemoClient();
});
afterEach(async () => closeDemoClient(demo));

/**
 * The same client serves as feed source and as profile client. `closed` runs only once the
 * returned promise resolves.
 */
function Opener({ userId, closed }: { userId: string; closed: () => void }) {
  const navigator = useNavigator();
  return (
    <Text
      testID="open"
      onPress={() =>
        void openSocialProfile(navigator, demo.client, userId, demo.client).then(closed)
      }
    >
      open
    </Text>
  );
}

describe('openSocialProfile', () => {
  it('opens the profile of a seeded author from the demo backend and completes when it closes', async () => {
    // The author comes from the backend's own recommendations, so no id is written here; the `!`
    // relies on the seed giving at least one item.
    const person = (await new SocialEndpoints(demo.client).recommendedUsers(null)).items[0]!.author;
    const closed = jest.fn();
    const { navigator } = renderAppHarness([
      definePage('/', () => <Opener userId={person.id} closed={closed} />),
      socialProfilePage,
    ]);
    fireEvent.press(screen.getByTestId('open'));
    await actUntil(() => screen.queryByTestId('social-profile-name') !== null);
    expect(screen.getByTestId('social-profile-name')).toHaveTextContent(person.name);
    expect(navigator.currentRoute?.name).toBe(`social-profile-${person.id}`);
    fireEvent.press(screen.getByTestId('social-profile-back'));
    // The promise resolves after the press has returned, so an empty async act lets pending
    // microtasks and renders run before the call is counted.
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('shows the failure and tries again', async () => {
    const closed = jest.fn();
    renderAppHarness([
      definePage('/', () => <Opener userId="nobody-here" closed={closed} />),
      socialProfilePage,
    ]);
    fireEvent.press(screen.getByTestId('open'));
    await actUntil(() => screen.queryByTestId('social-profile-error') !== null);
    // The author's posts answer an empty page, but beside the failure no empty-state line
    // may claim the person shared nothing.
    await expect(
      actUntil(() => screen.queryByText('아직 공유된 알람이 없어요.') !== null, 60),
    ).rejects.toThrow();
    fireEvent.press(screen.getByTestId('social-profile-retry'));
    // The error has to leave on the press itself; without this check the wait below could be met
    // by the first failure still on screen.
    expect(screen.queryByTestId('social-profile-error')).toBeNull();
    await actUntil(() => screen.queryByTestId('social-profile-error') !== null);
  });
});
