// Expo's own preset, written out so that every Jest project (the
// platform-specific ones too) transforms with it.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
