import { render, screen } from '@testing-library/react-native';

import { AppLocalizations } from './app_localizations';
import { LText } from './l_text';
import { LocalizationScope } from './localization_scope';
import { buildTranslationTable } from './translation_table';

const table = buildTranslationTable(['{0}초 전', '새로고침'], {
  en: { '{0}초 전': '{0} sec ago', 새로고침: 'Refresh' },
});

describe('LText', () => {
  it('shows the Korean source, its numbers grouped, when no scope is above', () => {
    render(<LText label="{0}초 전" args={[1200]} testID="age" />);
    expect(screen.getByTestId('age')).toHaveTextContent('1,200초 전');
  });

  it('shows the translation of the scope and announces its translated label', () => {
    render(
      <LocalizationScope localizations={new AppLocalizations('en', table)}>
        <LText label="5초 전" semanticsLabel="새로고침" numberOfLines={1} testID="age" />
      </LocalizationScope>,
    );
    const text = screen.getByTestId('age');
    expect(text).toHaveTextContent('5 sec ago');
    expect(text.props.accessibilityLabel).toBe('Refresh');
    expect(text.props.numberOfLines).toBe(1);
  });
});
