/*
 * Renders `ProfileBio` in the app harness and checks its empty text, the links it lifts out of the
 * bio and the height of their buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { darkColors, lightColors } from '../../foundation/ui/theme/palette';
import { ProfileBio } from './profile_bio';

const show = (props: Parameters<typeof ProfileBio>[0]) =>
  renderAppHarness([definePage('/', () => <ProfileBio {...props} />)]);

describe('ProfileBio', () => {
  it('shows the empty text in the secondary colour when there is neither text nor link', () => {
    show({ bio: '  ', websiteUrl: null, emptyText: '소개가 없어요.' });
    // The style may be a nested array, so it is flattened before its colour is read. Either
    // palette's muted colour passes, which keeps the test independent of the theme in use.
    const color = (StyleSheet.flatten(screen.getByText('소개가 없어요.').props.style) as TextStyle)
      .color;
    expect([darkColors.muted, lightColors.muted]).toContain(color);
  });

  it('turns a bio line into a link button, and says so when the link cannot open', async () => {
    // The address in the bio has no scheme; the button's testID shows that it was completed to
    // https.
    const { messenger } = show({ bio: '반가워요\nintranet.local/wiki', websiteUrl: null });
    expect(screen.getByTestId('profile-bio-text')).toHaveTextContent('반가워요');
    fireEvent.press(screen.getByTestId('profile-website-https://intranet.local/wiki'));
    // Lets the promises started by the press settle, since the message appears only after the
    // attempt to open has failed.
    await act(async () => {});
    expect(messenger.state.current?.message).toBe('링크를 열지 못했습니다.');
  });

  it('stacks its links 32 px high, as close as lines of text, not at the 44 px control floor', () => {
    show({ bio: 'zelk.example/a', websiteUrl: 'https://zelk.example/b' });
    for (const href of ['https://zelk.example/a', 'https://zelk.example/b']) {
      expect(screen.getByTestId(`profile-website-${href}`)).toHaveStyle({ minHeight: 32 });
    }
  });
});
