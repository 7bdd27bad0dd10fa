// Expo's Babel preset, and Paper's import rewriter: it points each control that is imported from
// 'react-native-paper' at its own module, so that Expo's tree shaking can leave the rest of the
// library out, the namespaces that Paper's index gathers whole (Avatar, List, Drawer, the
// Material 2 palette) among it. The rewriter names Paper's compiled modules (lib/module); on
// phones metro.config.js takes each from Paper's TypeScript source instead, as Metro does for the
// package's index (its "react-native" field), which comes out smaller in the Hermes bundle.
module.exports = (api) => {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel'],
  };
};
