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

module.exports = config;
