/*
 * Drives the report sheet from opening to closing against a local test server, through a real
 * press on a small opener component. Each test sets the server's answer, opens the sheet, fills it
 * in and then checks the request sent, the toast or the error shown. The closed counter tells when
 * the promise of showFeedReport has completed, so assertions about the outcome wait for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiRoute, withPipelineServer } from '../../../test/api_client_harness';
import { renderAppHarness } from '../../../test/app_harness';
import { bodyText, errorEnvelope, okEnvelope } from '../../../test/local_http_server';
import { actUntil } from '../../../test/sign_in_harness';
import type { ApiClient } from '../../foundation/api/api_client';
import { definePage } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { showFeedReport } from './show_feed_report';

const pipeline = withPipelineServer();
/**
 * Shared by the tests in this file, so openReport sets it back to zero before each opening.
 */
let closed = 0;

/**
 * The navigator and the toast controller come from hooks, so the call has to start inside a
 * component rendered by the harness. Its mounted callback returns true, which lets a receipt reach
 * the toast.
 */
function Opener({ client, commentId }: { client: ApiClient; commentId?: string }) {
  const navigator = useNavigator();
  const messenger = useToastController();
  return (
    <Text
      testID="open"
      onPress={() =>
        void showFeedReport({ navigator, messenger, mounted: () => true }, 'p1', client, {
          commentId,
        }).then(() => (closed += 1))
      }
    >
      open
    </Text>
  );
}

async function openReport(commentId?: string) {
  closed = 0;
  const { client } = await pipeline.setUp();
  const harness = renderAppHarness([
    definePage('/', () => <Opener client={client} commentId={commentId} />),
  ]);
  fireEvent.press(screen.getByTestId('open'));
  // Lets pending promises and state updates settle, so the sheet can be queried when openReport
  // returns.
  await act(async () => {});
  return harness;
}

/**
 * Looks the button up at each call, so an assertion sees the current render.
 */
const submit = () => screen.getByTestId('feed-report-submit');
/**
 * Lists the received requests as route and parsed body; comparing the whole list also shows that
 * nothing else was sent.
 */
const sent = () =>
  pipeline.server().requests.map((request) => [apiRoute(request), JSON.parse(bodyText(request))]);

describe('showFeedReport', () => {
  it('needs a reason, and details for "기타"; sends them trimmed and confirms a new report', async () => {
    pipeline.server().handle(() => okEnvelope({ id: 'r1', duplicate: false }));
    const { messenger } = await openReport();
    expect(screen.getByText('게시글 신고')).toBeTruthy();
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByTestId('feed-report-reason-other'));
    expect(screen.getByText('추가 설명 *')).toBeTruthy();
    expect(submit()).toBeDisabled();
    // Three spaces trim to an empty text, so 'other' still lacks its details.
    fireEvent.changeText(screen.getByTestId('feed-report-details'), '   ');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('feed-report-details'), '  광고 링크 반복  ');
    fireEvent.press(submit());
    // The toast is shown before the promise completes, so it can be read once the counter reaches
    // 1.
    await actUntil(() => closed === 1);
    expect(sent()).toEqual([
      ['feed/posts/p1/report', { reason: 'other', details: '광고 링크 반복' }],
    ]);
    expect(messenger.state.current?.message).toBe('신고를 접수했습니다.');
  });

  it('reports a comment through its own route and tells a repeat apart', async () => {
    pipeline.server().handle(() => okEnvelope({ id: 'r1', duplicate: true }));
    // The slash in the ID makes the encoding visible: it must arrive as c%2F9 and not split the
    // path.
    const { messenger } = await openReport('c/9');
    expect(screen.getByText('댓글 신고')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-report-reason-spam'));
    fireEvent.press(submit());
    await actUntil(() => closed === 1);
    expect(sent()).toEqual([
      ['feed/posts/p1/comments/c%2F9/report', { reason: 'spam', details: '' }],
    ]);
    expect(messenger.state.current?.message).toBe('이미 신고한 콘텐츠입니다.');
  });

  it('keeps the sheet, the reason and the details after a refusal, showing its message', async () => {
    pipeline
      .server()
      .handle(() =>
        errorEnvelope(429, { code: 'RATE_LIMITED', message: '잠시 후 다시 신고해 주세요.' }),
      );
    await openReport();
    fireEvent.press(screen.getByTestId('feed-report-reason-scam'));
    fireEvent.changeText(screen.getByTestId('feed-report-details'), '사칭 계정');
    fireEvent.press(submit());
    // A refusal leaves the sheet open, so the wait is for the error text and not for the counter.
    await actUntil(() => screen.queryByTestId('feed-report-error') !== null);
    expect(screen.getByTestId('feed-report-error')).toHaveTextContent(
      '잠시 후 다시 신고해 주세요.',
    );
    expect(screen.getByTestId('feed-report-details')).toHaveProp('value', '사칭 계정');
    expect(screen.getByTestId('feed-report-reason-scam')).toBeChecked();
    expect(submit()).toBeEnabled();
    expect(closed).toBe(0);
  });
});
