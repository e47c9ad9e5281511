/*
 * Opens the language page from a small settings screen and checks which row is marked and what a
 * choice does. A choice has to show in three places: the active locale, the stored language and
 * the navigator's page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from '../../../test/sign_in_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { languagePage } from './settings_pages';

const settingsPage = definePage('test/settings', function Settings() {
  const navigator = useNavigator();
  return (
    <AppButton
      label="언어"
      testID="open-language"
      onPress={() => void navigator.push(InstantPageRoute(languagePage, undefined))}
    />
  );
});

describe('LanguagePage', () => {
  it('marks the current language and only that one', () => {
    renderScreens([settingsPage, languagePage], { language: 'vi' });
    fireEvent.press(screen.getByTestId('open-language'));
    const checked = screen
      .getAllByRole('radio')
      .filter((row) => row.props.accessibilityState.checked)
      .map((row) => row.props.testID);
    // Comparing the whole list also fails if a second row is checked.
    expect(checked).toEqual(['language-vi']);
  });

  it.each([
    ['another language', 'language-th', 'th'],
    ['the current language', 'language-ko', 'ko'],
  ])('chooses %s, stores it and closes the page', async (_name, row, code) => {
    const { locale, navigator, storedLanguage } = renderScreens([settingsPage, languagePage]);
    fireEvent.press(screen.getByTestId('open-language'));
    // The async act lets promises started by the press settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    expect(locale.code).toBe(code);
    // One page left means the language page has closed and the settings screen remains, even when
    // the language did not change.
    expect(navigator.pages).toHaveLength(1);
    expect(storedLanguage()).toBe(code);
  });
});
