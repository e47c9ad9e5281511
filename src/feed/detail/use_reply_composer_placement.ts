import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../foundation/state/use_controller';
import { replyComposerWidth } from '../../foundation/ui/modals/floating_reply_composer';
import { ReplyComposerLocation } from '../../foundation/ui/modals/reply_composer_location';
import { useKeyboardInset } from '../../foundation/ui/scroll/use_keyboard_inset';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';

/** The composer's height until it has been measured. */
const initialComposerHeight = 56;

const selectToastHeight = (messenger: ToastController) => messenger.state.occupiedHeight;

/**
 * Where the floating reply box sits on the page: docked over the keyboard or floating above
 * the bottom, clear of the app bar and of a toast, and how far the list must end above it.
 */
export function useReplyComposerPlacement(messenger: ToastController) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const windowSize = useWindowDimensions();
  const toastHeight = useController(messenger, selectToastHeight);
  const [composerHeight, setComposerHeight] = useState(initialComposerHeight);
  const [scaffold, setScaffold] = useState<{ width: number; height: number } | null>(null);
  const [contentTop, setContentTop] = useState(0);

  const onComposerHeight = useCallback((height: number) => {
    setComposerHeight((old) => (Math.abs(old - height) > 0.5 ? height : old));
  }, []);
  const onPageLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setScaffold((old) => (old?.width === width && old.height === height ? old : { width, height }));
  }, []);
  const onAppBarLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    setContentTop(nativeEvent.layout.y + nativeEvent.layout.height);
  }, []);

  const docked = keyboard > 0;
  const { width: pageWidth, height: pageHeight } = scaffold ?? windowSize;
  const frameWidth = replyComposerWidth(docked, pageWidth);
  const place = new ReplyComposerLocation(docked).place({
    scaffoldWidth: pageWidth,
    scaffoldHeight: pageHeight,
    contentTop,
    contentBottom: pageHeight - keyboard,
    bottomSystemArea: insets.bottom,
    frameWidth,
    frameHeight: composerHeight,
    snackBarHeight: toastHeight,
  });
  // The last rows stay clear of the reply box wherever it sits.
  const listBottom = Math.max(0, pageHeight - keyboard - place.y) + 16;
  const listContentStyle = useMemo(() => ({ paddingBottom: listBottom }), [listBottom]);
  return {
    docked,
    pageWidth,
    frame: { left: place.x, top: place.y, width: frameWidth },
    listContentStyle,
    onComposerHeight,
    onPageLayout,
    onAppBarLayout,
  };
}
