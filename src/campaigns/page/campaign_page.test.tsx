/*
 * Drives the campaign page through a real controller and a local HTTP server, so presses,
 * requests, reloads and rendering are tested together. Each test opens the page with openPage,
 * swapping in its own detail reply where needed, then waits for visible text or counts the
 * requests the server received. The detail reply is a function called per request, which lets a
 * test change the answer between loads by flipping a variable or handing out deferred replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import {
  campaignJson,
  detailJson,
  membershipJson,
  questJson,
  submissionJson,
} from '../../../test/campaign_fixtures';
import { deferred } from '../../../test/deferred';
import { okEnvelope, type Reply } from '../../../test/local_http_server';
import {
  activityJson,
  countOf,
  routes,
  sessionOf,
  userJson,
  withControllerServer,
} from '../../../test/vimzu_controller_harness';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../foundation/l10n/localization_scope';
import { definePage } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { campaignPage } from './campaign_page';

const local = withControllerServer();
const entryPage = definePage('test/entry', () => null);
// Live for as long as these tests will run.
const live = campaignJson({ startsAt: '2000-01-01T00:00:00Z', endsAt: '2999-01-01T00:00:00Z' });
/**
 * A proof quest has no options. With no submission it is open work, so a member's button continues
 * the quest.
 */
const proof = questJson({ id: 'p', title: '후기 남기기', type: 'proof', options: null });

async function openPage({
  signedIn = true,
  detail = () => okEnvelope(detailJson({ campaign: live, tasks: [proof] })),
  code = 'ko',
}: { signedIn?: boolean; detail?: () => Reply | Promise<Reply>; code?: 'ko' | 'en' } = {}) {
  // The order matters: routes and session must be in place before the page is pushed, because the
  // page loads its detail on mounting and its controller notes the account on construction.
  const setup = await local.setUp();
  local.server().handle(
    routes({
      'GET campaigns/spring-quest': detail,
      'POST campaigns/spring-quest/join': () => okEnvelope(null),
      'GET campaigns': () => okEnvelope([live]),
      'GET me/activity': () => okEnvelope(activityJson),
    }),
  );
  if (signedIn) setup.controller.session = sessionOf(userJson('user-1'));
  // Answers false, as if the user closed sign-in without finishing. The page must cope with that
  // answer as well.
  const signIn = jest.fn(async () => false);
  const app = renderAppHarness([entryPage, campaignPage], {
    wrap: (node) => (
      <LocalizationScope localizations={appLocalizationsFor(code)}>{node}</LocalizationScope>
    ),
  });
  // The push mounts the page and starts its first load, so it runs inside act to let React flush
  // those updates. Its result is ignored, since no test here waits for the page to close.
  act(() => {
    void app.navigator.push(
      InstantPageRoute(campaignPage, {
        host: setup.controller.campaigns,
        slug: 'spring-quest',
        signIn,
      }),
    );
  });
  return { ...setup, app, signIn };
}

const action = () => screen.getByTestId('campaign-participation-action');
/**
 * Waits instead of asserting at once, because the label appears after a reply has crossed the
 * socket.
 */
const actionText = async (text: string) =>
  waitFor(() => expect(screen.getByText(text)).toBeTruthy());

describe('CampaignPage', () => {
  it('asks a signed-out user to sign in, reloads afterwards and sends no join', async () => {
    const { signIn } = await openPage({ signedIn: false });
    await actionText('로그인하고 참여하기');
    fireEvent.press(action());
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    // One request comes from opening the page, the second from the reload after sign-in, which
    // happens even though sign-in answered false.
    await waitFor(() => expect(countOf(local.server(), 'GET campaigns/spring-quest')).toBe(2));
    expect(countOf(local.server(), 'POST campaigns/spring-quest/join')).toBe(0);
  });

  it('joins, reloads and refreshes the list and the activity', async () => {
    let joined = false;
    await openPage({
      detail: () =>
        okEnvelope(
          detailJson({
            campaign: live,
            tasks: [proof],
            membership: joined ? membershipJson({ totalTasks: 1 }) : null,
          }),
        ),
    });
    await actionText('캠페인 참여하기');
    // Flipped before the press so that the reload following the join already carries a membership.
    // The first load had none, which is why the button offered joining.
    joined = true;
    fireEvent.press(action());
    await actionText('퀘스트 이어하기');
    expect(countOf(local.server(), 'POST campaigns/spring-quest/join')).toBe(1);
    // The refreshes start after the detail reload, so the new button label can show before they
    // reach the server; hence the wait.
    await waitFor(() => expect(countOf(local.server(), 'GET me/activity')).toBeGreaterThan(0));
    expect(countOf(local.server(), 'GET campaigns')).toBeGreaterThan(0);
  });

  it('drops a late reply after an account change and goes back to its skeleton', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    // A queue: the first account's load takes the first reply, the second account's load the
    // other. Both stay open until the test resolves them, so it decides the order of arrival.
    const replies = [first, second];
    const { controller } = await openPage({ detail: () => replies.shift()!.promise });
    await screen.findByTestId('campaign-detail-skeleton');
    await waitFor(() => expect(countOf(local.server(), 'GET campaigns/spring-quest')).toBe(1));
    // The session setter leaves notifying to the operation that set it.
    controller.session = sessionOf(userJson('user-2'));
    // Refreshing the activity notifies the host's listeners; the page's controller then sees a
    // different user id, clears its detail and starts the second load.
    await act(() => controller.campaigns.refreshActivity());
    await waitFor(() => expect(countOf(local.server(), 'GET campaigns/spring-quest')).toBe(2));
    // Answers the older load while the newer one is still open. Its number is behind by then, so
    // the controller must ignore it.
    await act(async () => {
      first.resolve(
        okEnvelope(detailJson({ campaign: campaignJson({ ...live, title: '첫 계정' }) })),
      );
      await first.promise;
      // Long enough for the reply to cross the socket and reach the page.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // Two checks are needed: the old title must not appear, and the skeleton must still stand,
    // which shows that the page is waiting for the second reply.
    expect(screen.queryByText('첫 계정')).toBeNull();
    expect(screen.getByTestId('campaign-detail-skeleton')).toBeTruthy();
    second.resolve(
      okEnvelope(detailJson({ campaign: campaignJson({ ...live, title: '두 번째 계정' }) })),
    );
    await screen.findByText('두 번째 계정');
  });

  it('shows a load failure with a retry that clears it', async () => {
    // Read on every request, so clearing it later makes the retry succeed without setting up the
    // server again.
    let fail = true;
    await openPage({
      detail: () =>
        fail
          ? {
              status: 503,
              body: JSON.stringify({
                ok: false,
                error: { code: 'X', message: '잠시 후 다시 시도해 주세요.' },
              }),
            }
          : okEnvelope(detailJson({ campaign: live })),
    });
    await screen.findByText('잠시 후 다시 시도해 주세요.');
    // The page leaves out its whole bottom bar while an error shows, so the button's return below
    // proves that the error was cleared.
    expect(screen.queryByTestId('campaign-participation-action')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('campaign-reload'));
    await screen.findByTestId('campaign-participation-action');
  });

  it('writes every fragment of a quest tile in the current language', async () => {
    await openPage({
      code: 'en',
      detail: () =>
        okEnvelope(
          detailJson({
            campaign: live,
            tasks: [questJson({ id: 'p', type: 'proof', required: true, options: null })],
            membership: membershipJson(),
            submissions: [submissionJson({ taskId: 'p', status: 'pending' })],
          }),
        ),
    });
    const status = await screen.findByTestId('quest-tile-status-p');
    // Compares the whole joined string, so one fragment left in Korean would fail the test.
    expect(status.props.children).toBe('10 PT · Required · In review');
  });
});
