// Learn more: https://docs.expo.dev/guides/customizing-metro/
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
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    exportsOnly.has(moduleName)
      ? { ...context, mainFields: context.mainFields.filter((field) => field !== 'browser') }
      : context,
    moduleName,
    platform,
  );

module.exports = config;
