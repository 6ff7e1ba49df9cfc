const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships a wasm module
config.resolver.assetExts.push('wasm');

// The FontAwesome5 entry requires its three fonts, but the app draws no brand icon: the brands font
// stays out of the export (and so out of the page's precache). A brand icon would need this removed.
const BRANDS_FONT = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]FontAwesome5\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('/FontAwesome5_Brands.ttf') && BRANDS_FONT.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
