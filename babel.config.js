module.exports = function (api) {
  api.cache(true);
  // tools/unreadExports.js: what the app never reads of expo-intent-launcher and expo-clipboard
  // stays out of the bundle.
  return { presets: ['babel-preset-expo'], plugins: ['./tools/unreadExports'] };
};
