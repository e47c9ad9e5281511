import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../../foundation/ui/icons/icon_frame';

function StrokeGlyph({ d, size, color }: IconProps & { d: string }) {
  return (
    <IconFrame size={size}>
      <Path
        d={d}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}

/** A month sheet: the one date of a one-off alarm. */
export function CalendarIcon(props: IconProps) {
  return (
    <IconFrame size={props.size}>
      <Path
        fillRule="evenodd"
        fill={props.color}
        d="M8 2a1 1 0 0 1 1 1v1h6V3a1 1 0 1 1 2 0v1h1.5A2.5 2.5 0 0 1 21 6.5v12a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 18.5v-12A2.5 2.5 0 0 1 5.5 4H7V3a1 1 0 0 1 1-1ZM5 10v8.5a.5.5 0 0 0 .5.5h13a.5.5 0 0 0 .5-.5V10Zm2 2h4v4H7Z"
      />
    </IconFrame>
  );
}

/** A question mark in a circle: nothing is known yet. */
export function HelpIcon(props: IconProps) {
  return (
    <StrokeGlyph
      {...props}
      d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.5M12 17h.01"
    />
  );
}

/** A line climbing to the right: a long position. */
export function TrendUpIcon(props: IconProps) {
  return <StrokeGlyph {...props} d="M3 17l6-6 4 4 8-8M15 7h6v6" />;
}

/** A line falling to the right: a short position. */
export function TrendDownIcon(props: IconProps) {
  return <StrokeGlyph {...props} d="M3 7l6 6 4-4 8 8M15 17h6v-6" />;
}
