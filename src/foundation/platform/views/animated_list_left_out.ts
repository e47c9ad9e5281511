/**
 * The browser build's `Animated.FlatList` and `Animated.SectionList`: react-native-web builds
 * them into `Animated`, which the first screen needs, and with them its whole virtualized
 * list. The app draws long lists with `@shopify/flash-list` and never animates a plain list,
 * so the browser build leaves them out (see `metro.config.js`); a use fails loudly.
 */
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build; draw long lists with @shopify/flash-list.',
  );
}
