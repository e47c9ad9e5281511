import { createContext, type ReactNode, useContext } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

const HiddenCopyContext = createContext(false);

/** Whether the control sits inside a hidden copy, so it must not take focus. */
export function useInHiddenCopy(): boolean {
  return useContext(HiddenCopyContext);
}

/**
 * A repeat of content shown elsewhere, such as a looping strip's copies or a carousel's
 * wrap-around slides: drawn, but neither announced nor reached by keyboard focus, so a screen
 * reader meets each control once. When `hidden` is false it is a plain view.
 */
export function HiddenCopy({
  hidden,
  style,
  onLayout,
  children,
}: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  const inside = useInHiddenCopy();
  return (
    <HiddenCopyContext.Provider value={hidden || inside}>
      <View style={style} onLayout={onLayout} aria-hidden={hidden || undefined}>
        {children}
      </View>
    </HiddenCopyContext.Provider>
  );
}
