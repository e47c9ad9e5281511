import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppLocalizations } from '../../l10n/app_localizations';
import { LocalizationScope } from '../../l10n/localization_scope';
import { buildTranslationTable } from '../../l10n/translation_table';
import { AppButton } from './app_button';
import { HiddenCopy } from './hidden_copy';

const english = new AppLocalizations(
  'en',
  buildTranslationTable(['닫기', '{0}개 선택'], {
    en: { 닫기: 'Close', '{0}개 선택': '{0} chosen' },
  }),
);

function flat(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

describe('AppButton', () => {
  it('announces and shows its label in the current language', () => {
    render(
      <LocalizationScope localizations={english}>
        <AppButton label="{0}개 선택" args={[3]} onPress={() => {}} testID="pick" />
      </LocalizationScope>,
    );
    expect(screen.getByRole('button', { name: '3 chosen' })).toBeOnTheScreen();
    expect(screen.getByText('3 chosen')).toBeOnTheScreen();
  });

  it('is disabled and announced so without an action', () => {
    render(<AppButton label="닫기" testID="close" />);
    const button = screen.getByTestId('close');
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows a spinner for its face while busy, keeps its name and takes no press', () => {
    const onPress = jest.fn();
    render(<AppButton label="닫기" variant="filled" busy onPress={onPress} testID="save" />);
    const button = screen.getByRole('button', { name: '닫기' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('save-busy')).toBeOnTheScreen();
    expect(screen.queryByText('닫기')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs its action on press', () => {
    const onPress = jest.fn();
    render(<AppButton label="닫기" onPress={onPress} testID="close" />);
    fireEvent.press(screen.getByTestId('close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['icon', 'plain', 'text'] as const)(
    'keeps a %s button at least 44 × 44 however small its face',
    (variant) => {
      render(
        <AppButton label="닫기" variant={variant} onPress={() => {}} testID="small">
          {null}
        </AppButton>,
      );
      expect(flat('small').minWidth).toBeGreaterThanOrEqual(44);
      expect(flat('small').minHeight).toBeGreaterThanOrEqual(44);
    },
  );

  it("takes the app theme's sizes and lets a given style win", () => {
    render(
      <>
        <AppButton label="닫기" variant="filled" onPress={() => {}} testID="app" />
        <AppButton
          label="닫기"
          variant="filled"
          onPress={() => {}}
          buttonTheme={{ minHeight: 48, radius: 14, paddingHorizontal: 16 }}
          testID="modal"
        />
      </>,
    );
    expect(flat('app')).toMatchObject({ minHeight: 54, borderRadius: 16 });
    expect(flat('modal')).toMatchObject({ minHeight: 48, borderRadius: 14, paddingHorizontal: 16 });
  });

  it('announces whether it is selected', () => {
    render(
      <>
        <AppButton label="닫기" role="radio" selected onPress={() => {}} testID="on" />
        <AppButton label="닫기" onPress={() => {}} testID="plain" />
      </>,
    );
    expect(screen.getByTestId('on')).toBeSelected();
    expect(screen.getByTestId('plain')).not.toBeSelected();
  });

  // The browser build turns these props into ARIA: a selected state is allowed on tabs only,
  // so a chosen plain button must carry it as a pressed toggle.
  it.each([
    ['button', true],
    ['tab', undefined],
  ] as const)(
    'carries the chosen state of a %s in the attribute its role allows',
    (role, pressed) => {
      render(<AppButton label="닫기" role={role} selected onPress={() => {}} testID="chosen" />);
      const button = screen.getByTestId('chosen');
      expect(button).toBeSelected();
      expect(button.props['aria-pressed']).toBe(pressed);
    },
  );

  it('takes no focus and is hidden from screen readers inside a hidden copy', () => {
    render(
      <>
        <HiddenCopy hidden>
          <AppButton label="닫기" onPress={() => {}} testID="copy" />
        </HiddenCopy>
        <HiddenCopy hidden={false}>
          <AppButton label="닫기" onPress={() => {}} testID="shown" />
        </HiddenCopy>
      </>,
    );
    expect(screen.getByTestId('copy', { includeHiddenElements: true }).props.focusable).toBe(false);
    expect(screen.getByTestId('shown').props.focusable).toBe(true);
    expect(screen.queryByRole('button', { name: '닫기' })).toBe(screen.getByTestId('shown'));
  });
});
