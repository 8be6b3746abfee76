const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build draws its text with WOFF2 files (theme/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');
// A module runs when first used rather than when its importer loads: start-up evaluates only
// what the first screen needs before it can be pressed (measured with npm run bench:web).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
