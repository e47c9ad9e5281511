import { Path } from 'react-native-svg';

import { IconFrame, type IconProps, StrokeIcon } from '../../foundation/ui/icons/icon_frame';

/** A box of ticks: the sign of selecting every item. */
export function SelectAllIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      size={size}
      color={color}
      d="M8 4h11a1 1 0 0 1 1 1v11M4.5 8h10a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-10a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1zM7 14l2 2 4-4"
      strokeWidth={1.8}
    />
  );
}

/** A filled box with a bar: some or all items are selected. */
export function IndeterminateCheckBoxIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM7.5 11v2h9v-2z"
        fill={color}
        fillRule="evenodd"
      />
    </IconFrame>
  );
}
