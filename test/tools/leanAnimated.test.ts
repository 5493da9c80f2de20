/*
 * Tests how web builds get a smaller Animated in place of react-native-web's, from two sides. The
 * resolver wrapper is fed fake resolvers to see which path comes out for each platform. The lean
 * module is then loaded inside the tests, with the library's list and scroll view mocked to note
 * when they are made. That record is never emptied, so the test of late creation needs both mocks
 * to be still unloaded when it starts.
 */
import { withLeanAnimated } from '../../tools/leanAnimatedResolver';

const COMPONENTS = 'react-native-web/dist/vendor/react-native/Animated/components';
/**
 * Jest hoists `jest.mock` calls and lets their factories use outer variables only when the name
 * starts with `mock`, so the prefix must stay.
 */
const mockMade: string[] = [];
jest.mock('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList', () => {
  mockMade.push('FlatList');
  return { __esModule: true, default: 'the library’s animated list' };
});
jest.mock(
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView',
  () => {
    mockMade.push('ScrollView');
    return { __esModule: true, default: 'the library’s animated scroll view' };
  },
);

describe('the browser build’s Animated', () => {
  const animatedModule =
    '/app/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
  const resolveTo = (filePath: string) => () => ({ type: 'sourceFile' as const, filePath });

  const viewModule = '/app/node_modules/react-native-web/dist/exports/View/index.js';
  it.each([
    [
      'a web build gets the lean one',
      'web',
      animatedModule,
      require.resolve('../../tools/leanAnimated'),
    ],
    ['a phone build keeps its own', 'ios', animatedModule, animatedModule],
    ['other modules stay as resolved', 'web', viewModule, viewModule],
  ])('%s', (_case, platform, resolved, expected) => {
    const resolve = withLeanAnimated(resolveTo(resolved));
    expect(resolve({}, 'x', platform)).toEqual({ type: 'sourceFile', filePath: expected });
  });

  it('falls back to the bundler’s own resolver and passes other kinds of resolution through', () => {
    const empty = { type: 'empty' };
    // With nothing to wrap, the context's own `resolveRequest` is used, and `toBe` demands the
    // very same object back.
    expect(withLeanAnimated(undefined)({ resolveRequest: () => empty }, 'x', 'web')).toBe(empty);
  });

  it('makes its list and scroll view wrappers only when first used, and they are the library’s', () => {
    const { default: Animated } = require('../../tools/leanAnimated');
    expect(typeof Animated.Value).toBe('function');
    expect(typeof Animated.timing).toBe('function');
    expect(mockMade).toEqual([]);
    expect(Animated.FlatList).toBe(require(`${COMPONENTS}/AnimatedFlatList`).default);
    // A second read gives the same value, and the record below still holds one 'FlatList'.
    expect(Animated.FlatList).toBe(Animated.FlatList);
    expect(mockMade).toEqual(['FlatList']);
    // Spreading copies own enumerable properties by reading them, so ScrollView must be enumerable
    // to appear in the copy.
    expect({ ...Animated }.ScrollView).toBe('the library’s animated scroll view');
  });

  it('has what the library’s own Animated has', () => {
    const lean = require('../../tools/leanAnimated').default;
    const own = require('react-native-web/dist/vendor/react-native/Animated/Animated').default;
    // Sorted because key order does not matter; a key missing or extra on either side fails.
    expect(Object.keys(lean).sort()).toEqual(Object.keys(own).sort());
  });
});
