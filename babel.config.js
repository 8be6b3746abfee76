module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/lib/babelInlineText'],
    // Jest's module sandbox cannot run import(); there it becomes a deferred require. The app's
    // bundles keep import(), which the web build loads as a chunk of its own.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
