// https://docs.expo.dev/guides/using-eslint/
// Formatting is Prettier's own check (`npm run format:check`) and import cycles are the
// dependency rules' (`npm run deps`), so neither runs twice here.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const pressableAccessibility = require('./lint/pressable_accessibility');

const paletteColours = {
  selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
  message: 'Colours come from the palette (src/foundation/ui/theme/palette.ts).',
};
const textSizes = {
  selector: [
    "JSXOpeningElement[name.name='AppText'] > JSXAttribute[name.name='size'] > JSXExpressionContainer > Literal",
    "JSXOpeningElement[name.name='AppText'] > JSXAttribute[name.name='size'] > JSXExpressionContainer > ConditionalExpression > Literal.consequent",
    "ObjectExpression:has(> Property[key.name='weight']) > Property[key.name='size'] > Literal",
  ].join(', '),
  message: 'Text sizes come from the text roles (src/foundation/ui/theme/text_roles.ts).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-artifacts/*', 'coverage/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-restricted-syntax': ['error', paletteColours],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: path.resolve() } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // A promise left alone loses its failure: await it, or say `void` where it runs on.
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests lay out texts of exact sizes to check the arithmetic of fitting them.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', paletteColours, textSizes] },
  },
  {
    files: ['src/**/*.tsx'],
    // Tests press bare pressables of their own harness.
    ignores: ['**/*.test.tsx'],
    plugins: { zelk: { rules: { 'pressable-accessibility': pressableAccessibility } } },
    rules: { 'zelk/pressable-accessibility': 'error' },
  },
  {
    files: [
      'src/foundation/ui/theme/palette.ts',
      'src/foundation/ui/artwork/**',
      'demo-backend/**',
      'e2e/**',
      'scripts/**',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/foundation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              message: 'Use the navigation layer in src/foundation/navigation/.',
            },
            {
              group: [
                'expo-secure-store',
                'expo-crypto',
                'expo-web-browser',
                '@react-native-async-storage/*',
              ],
              message: 'Platform access goes through src/foundation/platform/.',
            },
          ],
        },
      ],
      // Which platform runs is the foundation's question; above it, code asks for a service.
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Ask the platform layer in src/foundation/platform/ instead.',
        },
        {
          object: 'Platform',
          property: 'select',
          message: 'Ask the platform layer in src/foundation/platform/ instead.',
        },
      ],
    },
  },
]);
