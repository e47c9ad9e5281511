/*
 * Renders the footer for one rule in the app harness with a real controller on the demo backend,
 * and checks what is shown and which actions can be pressed. Tests render first and load
 * afterwards inside `act`, so the footer has to follow the controller's notifications. The three
 * cases are a copied alarm with a count, a source post that cannot be read, and an alarm that no
 * post carries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { morning, stopwatch } from '../../../../test/alarm_rule_fixtures';
import { renderAppHarness } from '../../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import { definePage } from '../../../foundation/navigation/page_definition';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { AlarmParticipantsController } from './alarm_participants_controller';
import { AlarmParticipantsFooter } from './alarm_participants_footer';

const me = 'demo-participant';

let demo: DemoBackendSetup;
let controller: AlarmParticipantsController;
let posts: FeedPost[];

beforeEach(async () => {
  demo = await signedInDemoClient();
  posts = [...(await new FeedEndpoints(demo.client).feedPosts(null)).items];
  controller = new AlarmParticipantsController(me, demo.client);
});

// The controller is disposed before its client closes, so it has stopped listening and ignores
// late results by then.
afterEach(async () => {
  controller.dispose();
  await closeDemoClient(demo);
});

/**
 * Waiting inside `act` lets state changes from a reload that the test holds no promise for reach
 * the rendered tree before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Both actions default to null, the case in which the footer has nothing to run; a test passes in
 * just the one it presses. The casts widen the defaults, which would otherwise be typed as null
 * alone.
 */
function render(
  rule: DeviceAlertRule,
  { onCompose = null as (() => void) | null, onOpenSource = null as (() => void) | null } = {},
) {
  const page = definePage('alarms', () => (
    <AlarmParticipantsFooter
      rule={rule}
      controller={controller}
      onAuthor={async () => {}}
      onCompose={onCompose}
      onOpenSource={onOpenSource}
      alerts={null}
      onCopy={() => {}}
    />
  ));
  return renderAppHarness([page]);
}

const copiedRule = (post: FeedPost) =>
  morning({
    id: 'copied',
    copiedFrom: { postId: post.id, authorId: post.author.id, authorName: post.author.name },
  });

describe('the participants footer', () => {
  it("shows a copied alarm's count with the copiers' faces, and opens the copiers sheet titled with it", async () => {
    // At least three copiers are required, so the sheet opened at the end has people to list and
    // the count is not 0.
    const source = posts.find(
      (post) => post.author.id !== me && (post.copiedBy?.length ?? 0) >= 3,
    )!;
    const rule = copiedRule(source);
    const opened: string[] = [];
    render(rule, { onOpenSource: () => opened.push(source.id) });
    // Nothing is loaded yet: the rule has a link but its post is unknown, so the count is
    // undefined and shows as a dash, not as 0.
    expect(screen.getByTestId('alarm-participant-count-copied')).toHaveTextContent('—');
    expect(screen.getByTestId('alarm-participants-open-copied')).toBeDisabled();
    // The returned promise is awaited within `act`, so the checks below see the footer after the
    // load's notification.
    await act(() => controller.load([rule]));
    const control = screen.getByTestId('alarm-participants-open-copied');
    expect(screen.getByTestId('alarm-participant-count-copied')).toHaveTextContent(
      String(source.copyCount),
    );
    expect(control.props.accessibilityLabel).toBe(`함께하는 사람 ${source.copyCount}명`);
    fireEvent.press(screen.getByTestId('alarm-open-post-copied'));
    expect(opened).toEqual([source.id]);
    // No compose action: only the source button shows.
    expect(screen.queryByTestId('alarm-create-post-copied')).toBeNull();
    fireEvent.press(control);
    // The sheet appears asynchronously, hence the `find` query, and its title must repeat the
    // count the footer showed.
    expect(await screen.findByTestId('feed-copiers-sheet')).toHaveTextContent(
      new RegExp(`${source.copyCount}명 참여 중`),
    );
  });

  it('retries from the participants control when the source post could not be read', async () => {
    const gone = morning({
      id: 'gone',
      copiedFrom: { postId: 'post-9999', authorId: 'author-1', authorName: '작성자' },
    });
    render(gone);
    // The read fails for this id, which leaves the count unknown and the state marked as failed;
    // the control then offers a new check instead of being disabled as it was before loading.
    await act(() => controller.load([gone]));
    const control = screen.getByTestId('alarm-participants-open-gone');
    expect(control.props.accessibilityLabel).toBe('참여자 확인');
    expect(control).toBeEnabled();
    // The open-source button stays but has nothing to run without the action.
    expect(screen.getByTestId('alarm-open-post-gone')).toBeDisabled();
    // The first load already asked for this post, so only requests sent after this point are
    // compared; the press must cause exactly one.
    const before = demo.transport.sent.length;
    fireEvent.press(control);
    await pause(200);
    expect(demo.transport.sent.slice(before).map((request) => request.url)).toEqual([
      expect.stringContaining('/feed/posts/post-9999'),
    ]);
  });

  it("offers to publish an alarm of the user's own, and counts 0 where no post carries it", async () => {
    const lonely = morning({ id: 'lonely', hour: 23, minute: 55, weekdays: [7] });
    const composed: string[] = [];
    render(lonely, { onCompose: () => composed.push('lonely') });
    // The stopwatch is dropped before the load, so it adds no request and does not affect the
    // other rule. The own posts are read to their end without a match, which turns the unknown
    // count into 0.
    await act(() => controller.load([lonely, stopwatch()]));
    expect(screen.getByTestId('alarm-participant-count-lonely')).toHaveTextContent('0');
    // A known count of 0 leaves no copiers to show and no failure to retry, so the control stays
    // disabled while publishing is still offered.
    expect(screen.getByTestId('alarm-participants-open-lonely')).toBeDisabled();
    fireEvent.press(screen.getByTestId('alarm-create-post-lonely'));
    expect(composed).toEqual(['lonely']);
  });
});
