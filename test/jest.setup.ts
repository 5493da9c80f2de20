jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: () => ({}) },
}));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
