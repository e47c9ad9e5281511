// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Colours come from the palette (src/foundation/ui/theme/palette.ts).',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/consistent-type-imports': 'error' },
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
