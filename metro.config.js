// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Licence texts under assets/licenses/ ship as plain-text assets, read when shown.
config.resolver.assetExts.push('txt');
// Texts stay in UTF-8 as written: escaped as "\uXXXX", Korean, Thai and Japanese take two to
// three times the bytes, and the translation tables are most of the bundle.
const minifierConfig = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...minifierConfig.output, ascii_only: false },
};

// @noble/hashes maps its "./crypto" to "./crypto.js" in its "browser" field, a subpath that its
// "exports" do not list; the web build then warns and falls back to the file. Resolving that
// one specifier through "exports" alone reaches the same file without the detour.
const exportsOnly = new Set(['@noble/hashes/crypto']);
// react-native-web's Animated carries its own FlatList and SectionList, and with them the whole
// virtualized list, into the first bundle of the browser build; the app never uses them.
const animatedListsLeftOut = path.join(
  __dirname,
  'src/foundation/platform/views/animated_list_left_out.ts',
);
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    path.dirname(context.originModulePath).endsWith(webAnimated)
  ) {
    return { type: 'sourceFile', filePath: animatedListsLeftOut };
  }
  return context.resolveRequest(
    exportsOnly.has(moduleName)
      ? { ...context, mainFields: context.mainFields.filter((field) => field !== 'browser') }
      : context,
    moduleName,
    platform,
  );
};

module.exports = config;
