import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from '../../foundation/ui/icons/icon_frame';

/** A ring with an arrow pointing up (the price is to rise to the target) or down. */
export function CircledArrowIcon({ size, color, up }: IconProps & { up: boolean }) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d={up ? 'M12 16.5v-9M8.5 11 12 7.5l3.5 3.5' : 'M12 7.5v9M8.5 13l3.5 3.5 3.5-3.5'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}

/** Two bars: a paused alarm. */
export function PausedIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill={color} />
    </IconFrame>
  );
}

/** Two arrows chasing round: something is being brought up to date. */
export function SyncIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M19 12a7 7 0 0 0-12.2-4.7M5 12a7 7 0 0 0 12.2 4.7M6.5 3.8v3.7h3.7M17.5 20.2v-3.7h-3.7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}

/** A question mark in a disc: nothing is known yet. */
export function HelpIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        fillRule="evenodd"
        fill={color}
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1.2 14.6v2h2.4v-2ZM12 5.6a3.8 3.8 0 0 0-3.8 3.8h2.3a1.5 1.5 0 1 1 2.3 1.3c-1.2.8-2 1.6-2 3.3v.4h2.3v-.3c0-.9.4-1.3 1.2-1.9A3.8 3.8 0 0 0 12 5.6Z"
      />
    </IconFrame>
  );
}

/** Bars of an equaliser: sound. */
export function SoundWaveIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M4 10v4M8 6v12M12 3v18M16 7v10M20 10v4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </IconFrame>
  );
}

/** A plus sign. */
export function PlusIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M12 5v14M5 12h14"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </IconFrame>
  );
}
