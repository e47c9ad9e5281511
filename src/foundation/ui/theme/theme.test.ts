import { darkColors, lightColors } from './palette';
import { appOverlayStyle, vimzuTheme } from './theme';

describe('vimzuTheme', () => {
  it('is the dark theme without arguments', () => {
    const theme = vimzuTheme();
    expect(theme.brightness).toBe('dark');
    expect(theme.colors).toBe(darkColors);
    expect(theme.navigation.dark).toBe(true);
    expect(theme.fontFamilies).toEqual(['NotoSans', 'NotoSansKR', 'NotoSansThai']);
  });

  it('draws the light theme from the light palette', () => {
    const theme = vimzuTheme({ brightness: 'light' });
    expect(theme.colors).toBe(lightColors);
    expect(theme.scaffoldBackground).toBe(lightColors.background);
    expect(theme.navigation.dark).toBe(false);
  });

  it('keeps dialogs within 440 logical pixels', () => {
    expect(vimzuTheme().dialog.maxWidth).toBe(440);
  });
});

describe('appOverlayStyle', () => {
  it.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('gives a %s page %s bar icons over a transparent status bar', (page, icons) => {
    const style = appOverlayStyle(page, lightColors.surface);
    expect(style.statusBarBrightness).toBe(page);
    expect(style.statusBarIconBrightness).toBe(icons);
    expect(style.systemNavigationBarIconBrightness).toBe(icons);
    expect(style.systemNavigationBarColor).toBe(lightColors.surface);
    expect(style.statusBarColor).toMatch(/00$/);
  });
});
