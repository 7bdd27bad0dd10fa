// What Paper's shadow styles read of the Material 2 palette (react-native-paper/src/styles/
// shadow.tsx), named, in place of the whole palette: there they read it through a namespace
// import, which tree shaking keeps whole (23 KB). metro.config.js puts this module there.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
