import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Path } from 'react-native-svg';

import { EmptyGrid } from './empty_grid';
import { landingGridPlan } from './landing_grid_plan';

describe('landingGridPlan', () => {
  it('paints nothing on a canvas of no width', () => {
    expect(landingGridPlan(0, 0.3, 0, 400)).toBeNull();
  });

  it('glows only with intensity, and fades to nothing at the edges', () => {
    const still = landingGridPlan(0, 0, 330, 280)!;
    expect(still.fills.every((cell) => cell.alpha === 0)).toBe(true);
    const glowing = landingGridPlan(0, 0.3, 330, 280)!;
    expect(Math.max(...glowing.fills.map((cell) => cell.alpha))).toBeGreaterThan(0.05);
    // The first cell's centre (11, 11) is close to the corner: almost fully faded.
    expect(glowing.lines[0]!.alpha).toBeLessThan(0.01);
  });
});

describe('EmptyGrid', () => {
  it('is a full-width 280-high box showing grid lines and no glow', () => {
    render(<EmptyGrid />);
    const canvas = screen.UNSAFE_getAllByType(View).find((node) => node.props.onLayout)!;
    fireEvent(canvas, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 280 } },
    });
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.every((path) => path.props.fill === undefined)).toBe(true);
  });
});
