/*
 * Draws two arced arrows around a small S-shaped sign with a vertical bar, in one colour.
 */
import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './icon_frame';

/** Two arrows turning round each other: the sign of exchanging currencies. */
export function CurrencyExchangeRoundedIcon({ size, color }: IconProps) {
  // Both paths need the fill of none, or their open curves would be painted as solid shapes; the
  // inner sign is thinner, 1.4 against 1.8.
  return (
    <IconFrame size={size}>
      <Path
        d="M18.5 9A7 7 0 0 0 6 7.2M5.5 15A7 7 0 0 0 18 16.8M6 3.5v3.7h3.7M18 20.5v-3.7h-3.7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M12 8v8M13.8 9.6c-.4-.6-1-.9-1.8-.9-1 0-1.8.6-1.8 1.4 0 1.9 3.6 1 3.6 2.9 0 .8-.8 1.4-1.8 1.4-.8 0-1.5-.4-1.9-1"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
    </IconFrame>
  );
}
