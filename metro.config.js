// Expo's Metro configuration, with Paper's icon set left out of every bundle.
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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  leftOut.has(moduleName)
    ? { type: 'empty' }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
