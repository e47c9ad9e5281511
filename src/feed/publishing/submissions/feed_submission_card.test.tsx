import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiRoute, sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { deferred, eventually } from '../../../../test/deferred';
import { authorJson, postJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import { okEnvelope, type Reply } from '../../../../test/local_http_server';
import { sessionJson } from '../../../../test/vimzu_controller_harness';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAuthor } from '../../feed_author';
import { FeedController } from '../../timeline/feed_controller';
import { FeedSubmissionCard } from './feed_submission_card';

describe('FeedSubmissionCard', () => {
  const pipeline = withPipelineServer();
  const creations = () =>
    pipeline.server().requests.filter((request) => apiRoute(request) === 'feed/posts');

  it('shows the sending state, then the retry of a failed send, then the plain card', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('c') });
    const answers = [deferred<Reply>(), deferred<Reply>()];
    pipeline.server().handle((request) => {
      if (apiRoute(request) === 'auth/session') {
        return okEnvelope(sessionJson(null), { 'x-feed-idempotency': 'v1' });
      }
      return answers[creations().length - 1]!.promise;
    });
    const controller = new FeedController(client);
    const submission = controller.submissions.publish({
      alarm: FeedAlarm.fromJson(timeAlarmJson()),
      audience: 'public',
      author: FeedAuthor.fromJson(authorJson('me')),
      body: '같이 일어나요',
      draft: null,
      images: [],
      onPublished: null,
      source: null,
    });
    const { post, requestId } = submission;
    expect(controller.posts[0]).toBe(post);
    render(
      <FeedSubmissionCard
        controller={controller}
        post={post}
        card={<Text testID="card">card</Text>}
      />,
    );
    expect(screen.getByTestId(`feed-submission-${requestId}`)).toBeTruthy();
    expect(screen.getByText('게시 중…')).toBeTruthy();

    await act(() => eventually(() => creations().length === 1));
    await act(async () => {
      answers[0]!.resolve('reset');
      await submission.inFlight;
    });
    expect(screen.getByText('게시하지 못했어요.')).toBeTruthy();
    expect(screen.queryByText('게시 중…')).toBeNull();

    fireEvent.press(screen.getByTestId(`feed-retry-${requestId}`));
    expect(screen.getByText('게시 중…')).toBeTruthy();
    await act(() => eventually(() => creations().length === 2));
    await act(async () => {
      answers[1]!.resolve(
        okEnvelope(postJson('srv-1', { author: authorJson('me'), canEdit: true })),
      );
      await submission.inFlight;
    });
    expect(screen.queryByTestId(`feed-submission-${requestId}`)).toBeNull();
    expect(screen.getByTestId('card')).toBeTruthy();
    expect(controller.posts[0]?.id).toBe('srv-1');
    controller.dispose();
  });

  it('drops a failed post from the timeline when the user deletes it', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('c') });
    pipeline.server().handle(() => 'reset');
    const controller = new FeedController(client);
    const submission = controller.submissions.publish({
      alarm: FeedAlarm.fromJson(timeAlarmJson()),
      audience: 'public',
      author: FeedAuthor.fromJson(authorJson('me')),
      body: '보내지 못한 글',
      draft: null,
      images: [],
    });
    const { post, requestId } = submission;
    render(
      <FeedSubmissionCard
        controller={controller}
        post={post}
        card={<Text testID="card">card</Text>}
      />,
    );
    await act(async () => {
      await submission.inFlight;
    });
    fireEvent.press(screen.getByTestId(`feed-discard-${requestId}`));
    expect(screen.queryByTestId(`feed-submission-${requestId}`)).toBeNull();
    expect(controller.submissions.pending).toEqual([]);
    expect(controller.posts.some((item) => item.id === post.id)).toBe(false);
    controller.dispose();
  });
});
