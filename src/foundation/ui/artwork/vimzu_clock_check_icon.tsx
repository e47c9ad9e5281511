import { alarmClockCheckFilled } from './brand_drawings';
import { BrandGlyph } from './brand_glyph';

/** An alarm clock with a tick; its colour is always the caller's. */
export function VimzuClockCheckIcon({
  size,
  color,
  testID,
}: {
  size: number;
  color: string;
  testID?: string;
}) {
  return <BrandGlyph drawing={alarmClockCheckFilled} size={size} color={color} testID={testID} />;
}
