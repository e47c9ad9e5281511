import { render, screen } from '@testing-library/react-native';

import { AppLocalizations } from '../../l10n/app_localizations';
import { LocalizationScope } from '../../l10n/localization_scope';
import { buildTranslationTable } from '../../l10n/translation_table';
import { darkColors } from '../theme/palette';
import { AppSwitch } from './app_switch';

describe('AppSwitch', () => {
  it.each([
    // value, thumb, track: off keeps a muted thumb on a line track, visible on dark surfaces
    [false, darkColors.muted, darkColors.line],
    [true, darkColors.surface, darkColors.accent],
  ])('switched %p draws a %s thumb on a %s track', (value, thumb, track) => {
    render(<AppSwitch testID="s" label="진동" value={value} />);
    const host = screen.getByTestId('s');
    expect(host.props.thumbTintColor).toBe(thumb);
    expect(value ? host.props.onTintColor : host.props.tintColor).toBe(track);
  });

  it('is announced as a switch under its label in the current language', () => {
    const english = new AppLocalizations(
      'en',
      buildTranslationTable(['포트폴리오 공개'], { en: { '포트폴리오 공개': 'Public portfolio' } }),
    );
    render(
      <LocalizationScope localizations={english}>
        <AppSwitch testID="s" label="포트폴리오 공개" value />
      </LocalizationScope>,
    );
    expect(screen.getByRole('switch', { name: 'Public portfolio' })).toBeChecked();
  });
});
