module.exports = function (api) {
  api.cache(true);
  // tools/unreadEnums.js: expo-intent-launcher's table of settings actions, which the app never
  // reads, stays out of the bundle.
  return { presets: ['babel-preset-expo'], plugins: ['./tools/unreadEnums'] };
};
