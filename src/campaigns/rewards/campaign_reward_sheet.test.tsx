import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { campaignJson, detailJson, membershipJson } from '../../../test/campaign_fixtures';
import { okEnvelope } from '../../../test/local_http_server';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import {
  countOf,
  routes,
  sessionOf,
  userJson,
  withControllerServer,
} from '../../../test/vimzu_controller_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { CampaignDetail } from '../records/campaign_detail';
import { openCampaignReward } from './campaign_reward_sheet';

const local = withControllerServer();
const entryPage = definePage('test/entry', () => null);
/**
 * The dates lie far apart so that the campaign is running whatever day the tests run.
 */
const live = campaignJson({ startsAt: '2000-01-01T00:00:00Z', endsAt: '2999-01-01T00:00:00Z' });
/**
 * The status stays 'open' for each closing time, so a refused claim is due to the window and not
 * to the status.
 */
const claim = (closesAt: string) => ({
  status: 'open',
  opensAt: '2000-01-01T00:00:00Z',
  closesAt,
  actionUrl: 'https://claim.example/c1',
});
const detailWith = (closesAt: string) =>
  detailJson({
    campaign: live,
    membership: membershipJson(),
    reward: { mode: 'direct', result: 'eligible', claim: claim(closesAt) },
  });

/**
 * The reread callback runs when the server handles the request, and its result is the detail that
 * a claim acts on.
 */
async function openReward(reread: () => unknown) {
  const setup = await local.setUp();
  local.server().handle(routes({ 'GET campaigns/spring-quest': () => okEnvelope(reread()) }));
  // The claim returns early without a signed-in user, so the session has to be set before the
  // button is pressed.
  setup.controller.session = sessionOf(userJson('user-1'));
  const stand = screenPlatformStandIn();
  const app = renderAppHarness([entryPage], {
    wrap: (node) => <PlatformScope platform={stand.platform}>{node}</PlatformScope>,
  });
  const onChanged = jest.fn(async () => {});
  let closed: Promise<void> = Promise.resolve();
  // The promise is stored and not awaited: it settles only after the sheet has closed and
  // onChanged has run, so waiting here would block the test.
  act(() => {
    closed = openCampaignReward(
      app.navigator,
      setup.controller.campaigns,
      CampaignDetail.fromJson(detailWith('2999-01-01T00:00:00Z')),
      onChanged,
    );
  });
  await screen.findByTestId('campaign-reward-sheet');
  return { app, openLink: stand.openLink, onChanged, closed: () => closed };
}

describe('CampaignRewardSheet', () => {
  it('re-reads the campaign and opens the claim page inside its window', async () => {
    const { openLink } = await openReward(() => detailWith('2999-01-01T00:00:00Z'));
    expect(screen.getByText('클레임 자격을 충족했습니다.')).toBeTruthy();
    expect(screen.getByText('claim.example')).toBeTruthy();
    fireEvent.press(screen.getByTestId('claim-reward-action'));
    // Real time has to pass for the request to reach the local server and the reply to be handled
    // before the expectations run.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(countOf(local.server(), 'GET campaigns/spring-quest')).toBe(1);
    expect(openLink).toHaveBeenCalledWith(new URL('https://claim.example/c1'));
  });

  it('opens nothing when the window closed meanwhile, and says so', async () => {
    const { openLink } = await openReward(() => detailWith('2001-01-01T00:00:00Z'));
    // The button is there because the opened detail is still inside its window; the re-read one
    // closed in 2001, so safeUrl gives null.
    fireEvent.press(screen.getByTestId('claim-reward-action'));
    expect(await screen.findByText('현재 클레임할 수 없습니다.')).toBeTruthy();
    expect(openLink).not.toHaveBeenCalled();
    // The re-read detail shows: still "open" by status, but no longer a claim button.
    expect(screen.queryByTestId('claim-reward-action')).toBeNull();
  });

  it('runs the page reload once the sheet has closed', async () => {
    const { app, onChanged, closed } = await openReward(() => detailWith('2999-01-01T00:00:00Z'));
    // Popping the route closes the sheet without its close button, which shows that the reload
    // does not depend on how the sheet is dismissed.
    act(() => {
      app.navigator.pop();
    });
    await act(() => closed());
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
