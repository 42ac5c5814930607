import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Colours come from the palette by name (src/foundation/palette.ts), never as literals.
const colourLiterals = {
  selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
  message: 'Take the colour from the palette (src/foundation/palette.ts) by name.',
};

// Text sizes come from the type scale, never as numbers.
const fontSizeNumbers = {
  selector: 'Property[key.name="fontSize"][value.type="Literal"]',
  message:
    'Take the size from the type scale (src/foundation/type.ts): <Text variant="…"> on a text, typeScale.<step> in a style for a library.',
};

/**
 * The layers of src/, bottom first. A layer imports only from those below it
 * and from within itself:
 *
 *   foundation  palette, text styles and Text, type and spacing scales, settings
 *   images      the app's pictures
 *   platform    one adapter per platform service
 *   service     the service client, the records, the data store (no React)
 *   shell       sign-in state, app-wide objects, appStyle, the navigator's helpers
 *   ui          the control kit, which knows only the foundation
 *   widgets     PagedList, AppButton, TabStrip, lazyPart, the paging and load hooks
 *   screens     one folder per subsystem
 *
 * The app's composition in the shell (root, navigator, start-up, the notices and
 * banners it puts over every screen) may also import the kit, the widgets and
 * the screens. Tests and the helpers in src/testing may import anything.
 */
const LAYERS = ['foundation', 'images', 'platform', 'service', 'shell', 'ui', 'widgets', 'screens'];
const COMPOSITION = [
  'src/shell/navigation/**',
  'src/shell/{Root,AppScreens,appPart,startApp,startScreens,StartingScreen,HomeStartingLook,registerRoot}{,.web}.{ts,tsx}',
  'src/shell/{serviceNotices,offlineBanner,signInExpired}.ts',
];
const DEEPEST = 3;

/**
 * The import rule of one layer: imports that climb out of the layer's folder
 * into a forbidden one (or into src/testing) are refused. Relative imports are
 * matched by the depth of the importing file, so that a subfolder sharing a
 * layer's name (images/shell) is not taken for that layer.
 */
function layerRules(name, message, forbidden, { ignores = [], paths = [] } = {}) {
  const targets = [...forbidden, 'testing'].join('|');
  return Array.from({ length: DEEPEST + 1 }, (_, depth) => ({
    files: [`src/${name}/${'*/'.repeat(depth)}*.{ts,tsx}`],
    ignores: ['src/**/__tests__/**', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths,
          patterns: [{ regex: `^(\\.\\./){${depth + 1}}(${targets})(/|$)`, message }],
        },
      ],
    },
  }));
}

/** The layers above the named one. */
const above = (name) => LAYERS.slice(LAYERS.indexOf(name) + 1);

const layerBoundaries = [
  ...layerRules(
    'foundation',
    'The foundation imports nothing of the app above it.',
    above('foundation'),
  ),
  ...layerRules('images', 'The pictures take only the foundation.', above('images')),
  ...layerRules('platform', 'Platform adapters take only the foundation.', [
    'images',
    ...above('platform'),
  ]),
  ...layerRules(
    'service',
    'The service layer stays free of React and of the layers above it.',
    ['images', ...above('service')],
    {
      paths: ['react', 'react-native'].map((name) => ({
        name,
        message: 'The service layer stays free of React.',
      })),
    },
  ),
  ...layerRules(
    'shell',
    'The shell does not import the kit, the widgets or the screens; only its composition (root, navigator, start-up) does.',
    above('shell'),
    { ignores: COMPOSITION },
  ),
  ...layerRules('ui', 'The control kit knows only the foundation.', [
    'images',
    'platform',
    'service',
    'shell',
    'widgets',
    'screens',
  ]),
  ...layerRules('widgets', 'Shared widgets serve every screen and import none.', above('widgets')),
  ...layerRules('screens', 'Test helpers are for tests.', []),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'server/data/',
      'e2e/.output/',
      'e2e/screenshots/',
      'test-results/',
      'playwright-report/',
      '*.config.js',
      'jest.setup.ts',
      'bench/.out/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Texts are drawn by the app's own components, which carry the text defaults.
    // typescript-eslint's copy of the rule, so that the layer rules below keep theirs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/foundation/Text.tsx', 'src/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                "Use Text and TextInput from src/foundation/Text: they carry the app's text defaults and the type scale.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may spell out the colour and size they expect to see.
    ignores: ['src/foundation/palette.ts', 'src/**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', colourLiterals, fontSizeNumbers] },
  },
  ...layerBoundaries,
  {
    // The stand-in's routes read input and shape replies; the SQL lives in server/stores/.
    files: ['server/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='db']",
          message: 'Routes reach the data through the stores (svc.stores), not the database.',
        },
        {
          selector: "CallExpression[callee.property.name='prepare']",
          message: 'SQL belongs in a store under server/stores/.',
        },
      ],
    },
  },
  {
    // The push service beside the back-end builds on the context, never the other way round.
    files: ['server/context.ts', 'server/routing.ts', 'server/stores/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/devicePush', '**/devicePush/**'],
              message: 'The context states what it needs of phone delivery in its own type.',
            },
          ],
        },
      ],
    },
  },
);
