import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import type { VimzuModalRoute } from '../../navigation/vimzu_modal_route';
import type { VimzuNavigatorController } from '../../navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../navigation/vimzu_route';

/** Builds a modal's content; the content closes the modal with `route.close(value)`. */
export type ModalBuilder<T> = (route: VimzuRoute<T>) => ReactNode;

/** A sheet's outline: its corner radii and an optional side. */
export type SheetShape = Pick<
  ViewStyle,
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
  | 'borderWidth'
  | 'borderColor'
>;

export interface SheetPresentation {
  readonly kind: 'sheet';
  readonly build: ModalBuilder<unknown>;
  readonly backgroundColor: string | undefined;
  readonly shape: SheetShape | undefined;
  readonly enableDrag: boolean;
  readonly showDragHandle: boolean;
  readonly maxHeightFactor?: number;
}

export interface DialogPresentation {
  readonly kind: 'dialog';
  readonly build: ModalBuilder<unknown>;
  readonly barrierDismissible: boolean;
  /** Appears and leaves at once, with its barrier, instead of fading. */
  readonly instant?: boolean;
}

type ModalPresentation = SheetPresentation | DialogPresentation;

/** A route the modal host draws. */
export type HostedModalRoute = VimzuModalRoute<unknown, ModalPresentation>;

/** What the modal host hands the frame that draws one of its modals. */
export interface ModalFrameProps<P extends ModalPresentation> {
  navigator: VimzuNavigatorController;
  route: HostedModalRoute;
  presentation: P;
  leaving: boolean;
  onExited: () => void;
}
