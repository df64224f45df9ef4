// Expo's preset; valibot's exports get local names of their own so that the bundler keeps only
// the schema functions the app uses (scripts/babel/shakableExports.js). In browser builds the UI
// kit's imports go to the modules of the controls they name, so that its index does not evaluate
// every control before the first frame (phones read the kit from its sources, which the
// rewritten paths do not point to).
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins:
      platform === 'web' && !test
        ? [
            [
              'react-native-paper/babel',
              { mappings: require.resolve('./scripts/babel/kitImports') },
            ],
          ]
        : [],
    overrides: [
      {
        test: (filename) =>
          Boolean(filename) &&
          /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/.test(filename),
        plugins: [require.resolve('./scripts/babel/shakableExports')],
      },
    ],
  };
};
