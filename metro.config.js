// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Licence texts under assets/licenses/ ship as plain-text assets, read when shown.
config.resolver.assetExts.push('txt');

module.exports = config;
