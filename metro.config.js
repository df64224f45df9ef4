// Metro's configuration: Expo's defaults, and in release bundles requires inlined, so that a module
// is evaluated when it is first used rather than all of them before the first frame. Development
// bundles keep Expo's way: their split scripts are not made for inlined requires.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async (_entryPoints, { dev }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: !dev,
  },
});

// The HTML renderer reads only a node's text from the DOM utilities; the package would bring an
// HTML serialiser and a second copy of the entity tables along.
const RENDERER = `${path.sep}node_modules${path.sep}@native-html${path.sep}`;
const rendererDomutils = path.join(__dirname, 'src', 'components', 'rendererDomutils.ts');
// In the browser the parser's character references are looked up in the browser's own table of
// names instead of the package's copy (22 KiB gzipped); phones keep the package.
const rendererEntities = path.join(__dirname, 'src', 'components', 'rendererEntities.ts');
// Its HTML writer calls the reference encoder without options, which never needs the encoder's
// tables of names.
const rendererStringifyEntities = path.join(
  __dirname,
  'src',
  'components',
  'rendererStringifyEntities.ts',
);
const rendererRamda = path.join(__dirname, 'src', 'components', 'rendererRamda.js');
const rendererPackage = require.resolve('@native-html/render/package.json');
// The kit draws its own glyphs with the whole MaterialCommunityIcons set (every name and the full
// font), from whichever of three icon packages it finds; it gets the app's icon set instead, on
// every platform.
const KIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const KIT_ICON_SETS = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const kitIconSet = path.join(__dirname, 'src', 'components', 'kitIconSet.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (KIT_ICON_SETS.includes(moduleName) && context.originModulePath.includes(KIT)) {
    return { type: 'sourceFile', filePath: kitIconSet };
  }
  if (moduleName === 'domutils' && context.originModulePath.includes(RENDERER)) {
    return { type: 'sourceFile', filePath: rendererDomutils };
  }
  if (
    moduleName === 'entities/decode' &&
    platform === 'web' &&
    context.originModulePath.includes(RENDERER)
  ) {
    return { type: 'sourceFile', filePath: rendererEntities };
  }
  // Two of its modules take `pick` and `omit` from the utility library's index, which brings all
  // of the library (about 350 modules): they get the two functions' own modules.
  if (moduleName === 'ramda' && platform === 'web' && context.originModulePath.includes(RENDERER)) {
    return { type: 'sourceFile', filePath: rendererRamda };
  }
  if (context.originModulePath === rendererRamda) {
    return context.resolveRequest(
      { ...context, originModulePath: rendererPackage },
      moduleName,
      platform,
    );
  }
  if (
    moduleName === 'stringify-entities' &&
    platform === 'web' &&
    context.originModulePath.includes(RENDERER)
  ) {
    return { type: 'sourceFile', filePath: rendererStringifyEntities };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
