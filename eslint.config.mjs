import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Colours come from the palette by name (src/ui/palette.ts), never as literals.
const colourLiterals = {
  selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
  message: 'Take the colour from the palette (src/ui/palette.ts) by name.',
};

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
    ignores: ['src/ui/Text.tsx', 'src/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                "Use Text and TextInput from src/ui/Text: they carry the app's text defaults.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may spell out the colour they expect to see.
    ignores: ['src/ui/palette.ts', 'src/**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', colourLiterals] },
  },
  {
    // Platform adapters sit at the bottom: they read build settings, nothing above them.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/service/**',
                '**/ui/**',
                '**/widgets/**',
                '**/screens/**',
                '**/shell/**',
                '!**/shell/settings',
                '!**/ui/palette',
                '!**/ui/Text',
              ],
              message: 'Platform adapters do not depend on the layers above them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The control kit and the shared widgets serve every screen and know none of them.
    files: ['src/ui/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/screens/**'], message: 'Shared controls do not import screens.' },
          ],
        },
      ],
    },
  },
  {
    // The service layer never imports React, the UI kit or the shell layer.
    files: ['src/service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-native',
                '**/ui/**',
                '**/shell/**',
                '**/screens/**',
                '**/widgets/**',
              ],
              message: 'The service layer stays free of React and of the layers above it.',
            },
          ],
        },
      ],
    },
  },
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
