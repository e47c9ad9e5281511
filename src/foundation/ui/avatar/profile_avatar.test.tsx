import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { profileImageCache } from '../../media/profile_image_cache';
import { avatarDecodeWidth } from '../../media/profile_image_decode_width';
import { ProfileAvatar } from './profile_avatar';

const png = 'data:image/png;base64,iVBORw0KGgo=';

describe('ProfileAvatar', () => {
  afterEach(() => profileImageCache().clear());

  it('decodes again only when the address changes, while the initial follows the name', () => {
    const decode = jest.spyOn(profileImageCache(), 'decode');
    const { rerender } = render(<ProfileAvatar name="ada" avatarUrl={null} size={32} />);
    rerender(<ProfileAvatar name="bo" avatarUrl={null} size={40} />);
    expect(screen.getByText('b')).toBeTruthy();
    expect(decode).toHaveBeenCalledTimes(1);
    rerender(<ProfileAvatar name="bo" avatarUrl={png} size={40} testID="avatar" />);
    expect(decode).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
    decode.mockRestore();
  });

  it('shows the initial when the picture fails to decode, and tries a new address', () => {
    const { rerender } = render(
      <ProfileAvatar name="Mina" avatarUrl={png} size={32} testID="avatar" />,
    );
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByText('M')).toBeTruthy();
    rerender(
      <ProfileAvatar
        name="Mina"
        avatarUrl="data:image/webp;base64,UklGRg=="
        size={32}
        testID="avatar"
      />,
    );
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
  });

  it('draws a percent-encoded picture near the address limit', () => {
    const address = `data:image/png,${'A'.repeat(400_000)}`;
    render(<ProfileAvatar name="Mina" avatarUrl={address} size={32} testID="avatar" />);
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
  });

  it('shows the initial when the cache fails on an address, and the screen stays up', () => {
    const decode = jest.spyOn(profileImageCache(), 'decode').mockImplementation(() => {
      throw new Error('decoder unavailable');
    });
    render(<ProfileAvatar name="Mina" avatarUrl={png} size={32} testID="avatar" />);
    expect(screen.getByText('M')).toBeTruthy();
    decode.mockRestore();
  });

  it('asks the platform to decode at the width step of the drawn size', () => {
    render(<ProfileAvatar name="Mina" avatarUrl={png} size={40} testID="avatar" />);
    const { scale } = Dimensions.get('window');
    const image = screen.getByTestId('avatar-image');
    expect(image.props.resizeMethod).toBe('resize');
    expect(40 * scale * image.props.resizeMultiplier).toBeCloseTo(avatarDecodeWidth(40, scale));
  });
});
