import { act, render, screen } from '@testing-library/react-native';

import { Account } from '../../foundation/session/account';
import { publishSignedInIdentity } from '../../foundation/session/signed_in_identity';
import { UtcTime } from '../../foundation/time/utc_time';
import { FeedAuthor } from '../feed_author';
import { FeedAuthorRow } from './feed_author_row';

const account = (handle: string, name: string, avatarUrl: string | null = null) =>
  Account.fromJson({ id: 'me', name, provider: 'demo', handle, avatarUrl, bio: '', wallets: {} });

// Records as a cache keeps them: written before the profile changed.
const cachedOwn = FeedAuthor.fromJson({ id: 'me', name: 'Ada', handle: 'ada', isMe: true });
const other = FeedAuthor.fromJson({ id: 'bo', name: 'Bo', handle: 'bo' });

function renderRows() {
  const at = UtcTime.fromEpochMs(0);
  render(
    <>
      <FeedAuthorRow author={cachedOwn} createdAt={at} testID="own" />
      <FeedAuthorRow author={other} createdAt={at} testID="other" />
    </>,
  );
}

describe('authors drawn after a profile change', () => {
  afterEach(() => publishSignedInIdentity(null));

  it('shows the saved name, handle and initial on cached own records at once', () => {
    publishSignedInIdentity(account('ada', 'Ada'));
    renderRows();
    expect(screen.getByText('@ada')).toBeTruthy();
    act(() => publishSignedInIdentity(account('zelda_new', 'Zelda')));
    expect(screen.getByText('@zelda_new')).toBeTruthy();
    expect(screen.getByText('Zelda')).toBeTruthy();
    expect(screen.getByText('Z')).toBeTruthy();
    expect(screen.queryByText('@ada')).toBeNull();
    expect(screen.getByText('@bo')).toBeTruthy();
  });

  it('leaves every record as it is when nobody is signed in', () => {
    renderRows();
    expect([screen.getByText('@ada'), screen.getByText('A')]).toBeTruthy();
  });
});
