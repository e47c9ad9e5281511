/*
 * Drives the quest sheet through its real controller and a local HTTP server, checking what the
 * member sees, which POST bodies leave, and whether the sheet closes with true. Each test opens a
 * sheet with `openSheet`, which sets up the server route, session, campaign detail and platform
 * before showing it. The presses then run through the sheet's actions to the server, whose
 * recorded requests `sentBodies` reads back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiRoute } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import {
  campaignJson,
  detailOf,
  membershipJson,
  questJson,
  submissionJson,
} from '../../../test/campaign_fixtures';
import { deferred } from '../../../test/deferred';
import { bodyText, errorEnvelope, okEnvelope, type Reply } from '../../../test/local_http_server';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import {
  routes,
  sessionOf,
  userJson,
  withControllerServer,
} from '../../../test/vimzu_controller_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { Quest } from '../records/quest';
import { QuestSheet } from './quest_sheet';

const local = withControllerServer();
const entryPage = definePage('test/entry', () => null);
/**
 * The span from 2000 to 2999 keeps the campaign live under the real clock, which these tests leave
 * running. Outside the live phase `questLocked` would disable the actions under test.
 */
const live = campaignJson({ startsAt: '2000-01-01T00:00:00Z', endsAt: '2999-01-01T00:00:00Z' });
/**
 * An https link with `completionMode` "link" is what makes the sheet complete the quest by opening
 * it. The id "l" shows up again in the expected submit route.
 */
const link = {
  id: 'l',
  type: 'social',
  socialPlatform: 'x',
  completionMode: 'link',
  linkUrl: 'https://x.com/vimzu',
  options: null,
};

/**
 * Opens the sheet over an entry page for one quest and resolves once it is on screen. Without
 * options there is no submission and the server accepts the submit.
 */
async function openSheet(
  quest: Record<string, unknown>,
  {
    submission = null,
    submit = () => okEnvelope(null),
  }: {
    submission?: Record<string, unknown> | null;
    /**
     * May return a promise, so a test can hold the reply back and act while the sheet is busy.
     */
    submit?: () => Reply | Promise<Reply>;
  } = {},
) {
  const setup = await local.setUp();
  local.server().handle(routes({ 'POST campaigns/spring-quest/tasks/*': submit }));
  setup.controller.session = sessionOf(userJson('user-1'));
  const questJsonOf = questJson(quest);
  // The sheet looks its submission up by quest id, so the submission's `taskId` has to follow the
  // quest's, with "q1" where the test names none.
  const detail = detailOf({
    campaign: live,
    tasks: [questJsonOf],
    membership: membershipJson(),
    submissions:
      submission === null ? [] : [submissionJson({ taskId: quest.id ?? 'q1', ...submission })],
  });
  const stand = screenPlatformStandIn();
  const app = renderAppHarness([entryPage], {
    wrap: (node) => <PlatformScope platform={stand.platform}>{node}</PlatformScope>,
  });
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // Showing the sheet updates React state, so it runs inside `act`; the promise is kept because it
  // settles only when the sheet's route closes.
  act(() => {
    result = showVimzuSheet<boolean>(app.navigator, (route) => (
      <QuestSheet
        route={route}
        host={setup.controller.campaigns}
        detail={detail}
        quest={Quest.fromJson(questJsonOf)}
      />
    ));
  });
  await screen.findByTestId('quest-sheet');
  // The sheet is still open here. `result()` gives its pending promise, and `openLink` is the
  // platform's mock, which a test can make fail.
  return { ...setup, app, result: () => result, openLink: stand.openLink };
}

/**
 * Reads POSTs only, as route and body pairs in the order they arrived, so other requests do not
 * disturb the expectations.
 */
const sentBodies = () =>
  local
    .server()
    .requests.filter((request) => request.method === 'POST')
    .map((request) => [apiRoute(request), bodyText(request)]);

describe('QuestSheet', () => {
  it('needs an answer, sends its index and closes with true', async () => {
    const { result } = await openSheet({});
    fireEvent.press(screen.getByTestId('quest-primary-action'));
    expect(await screen.findByText('답을 하나 선택해 주세요.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quest-option-1'));
    fireEvent.press(screen.getByTestId('quest-primary-action'));
    await expect(result()).resolves.toBe(true);
    // Exactly one entry also proves that the first press, made without an answer, sent nothing.
    expect(sentBodies()).toEqual([['campaigns/spring-quest/tasks/q1/submit', '{"answerIndex":1}']]);
  });

  it('locks a quiz whose attempts are spent', async () => {
    await openSheet(
      {},
      {
        submission: {
          status: 'rejected',
          attemptCount: 3,
          reviewNote: '정답이 아니에요. 다시 도전해 보세요.',
        },
      },
    );
    // Three attempts are allowed and three are used, so 3 - 3 leaves 0 and the quiz locks.
    expect(screen.getByText('답을 선택하세요 · 남은 기회 0회')).toBeTruthy();
    expect(screen.getByText('응시 기회 소진')).toBeTruthy();
    // In a locked sheet neither the option nor the primary button has a press handler.
    fireEvent.press(screen.getByTestId('quest-option-0'));
    fireEvent.press(screen.getByTestId('quest-primary-action'));
    expect(sentBodies()).toEqual([]);
  });

  it('refuses a proof of spaces, sends one trimmed, and keeps it after a failure', async () => {
    await openSheet(
      { type: 'proof', options: null },
      {
        submit: () =>
          errorEnvelope(400, { code: 'VALIDATION_ERROR', message: '증빙을 확인해 주세요.' }),
      },
    );
    fireEvent.changeText(screen.getByTestId('quest-proof'), '   ');
    fireEvent.press(screen.getByTestId('quest-primary-action'));
    expect(await screen.findByText('확인할 수 있는 링크나 증빙을 입력해 주세요.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('quest-proof'), '  https://x.com/me/1  ');
    fireEvent.press(screen.getByTestId('quest-primary-action'));
    expect(await screen.findByText('증빙을 확인해 주세요.')).toBeTruthy();
    expect(sentBodies()).toEqual([
      ['campaigns/spring-quest/tasks/q1/submit', '{"proofText":"https://x.com/me/1"}'],
    ]);
    // Trimming applies to the sent body only; the field keeps the text exactly as typed, outer
    // spaces included, so the member can correct it and retry.
    expect(screen.getByTestId('quest-proof').props.value).toBe('  https://x.com/me/1  ');
  });

  it('opens a rejected proof with the earlier proof and the operator note as written', async () => {
    await openSheet(
      { type: 'proof', options: null },
      {
        submission: {
          status: 'rejected',
          taskType: 'proof',
          proofText: 'old',
          reviewNote: '링크가 비공개예요',
        },
      },
    );
    // The field starts from the submission's `proofText`, so a rejected member edits the old proof
    // instead of starting over.
    expect(screen.getByTestId('quest-proof').props.value).toBe('old');
    expect(screen.getByText('보완 필요')).toBeTruthy();
    expect(screen.getByText('링크가 비공개예요')).toBeTruthy();
    expect(screen.getByText('증빙 다시 제출하기')).toBeTruthy();
  });

  it('completes a link quest after the link opened', async () => {
    const { result, openLink } = await openSheet(link);
    fireEvent.press(screen.getByTestId('quest-primary-action'));
    await expect(result()).resolves.toBe(true);
    // The link reaches the platform as a `URL` object, not as the quest's string.
    expect(openLink).toHaveBeenCalledWith(new URL('https://x.com/vimzu'));
    expect(sentBodies()).toEqual([
      ['campaigns/spring-quest/tasks/l/submit', '{"completionMode":"link"}'],
    ]);
  });

  it('sends nothing when the link does not open, and lets the user retry', async () => {
    const { openLink } = await openSheet(link);
    // Only the next call yields false; later ones go back to the mock's usual result.
    openLink.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('quest-primary-action'));
    expect(await screen.findByTestId('quest-error')).toBeTruthy();
    expect(screen.getAllByText('링크를 열지 못했습니다.').length).toBeGreaterThan(0);
    expect(sentBodies()).toEqual([]);
    // The label is back to opening the link, which means that neither `busy` nor `linkOpened` is
    // left set after the failure.
    expect(screen.getByText('활동 링크 열기')).toBeTruthy();
  });

  it('ignores a reply that arrives after another sign-in, and locks itself', async () => {
    const reply = deferred<Reply>();
    const { controller, result } = await openSheet({}, { submit: () => reply.promise });
    fireEvent.press(screen.getByTestId('quest-option-0'));
    fireEvent.press(screen.getByTestId('quest-primary-action'));
    await screen.findByText('제출 중…');
    // The session changes while the submit is still unanswered, and the refresh below gives the
    // open sheet the chance to notice it.
    controller.session = sessionOf(userJson('user-2'));
    await act(() => controller.campaigns.refreshActivity());
    // `primaryActionLabel` tests `busy` before the account, so this text appears only once the
    // sheet has stopped being busy, although the reply is still pending.
    await screen.findByText('다시 로그인해 주세요.');
    // Releases the held reply and waits 100 ms, so that it can travel from the local server
    // through the client before the checks below.
    await act(async () => {
      reply.resolve(okEnvelope(null));
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.getByTestId('quest-sheet')).toBeTruthy();
    expect(screen.queryByTestId('quest-error')).toBeNull();
    // Awaiting a promise that should stay pending would hang the test, so a flag records whether
    // it ever settled.
    let settled = false;
    void result().then(() => (settled = true));
    // An empty async `act` lets queued promise callbacks run, so a result that had already settled
    // would have set the flag by now.
    await act(async () => {});
    expect(settled).toBe(false);
  });
});
