// Expo's Metro configuration, with what the app never draws left out of its bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper draws its own icons with the whole Material Community Icons set: a 217 KB
// glyph map in the code and a 1.3 MB font beside it. The app uses none of Paper's icons. Paper
// asks for the set under three names in a try/catch and draws a placeholder without it
// (react-native-paper/src/components/MaterialCommunityIcon.tsx, loadIconModule); Expo maps the
// last name onto @expo/vector-icons.
const leftOut = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// In the browser, React Native Web's `Animated` makes its animated FlatList and SectionList when
// it loads (react-native-web/dist/vendor/react-native/Animated/Animated.js), and with them the
// whole list virtualisation, although the app draws no list: every Paper control that animates
// pulls it in. Left out, `Animated.FlatList` and `Animated.SectionList` are undefined. (React
// Native's own `Animated` requires them only when they are read.)
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const isAnimatedList = (context, moduleName, platform) =>
  platform === 'web' &&
  animatedLists.has(moduleName) &&
  path.dirname(context.originModulePath).endsWith(webAnimated);

// Paper's import rewriter (babel.config.js) names its compiled modules; on phones Metro takes
// Paper from its TypeScript source, as it does for the package's index, which Hermes compiles
// smaller.
const paperCompiled = 'react-native-paper/lib/module/';
const paperSource = 'react-native-paper/src/';

// Paper's shadow styles import the Material 2 palette as a namespace for one colour of it.
const paperShadow = /react-native-paper[\\/](src|lib[\\/]module)[\\/]styles[\\/]shadow\.(tsx|js)$/;
const isPaperShadowPalette = (context, moduleName) =>
  moduleName === './themes/v2/colors' && paperShadow.test(context.originModulePath);
const paperShadowColors = path.join(__dirname, 'metro', 'paperShadowColors.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leftOut.has(moduleName) || isAnimatedList(context, moduleName, platform)) {
    return { type: 'empty' };
  }
  const resolve = resolveRequest ?? context.resolveRequest;
  if (isPaperShadowPalette(context, moduleName)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (platform !== 'web' && moduleName.startsWith(paperCompiled)) {
    const modulePath = moduleName.slice(paperCompiled.length).replace(/\.js$/, '');
    return resolve(context, paperSource + modulePath, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
