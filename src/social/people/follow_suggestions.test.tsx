import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { actUntil } from '../../../test/sign_in_harness';
import type { ApiClient } from '../../foundation/api/api_client';
import { ApiException } from '../../foundation/api/api_exception';
import { FeedPage } from '../../foundation/api/feed_page';
import { definePage } from '../../foundation/navigation/page_definition';
import { SocialProfile } from '../profile/social_profile';
import { FollowSuggestions } from './follow_suggestions';

const mockSocial = {
  recommendedUsers: jest.fn(),
  refreshRecommendedUsers: jest.fn(),
  followUser: jest.fn(),
};
jest.mock('../social_endpoints', () => ({ SocialEndpoints: jest.fn(() => mockSocial) }));

const person = (id: string, bio = '') =>
  SocialProfile.fromJson({
    id,
    name: `Name ${id}`,
    handle: id,
    bio,
    followersCount: 0,
    followingCount: 0,
    postCount: 0,
    isFollowing: false,
    isMe: false,
    postNotifications: 'off',
  });

function renderSuggestions(footer: boolean) {
  for (const method of Object.values(mockSocial)) method.mockReset();
  const page = definePage('/', () => (
    <FollowSuggestions client={{} as ApiClient} active footer={footer} revision={0} />
  ));
  return { client: mockSocial, render: () => renderAppHarness([page]) };
}

const offline = () => new ApiException('연결되지 않았어요.', 'NETWORK_ERROR', 0);

describe('FollowSuggestions', () => {
  it.each([false, true])(
    'shows a failed first page with a retry that asks the server again (footer %p)',
    async (footer) => {
      const { client, render } = renderSuggestions(footer);
      client.recommendedUsers.mockRejectedValueOnce(offline());
      client.refreshRecommendedUsers.mockResolvedValueOnce(
        new FeedPage([person('a', '매일 아침 시장을 봐요.')], null),
      );
      render();
      await actUntil(() => screen.queryByText('추천 계정을 불러오지 못했어요.') !== null);
      fireEvent.press(screen.getByText('다시 시도'));
      await actUntil(() => screen.queryByTestId('follow-suggestion-a') !== null);
      expect(client.refreshRecommendedUsers).toHaveBeenCalledWith(null);
      expect(screen.getByText('매일 아침 시장을 봐요.')).toBeTruthy();
      expect(screen.queryByText('추천 계정을 불러오지 못했어요.')).toBeNull();
    },
  );

  it('shows three placeholder rows while the first page loads, then the empty state', async () => {
    const { client, render } = renderSuggestions(false);
    let answer!: (page: FeedPage<SocialProfile>) => void;
    client.recommendedUsers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render();
    await actUntil(() => screen.queryByTestId('follow-suggestions-loading') !== null);
    await act(async () => answer(new FeedPage([], null)));
    await actUntil(() => screen.queryByText('아직 추천할 계정이 없어요.') !== null);
    expect(screen.queryByTestId('follow-suggestions-loading')).toBeNull();
  });

  it('keeps the rows when a further page fails and retries that page', async () => {
    const { client, render } = renderSuggestions(true);
    client.recommendedUsers
      .mockResolvedValueOnce(new FeedPage([person('a')], 'c1'))
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(new FeedPage([person('b')], null));
    render();
    await actUntil(() => screen.queryByTestId('following-suggestions-more') !== null);
    fireEvent.press(screen.getByTestId('following-suggestions-more'));
    await actUntil(() => screen.queryByTestId('follow-suggestions-retry') !== null);
    expect(screen.getByTestId('follow-suggestion-a')).toBeTruthy();
    expect(screen.queryByTestId('following-suggestions-more')).toBeNull();
    fireEvent.press(screen.getByTestId('follow-suggestions-retry'));
    await actUntil(() => screen.queryByTestId('follow-suggestion-b') !== null);
    expect(client.recommendedUsers).toHaveBeenLastCalledWith('c1');
  });

  it('shows nothing as a footer when there is nobody to suggest', async () => {
    const { client, render } = renderSuggestions(true);
    client.recommendedUsers.mockResolvedValueOnce(new FeedPage([], null));
    render();
    await actUntil(() => client.recommendedUsers.mock.calls.length === 1);
    await act(async () => undefined);
    expect(screen.queryByText('팔로우 추천')).toBeNull();
  });
});
