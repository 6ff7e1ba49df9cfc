const expoPreset = require('jest-expo/android/jest-preset');

// ESM-only packages that must go through Babel
const esm = ['uuid', 'firebase', '@firebase', '@noble', 'jose'];
const transformIgnorePatterns = [
  `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|styled-components|${esm.join('|')}))`,
];
const ignored = ['/node_modules/', '/dist/', '/e2e/', '/bench/'];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android', // Android first
      testEnvironment: '<rootDir>/test/rn-env-node-fetch.js',
      setupFiles: ['<rootDir>/test/setup-env.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.ts'],
      // files in a temporary folder, downloads over real HTTP (the preset's mock keeps nothing); the device's WebCrypto is Node's
      moduleNameMapper: { '^expo-file-system$': '<rootDir>/test/mocks/expo-file-system.ts', '^react-native-quick-crypto$': '<rootDir>/test/mocks/react-native-quick-crypto.ts' },
      transform: { ...expoPreset.transform, '\\.[jt]sx?$': '<rootDir>/test/jestTransform.js', '\\.mjs$': '<rootDir>/test/jestTransform.js' },
      transformIgnorePatterns,
      testPathIgnorePatterns: [...ignored, '/localcloud/'],
    },
    {
      displayName: 'localcloud',
      testEnvironment: 'node',
      roots: ['<rootDir>/localcloud'],
      // its tests reach a few of the app's plain modules, which import each other through the alias
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      // plain Node code: TypeScript and modules only, none of the app's bundler rewrites
      transform: {
        '\\.[cm]?[jt]sx?$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')}))`],
      testPathIgnorePatterns: ignored,
    },
  ],
};
