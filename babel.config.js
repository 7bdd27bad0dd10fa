// Expo's Babel preset, and in the browser Paper's import rewriter: it points each control that is
// imported from 'react-native-paper' at its own module, so that Expo's tree shaking can leave the
// rest of the library out of the web build. On phones Metro takes Paper from its TypeScript
// source (the package's "react-native" field), and tree shaking already leaves out what is not
// used; the rewriter would swap that source for Paper's compiled modules (lib/module), which
// came out 16 KB larger in the Android bundle.
module.exports = (api) => {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? ['react-native-paper/babel'] : [],
  };
};
