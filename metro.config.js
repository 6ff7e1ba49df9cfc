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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('/FontAwesome5_Brands.ttf') && BRANDS_FONT.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (!context.dev && DEV_TOOLS.test(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
