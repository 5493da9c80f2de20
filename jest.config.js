const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'mobx',
  'mobx-react-lite',
  '@noble/.*',
  '@scure/.*',
  'nitro-core',
  'react-native-nitro-modules',
  'react-native-mmkv',
  'react-native-svg',
  'react-native-qrcode-svg',
  'react-native-reanimated-carousel',
  '@quidone/.*',
];

module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.eachTest.ts'],
  globalSetup: '<rootDir>/test/jest.globalSetup.ts',
  globalTeardown: '<rootDir>/test/jest.globalTeardown.ts',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(?:${esmPackages.join('|')}))`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // Tests run on Node and reach the stand-ins over real sockets: axios's Node build.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The d3 packages publish ES modules as .mjs, which the preset does not transform: their UMD builds.
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
  testTimeout: 20000,
};
