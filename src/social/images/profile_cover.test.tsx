import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileCover } from './profile_cover';

const png = 'data:image/png;base64,iVBORw0KGgo=';

describe('ProfileCover', () => {
  it.each([
    ['no address', undefined],
    ['an https address', 'https://cdn.example.com/cover.png'],
    ['a corrupt data address', 'data:image/png;base64,@@@'],
    ['a broken escape at the end of a long address', `data:image/png,${'A'.repeat(300_000)}%4`],
  ])('paints the grid for %s', (_, coverUrl) => {
    render(<ProfileCover coverUrl={coverUrl} />);
    expect(
      screen.getByTestId('profile-cover-fallback', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('profile-cover-action')).toBeNull();
  });

  it('falls back to the grid when the picture fails to decode', () => {
    render(<ProfileCover coverUrl={png} />);
    fireEvent(screen.getByTestId('profile-cover-image'), 'error');
    expect(
      screen.getByTestId('profile-cover-fallback', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it.each([
    [undefined, '커버 이미지 추가'],
    [png, '커버 이미지 변경'],
  ])('names the change button by whether a cover exists (%s)', (coverUrl, label) => {
    const onChange = jest.fn();
    render(<ProfileCover coverUrl={coverUrl} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('shows the progress ring while busy and ignores taps, even without an action', () => {
    const onChange = jest.fn();
    const { rerender } = render(<ProfileCover busy />);
    expect(screen.getByTestId('profile-image-upload-progress')).toBeTruthy();
    expect(screen.getByTestId('profile-cover-action')).toBeDisabled();
    rerender(<ProfileCover busy onChange={onChange} />);
    fireEvent.press(screen.getByTestId('profile-cover-action'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws a percent-encoded cover near the address limit', () => {
    render(<ProfileCover coverUrl={`data:image/png,${'%41'.repeat(130_000)}`} />);
    expect(screen.getByTestId('profile-cover-image')).toBeTruthy();
  });
});
