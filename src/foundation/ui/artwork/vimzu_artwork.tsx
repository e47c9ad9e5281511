import { memo, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { pathsByAlpha } from './alpha_paths';
import { PaintedCanvas } from './painted_canvas';
import { artworkPlan } from './vimzu_artwork_plan';

// The cover keeps one dark under both themes, like a printed picture.
const canvas = '#0B0D0D';
const glow = '#ED6229';
const lines = '#B3AFA4';

const ArtworkPicture = memo(function ArtworkPicture({
  kind,
  seed,
  subdued,
  width,
  height,
}: {
  kind: string;
  seed: string;
  subdued: boolean;
  width: number;
  height: number;
}) {
  const plan = useMemo(
    () => artworkPlan(kind, seed, subdued, width, height),
    [kind, seed, subdued, width, height],
  );
  if (plan === null) return null;
  return (
    <Svg width={width} height={height}>
      <Rect x={0} y={0} width={width} height={height} fill={canvas} />
      {pathsByAlpha(plan.cells).map(({ alpha, d }) => (
        <Path key={alpha} d={d} fill={glow} fillOpacity={alpha} />
      ))}
      <Path d={plan.gridPath} stroke={lines} strokeOpacity={0.17} strokeWidth={0.55} fill="none" />
      <Path d={plan.plusPath} stroke={lines} strokeOpacity={0.3} strokeWidth={0.75} fill="none" />
    </Svg>
  );
});

/**
 * A campaign's cover: a dark grid with an orange glow placed by the campaign's kind
 * and slug, so each campaign always gets the same picture. Fills the space it is given.
 */
export function VimzuArtwork({
  kind,
  seed,
  subdued = false,
  testID,
}: {
  kind: string;
  seed: string;
  subdued?: boolean;
  testID?: string;
}) {
  return (
    <PaintedCanvas
      testID={testID}
      paint={(width, height) => (
        <ArtworkPicture kind={kind} seed={seed} subdued={subdued} width={width} height={height} />
      )}
    />
  );
}
