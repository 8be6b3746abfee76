const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build draws its text with WOFF2 files (theme/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
