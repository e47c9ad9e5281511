import { memo, useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { pathsByAlpha } from './alpha_paths';
import { landingGridPlan } from './landing_grid_plan';
import { PaintedCanvas } from './painted_canvas';

const heat = '#F04A30';
const lines = '#EEE2D2';

const GridPicture = memo(function GridPicture({
  motion,
  intensity,
  width,
  height,
}: {
  motion: number;
  intensity: number;
  width: number;
  height: number;
}) {
  const layers = useMemo(() => {
    const plan = landingGridPlan(motion, intensity, width, height);
    if (plan === null) return null;
    return {
      fills: pathsByAlpha(plan.fills),
      lines: pathsByAlpha(plan.lines),
      pluses: pathsByAlpha(plan.pluses),
    };
  }, [motion, intensity, width, height]);
  if (layers === null) return null;
  return (
    <Svg width={width} height={height}>
      {layers.fills.map(({ alpha, d }) => (
        <Path key={`f${alpha}`} d={d} fill={heat} fillOpacity={alpha} />
      ))}
      {layers.lines.map(({ alpha, d }) => (
        <Path key={`l${alpha}`} d={d} stroke={lines} strokeOpacity={alpha} strokeWidth={0.6} />
      ))}
      {layers.pluses.map(({ alpha, d }) => (
        <Path key={`p${alpha}`} d={d} stroke={lines} strokeOpacity={alpha} strokeWidth={0.75} />
      ))}
    </Svg>
  );
});

/**
 * The glowing grid of the launch and sign-in landing, painted at one moment of its
 * loop: `motion` is the phase (0 to 1) and `intensity` the strength of the glow.
 */
export function LandingGrid({
  motion,
  intensity,
  testID,
}: {
  motion: number;
  intensity: number;
  testID?: string;
}) {
  return (
    <PaintedCanvas
      testID={testID}
      paint={(width, height) => (
        <GridPicture motion={motion} intensity={intensity} width={width} height={height} />
      )}
    />
  );
}
