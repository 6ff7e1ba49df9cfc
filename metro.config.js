const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships a wasm module
config.resolver.assetExts.push('wasm');

// Licence texts go to a file of their own beside the web export (scripts/build-web.mjs), not into every
// bundle that a phone has to fetch and parse.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, comments: false },
};

// The FontAwesome5 entry requires its three fonts, but the app draws no brand icon: the brands font
// stays out of the export (and so out of the page's precache). A brand icon would need this removed.
const BRANDS_FONT = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]FontAwesome5\.js$/;
// Expo's developer tools client is required behind a __DEV__ check that runs only in development builds;
// a production bundle need not carry it.
const DEV_TOOLS = /^expo\/devtools$|^@expo\/devtools(\/|$)/;
// Libraries that import a whole utility package for a function or two get that function's own module
// (scripts/metro-pieces/), so that the screens' chunks do not carry the rest of the package.
const PIECES = [
  { from: /[\\/]node_modules[\\/]react-native-calendars[\\/]/, name: 'lodash', piece: 'lodash-calendars.js' },
  { from: /[\\/]node_modules[\\/]react-native-calendars[\\/]/, name: 'moment', piece: 'no-moment.js' },
  { from: /[\\/]node_modules[\\/]react-native-render-html[\\/]/, name: 'ramda', piece: 'ramda-render-html.js' },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const piece = PIECES.find(({ from, name }) => name === moduleName && from.test(context.originModulePath));
  if (piece) return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro-pieces', piece.piece) };
  if (moduleName.endsWith('/FontAwesome5_Brands.ttf') && BRANDS_FONT.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (!context.dev && DEV_TOOLS.test(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
