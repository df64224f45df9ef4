// Expo's preset; valibot's exports are moved to their declarations so that the bundler keeps only
// the schema functions the app uses.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        test: (filename) =>
          Boolean(filename) &&
          /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/.test(filename),
        plugins: [require.resolve('./scripts/babel/exportInPlace')],
      },
    ],
  };
};
