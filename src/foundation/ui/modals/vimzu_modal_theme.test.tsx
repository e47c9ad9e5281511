/*
 * Builds the modal theme from the real app theme and pins down the merge for buttons and inputs.
 * The expected sizes are literal, so a change to either theme that alters one of these merged
 * values fails here.
 */
import { darkColors } from '../theme/palette';
import { vimzuTheme } from '../theme/theme';
import { modalThemeOf } from './vimzu_modal_theme';

describe('the modal theme under the app theme', () => {
  const app = vimzuTheme();
  const modal = modalThemeOf(app);

  it.each([
    // What the app theme sets wins; the modal fills only what it leaves open.
    [
      'filled buttons keep 48 x 54, radius 16 and 15 pt w700, gaining the padding',
      modal.filledButton,
      { minWidth: 48, minHeight: 54, radius: 16, label: { size: 15, weight: 700 } },
    ],
    [
      'outlined buttons keep 48 x 52 and radius 16, gaining the padding and the 14 pt w600 label',
      modal.outlinedButton,
      {
        minWidth: 48,
        minHeight: 52,
        radius: 16,
        label: { size: 14, weight: 600, lineHeight: 1.35 },
      },
    ],
    [
      'text buttons keep 44 x 44 and 13 pt w600, gaining the padding, radius 14 and the text colour',
      modal.textButton,
      {
        minWidth: 44,
        minHeight: 44,
        radius: 14,
        label: { size: 13, weight: 600 },
        foreground: darkColors.text,
      },
    ],
  ])('%s', (_, button, kept) => {
    // `toMatchObject` ignores extra fields, even inside `label`, so a filled button's label that
    // picked up the modal's line height of 1.35 would pass here; the exact comparison below
    // catches it.
    expect(button).toMatchObject({ ...kept, paddingHorizontal: 16, paddingVertical: 12 });
    // A label style is taken whole, never blended with the modal's.
    expect(button.label).toEqual(kept.label);
  });

  it('gives icon buttons 44 x 44, the muted colour and size 20, keeping the overlay', () => {
    // The overlay is not among the modal's own fields, so it can only come from the app theme.
    expect(modal.iconButton).toEqual({
      minWidth: 44,
      minHeight: 44,
      foreground: darkColors.muted,
      iconSize: 20,
      overlay: app.iconButton.overlay,
    });
  });

  it('fills inputs with the raised colour and leaves the rest of the input theme', () => {
    expect(modal.input).toEqual({ ...app.input, fill: darkColors.raised });
  });
});
