import { copiersSmallestShare } from './copiers_sheet_size';

describe('copiersSmallestShare', () => {
  it.each([
    // header 104 + last row 48 = 152 px of 844: the floor of a sheet without a copy button.
    ['a tall screen without copy button', 844, 1, false, 0.35],
    ['a tall screen with copy button', 844, 1, true, 0.45],
    // 104 + 104 + 48 = 256 px of 400.
    ['a short screen with copy button', 400, 1, true, 0.64],
    // Large text on a tiny screen asks for more than the sheet may take.
    ['a tiny screen with large text', 260, 3, true, 0.9],
  ])('for %s', (_, available, fontScale, canCopy, share) => {
    expect(copiersSmallestShare(available, fontScale, { note: false, canCopy })).toBeCloseTo(
      share,
      2,
    );
  });
});
