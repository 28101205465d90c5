// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build serves the QR reader's WebAssembly from its own files (services/).
config.resolver.assetExts.push('wasm');

module.exports = config;
