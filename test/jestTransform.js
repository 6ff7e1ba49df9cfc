// Jest's transformer. The app's own code goes through Babel with Expo's preset, as Metro builds it.
// Packages only need their modules, JSX and types turned into what Node runs: esbuild does that in a
// fraction of Babel's time, and Flow sources (React Native's) get a Babel pass with just the Flow, JSX
// and module plugins. On a fresh checkout the full preset over every package was most of a test
// file's first seconds, paid again by every worker.
const crypto = require('node:crypto');
const path = require('node:path');
const esbuild = require('esbuild');
const babelJest = require('babel-jest').default;

const appBabel = babelJest.createTransformer({ caller: { name: 'metro', bundler: 'metro', platform: 'android' } });
const flowBabel = babelJest.createTransformer({
  configFile: false,
  babelrc: false,
  plugins: [
    'babel-plugin-syntax-hermes-parser',
    'babel-plugin-transform-flow-enums',
    '@babel/plugin-transform-flow-strip-types',
    '@react-native/babel-plugin-codegen',
    ['@babel/plugin-transform-react-jsx', { runtime: 'automatic' }],
    ['@babel/plugin-transform-modules-commonjs', { strict: false, strictMode: false, allowTopLevelThis: true }],
  ],
});
const ESBUILD_KEY = `esbuild ${require('esbuild/package.json').version} 1`;

const FLOW = /@flow\b|^\s*(import|export)\s+(type|typeof)\s+[{*\w]/m;

function loaderFor(filename) {
  switch (path.extname(filename)) {
    case '.ts':
    case '.mts':
    case '.cts':
      return 'ts';
    case '.tsx':
      return 'tsx';
    default:
      return 'jsx';
  }
}

/** How a file becomes CommonJS: the app's Babel, the Flow pass, or esbuild (with a fallback). */
function routeOf(src, filename) {
  if (!filename.includes('/node_modules/')) return 'app';
  if (loaderFor(filename) !== 'jsx') return 'esbuild';
  return FLOW.test(src.slice(0, 8000)) ? 'flow' : 'esbuild';
}

function byEsbuild(src, filename) {
  const result = esbuild.transformSync(src, {
    loader: loaderFor(filename),
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    sourcefile: filename,
    sourcemap: 'inline',
    // what Expo's preset inlines for the platform Jest stands for
    define: { 'process.env.EXPO_OS': '"android"' },
    logLevel: 'silent',
  });
  return { code: result.code };
}

module.exports = {
  canInstrument: false,
  getCacheKey(src, filename, options) {
    const route = routeOf(src, filename);
    if (route === 'app') return appBabel.getCacheKey(src, filename, options);
    const flowKey = flowBabel.getCacheKey(src, filename, options);
    if (route === 'flow') return flowKey;
    return crypto.createHash('sha1').update(ESBUILD_KEY).update('\0').update(flowKey).digest('hex');
  },
  process(src, filename, options) {
    const route = routeOf(src, filename);
    if (route === 'app') return appBabel.process(src, filename, options);
    if (route === 'esbuild') {
      try {
        return byEsbuild(src, filename);
      } catch {
        // syntax esbuild does not take: TypeScript goes the app's way, JavaScript is Flow that does not say so
        if (loaderFor(filename) !== 'jsx') return appBabel.process(src, filename, options);
      }
    }
    return flowBabel.process(src, filename, options);
  },
};
