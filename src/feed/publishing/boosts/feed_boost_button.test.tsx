/*
 * Drives the boost button through the rendered app, from the pill to the sheet, a demo payment and
 * back. With a client, the pipeline server answers the preparation and the order lives in the
 * session's store; with a null client there is no server reply and the order ends with the sheet.
 * Waits use real time, so each step needs its pause before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sessionToken, withPipelineServer } from '../../../../test/api_client_harness';
import { renderAppHarness } from '../../../../test/app_harness';
import { authorJson, postJson } from '../../../../test/feed_fixtures';
import { okEnvelope } from '../../../../test/local_http_server';
import type { ApiClient } from '../../../foundation/api/api_client';
import { definePage } from '../../../foundation/navigation/page_definition';
import { FeedPost } from '../../feed_post';
import { FeedBoostButton } from './feed_boost_button';

const pipeline = withPipelineServer();

/**
 * The status, purchase flag and product type are the combination that
 * `FeedBoostPreparation.fromJson` accepts; another value there makes it throw.
 */
const preparation = (postId: string) =>
  okEnvelope({
    postId,
    eligible: true,
    status: 'preparing',
    purchaseAvailable: false,
    productType: 'consumable',
    viewer: authorJson('me'),
    boosters: [authorJson('b1', { name: 'Bora' })],
  });

function show(post: FeedPost, client: ApiClient | null, onViewPost?: () => void) {
  renderAppHarness([
    definePage('/', () => <FeedBoostButton post={post} client={client} onViewPost={onViewPost} />),
  ]);
}

// The page under an open sheet is hidden from assistive technology.
const pill = () => screen.getByTestId('feed-boost-fill-p1', { includeHiddenElements: true });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Waiting inside `act` lets replies, timers and the renders they cause settle before the next
 * assertion.
 */
const idle = (ms = 50) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Expects the sheet to be open on the guide. The wait of 1.8 s outlasts the payment motion by 0.4
 * s, which leaves time for the second read.
 */
async function payThrough() {
  press('feed-boost-guide-next');
  press('feed-boost-purchase');
  press('feed-boost-confirm');
  // The preparation is read again, then the payment motion runs its 1.4 s.
  await idle(1_800);
}

describe('the boost button', () => {
  it('is absent on a private post', () => {
    // The audience is checked before the client, so a null client is enough here.
    show(FeedPost.fromJson(postJson('p1', { visibility: 'private' })), null);
    expect(screen.queryByTestId('feed-boost-p1')).toBeNull();
  });

  // The pauses alone add up to 2.25 s, hence a time limit above Jest's default of 5 s.
  it('boosts through the session store and reads "Boosting" until the order is paused', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('b') });
    pipeline.server().handle(() => preparation('p1'));
    const viewPost = jest.fn();
    show(FeedPost.fromJson(postJson('p1')), client, viewPost);
    expect(screen.getByTestId('feed-boost-fill-p1')).toHaveTextContent('Boost');
    press('feed-boost-p1');
    await idle();
    expect(screen.getByTestId('boost-participant-b1')).toBeTruthy();
    await payThrough();
    expect(screen.getByText('결제가 완료됐어요.')).toBeTruthy();
    // The quote was not touched, so this is the price of the lowest reach without targeting.
    expect(screen.getByTestId('boost-demo-amount')).toHaveTextContent('₩1,000');
    expect(pill()).toHaveTextContent('Boosting');
    press('feed-boost-view-report');
    expect(screen.getByTestId('boost-participant-test')).toBeTruthy();
    press('boost-demo-toggle');
    // A plain string matches part of the text, and "Boosting" contains "Boost"; the anchored
    // pattern tells the two apart.
    expect(pill()).toHaveTextContent(/^Boost$/);
    press('feed-boost-view-post');
    await idle(400);
    expect(viewPost).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('feed-boost-sheet')).toBeNull();
  }, 15_000);

  it('closes the open sheet when the session ends', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('c') });
    pipeline.server().handle(() => preparation('p1'));
    show(FeedPost.fromJson(postJson('p1')), client);
    press('feed-boost-p1');
    await idle();
    // Nothing presses close after this call: the sheet has to leave by itself.
    act(() => client._clearMedia());
    await idle(400);
    expect(screen.queryByTestId('feed-boost-sheet')).toBeNull();
  });

  it('keeps an order made without a session store for that opening only', async () => {
    show(FeedPost.fromJson(postJson('p1')), null);
    press('feed-boost-p1');
    await idle();
    await payThrough();
    expect(screen.getByText('결제가 완료됐어요.')).toBeTruthy();
    press('feed-boost-view-report');
    press('feed-boost-view-post');
    await idle(400);
    press('feed-boost-p1');
    await idle();
    // The guide is back because the second opening got a new store without the paid order.
    expect(screen.getByTestId('feed-boost-guide-next')).toBeTruthy();
  }, 15_000);
});
