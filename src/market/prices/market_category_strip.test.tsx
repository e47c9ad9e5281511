import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MarketCategory } from '../catalog/market_category';
import { MarketCategoryStrip } from './market_category_strip';

const hidden = { includeHiddenElements: true };

describe('MarketCategoryStrip', () => {
  it.each<MarketCategory>(['favorites', 'crypto', 'kospi', 'hkex'])(
    'shows the glyph on the selected %s chip only',
    (selected) => {
      render(<MarketCategoryStrip selected={selected} onSelected={() => {}} />);
      const glyphs = screen.getAllByTestId(/^market-category-icon-/, hidden);
      // One selected chip in each of the five copies of the endless row.
      expect(glyphs).toHaveLength(5);
      for (const glyph of glyphs) {
        expect(glyph.props.testID).toBe(`market-category-icon-${selected}`);
      }
      const chip = screen.getByTestId(`market-category-${selected}`);
      expect(chip).toBeSelected();
    },
  );

  it('hands on the tapped category', () => {
    const chosen: MarketCategory[] = [];
    render(<MarketCategoryStrip selected="crypto" onSelected={(c) => chosen.push(c)} />);
    fireEvent.press(screen.getByTestId('market-category-nasdaq'));
    expect(chosen).toEqual(['nasdaq']);
  });
});
