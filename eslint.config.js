const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers, lowest first. A file may import its own layer and the ones
 * below it, never one above. docs/architecture.md shows the same table.
 */
const LAYERS = [
  { name: 'base', paths: ['src/utils', 'src/config', 'src/platform', 'src/routes/routeNames.ts'] },
  { name: 'records and failures', paths: ['src/models', 'src/exception'] },
  { name: 'requests', paths: ['src/api'] },
  { name: 'component kit', paths: ['src/component', 'src/theme'] },
  { name: 'managers', paths: ['src/managers', 'src/services', 'src/localization'] },
  { name: 'watch link', paths: ['src/ble'] },
  { name: 'pages', paths: ['src/view'] },
  { name: 'route table and links', paths: ['src/routes'] },
  {
    name: 'entry',
    paths: ['src/main.tsx', 'src/startup.ts', 'src/localProfileHooks.ts', 'index.ts'],
  },
];

/** The areas under src/view; one reaches another only through its services/ folder. */
const AREAS = [
  'auth',
  'base',
  'crypto',
  'debug',
  'device',
  'home',
  'language',
  'main',
  'mall',
  'mine',
  'system',
  'watch',
];

/**
 * Imports across the table that the app's design places there, each with its
 * reason: [importing file, imported path].
 */
const NAMED_EXCEPTIONS = [
  // Showing a failure in the kit's error toast is what showException is for.
  ['src/exception/showException.ts', 'src/component/message/CVToast.tsx'],
  // The battery-optimisation request asks the user through the kit's confirm dialog first.
  ['src/utils/helpers/BatteryOptimizationHelper.ts', 'src/component/dialog/DialogHelper.tsx'],
  // The miner figures kept for the watch are the watch command's own record.
  ['src/managers/SharedMiner.ts', 'src/ble/bean/MinerProfitBean.ts'],
  // A pop-up's button may carry an app link, and only the link handler resolves one.
  ['src/view/main/popup/handlePopUpButton.ts', 'src/routes/DeepLinkHandler.ts'],
  // A message card's app link, likewise.
  ['src/view/mine/message/MessagesDataController.ts', 'src/routes/DeepLinkHandler.ts'],
];

const rel = (path) => `./${path}`;

const inside = (path, folder) => path === folder || path.startsWith(`${folder}/`);

/** Zones of the layer table; a named exception's file gets its own set with the exception let through. */
function layerZones(exceptionFile) {
  const allowed = NAMED_EXCEPTIONS.filter(([file]) => file === exceptionFile).map(
    ([, imported]) => imported,
  );
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flatMap((l) => l.paths);
    const notAbove = LAYERS.slice(0, index + 1).flatMap((l) => l.paths);
    for (const target of layer.paths) {
      for (const from of above) {
        if (inside(target, from)) continue;
        // Files of this layer or a lower one inside a higher folder (src/routes/routeNames.ts).
        const lower = notAbove.filter((path) => path !== from && inside(path, from));
        const named = allowed.filter((imported) => inside(imported, from));
        zones.push({
          target: rel(target),
          from: rel(from),
          except: [...lower, ...named].map((path) => `./${path.slice(from.length + 1)}`),
          message: `${layer.name} must not import from ${from} (a higher layer); see docs/architecture.md.`,
        });
      }
    }
  });
  return zones;
}

function areaZones() {
  return AREAS.flatMap((area) =>
    AREAS.filter((other) => other !== area).map((other) => ({
      target: rel(`src/view/${area}`),
      from: rel(`src/view/${other}`),
      except: ['./services'],
      message: `src/view/${area} reaches src/view/${other} only by route name or its services/.`,
    })),
  );
}

/** Pressables that would take taps past the kit's press guard. */
const UNGUARDED_PRESSABLES = [
  {
    name: 'react-native',
    importNames: [
      'Pressable',
      'TouchableOpacity',
      'TouchableHighlight',
      'TouchableWithoutFeedback',
      'TouchableNativeFeedback',
    ],
    message:
      "A tap goes through the press guard: use Pressable from '@/component/button/Pressable'.",
  },
  {
    name: 'react-native-gesture-handler',
    importNames: [
      'Pressable',
      'RectButton',
      'BorderlessButton',
      'BaseButton',
      'TouchableOpacity',
      'TouchableHighlight',
      'TouchableWithoutFeedback',
      'TouchableNativeFeedback',
    ],
    message:
      "A tap goes through the press guard: use Pressable from '@/component/button/Pressable'.",
  },
];

const TEXT_PRESS = {
  selector: "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name='onPress']",
  message: "A tap goes through the press guard: wrap the text in the kit's Pressable.",
};

/** Closing the keyboard from a wrapper takes the tap from the fields inside it. */
const KEYBOARD_DISMISS_WRAPPERS = [
  "JSXAttribute[name.name=/^on(Press|PressIn|PressOut|TouchStart|TouchEnd|StartShouldSetResponder|ResponderGrant)$/] > JSXExpressionContainer > MemberExpression[object.name='Keyboard'][property.name='dismiss']",
  "JSXAttribute[name.name=/^on(Press|PressIn|PressOut|TouchStart|TouchEnd|StartShouldSetResponder|ResponderGrant)$/] > JSXExpressionContainer > ArrowFunctionExpression > CallExpression.body[callee.object.name='Keyboard'][callee.property.name='dismiss']",
].map((selector) => ({
  selector,
  message:
    "A page does not close the keyboard from a wrapper around its fields: the root's KeyboardDismissArea does, and leaves a tap on a field to the field.",
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'bench/*/out/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '**/*.json',
    ],
  },
  {
    // Jest's module mocks are set up with require.
    files: ['test/jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), ...areaZones()] }],
    },
  },
  ...NAMED_EXCEPTIONS.map(([file]) => ({
    files: [file],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(file), ...areaZones()] }],
    },
  })),
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/component/button/Pressable.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: UNGUARDED_PRESSABLES }],
      'no-restricted-syntax': ['error', TEXT_PRESS],
    },
  },
  {
    files: ['src/view/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', TEXT_PRESS, ...KEYBOARD_DISMISS_WRAPPERS] },
  },
  {
    // Journeys give input as a person does: a tap on the field, then the keyboard
    // (e2e/fixtures.ts). Values, focus and events set from script would pass where a
    // person is stuck: a field that takes no tap, a caret in the wrong place.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(fill|clear|focus|blur|selectText|pressSequentially|dispatchEvent|setSelectionRange)$/]',
          message: 'A journey taps and types as a person does: use the helpers of e2e/fixtures.ts.',
        },
        {
          selector:
            "CallExpression[callee.property.name='type'][arguments.length>0]:not([callee.object.name='keyboard']):not([callee.object.property.name='keyboard'])",
          message:
            'A journey types with the keyboard after a tap: use tapAndType of e2e/fixtures.ts.',
        },
        {
          selector:
            'AssignmentExpression[left.property.name=/^(value|checked|textContent|innerText|selectionStart|selectionEnd)$/]',
          message: 'A journey never sets what a person would type or choose from script.',
        },
      ],
    },
  },
  {
    // A test may put any layers together; only the app's own files keep to the table.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
