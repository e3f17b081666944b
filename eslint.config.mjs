/*
 * Sets the lint rules for the project and, through import restrictions, guards its layering.
 * General rules come first, then blocks narrowed by file pattern; where several blocks set the
 * same rule for a file, the last one's options win, so their order matters. The layer table is
 * turned into one block per entry, and separate blocks add the import-cycle check, the promise
 * rules that need type information, and the exceptions for `require`.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Native libraries are reached only through src/platform/.
const nativeLibraries = [
  'expo-*',
  '!expo/config',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  '@stripe/*',
  'react-native-maps',
  'react-native-webview',
  'react-native-iap',
  'react-native-image-crop-picker',
  'react-native-nitro-modules',
  'socket.io-client',
];

/**
 * Shared by the general block for src/ and by each layer block, so both report the same libraries
 * with the same message.
 */
const nativeRule = {
  group: nativeLibraries,
  message: 'Native libraries are reached only through a module of src/platform/.',
};

// The layers, one way through the house: ui -> providers -> network, models, localData ->
// platform. Each entry: the files, the folders of src/ they may not import, and why.
const aboveLeaves = [
  'localData',
  'network',
  'providers',
  'service',
  'ui',
  'widgets',
  'App',
  'main',
];
const layers = [
  {
    files: ['src/models/**'],
    banned: aboveLeaves,
    message: 'Records import nothing above them.',
  },
  {
    files: ['src/utils/**'],
    banned: aboveLeaves,
    message: 'Utils are leaves: they import no holder, navigation, network or screen.',
  },
  {
    files: ['src/network/**'],
    banned: ['providers', 'ui', 'widgets', 'App', 'main'],
    message: 'The network layer knows no holder and no screen.',
  },
  {
    files: ['src/widgets/**'],
    banned: ['ui', 'App', 'main'],
    message: 'Shared widgets import no screen folder.',
  },
];

/**
 * Looks at any depth inside a call on `log`, and ignores case, so `log.info(user.accessToken)` is
 * reported for the property name alone.
 */
const secretInLog = {
  selector:
    "CallExpression[callee.object.name='log'] :matches(Identifier, Literal[value=/^[a-z_]+$/i])[name=/token|password|secret/i]",
  message: 'Keep tokens, passwords and secrets out of log calls.',
};
/**
 * Stands beside `no-console` because a comment that disables that rule for one line leaves this
 * one active. Only identifiers count: a message that mentions a secret in its text, as the warning
 * in app.config.ts does, passes.
 */
const secretInConsole = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/token|password|secret/i]",
  message: 'Keep tokens, passwords and secrets out of log calls.',
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'android/**', 'ios/**', '.expo/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      'no-restricted-syntax': ['error', secretInLog, secretInConsole],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeRule] }] },
  },
  // A later block replaces the rule's options, so each layer repeats the native-library rule.
  ...layers.map(({ files, banned, message }) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            nativeRule,
            { group: banned.flatMap((folder) => [`@/${folder}`, `@/${folder}/*`]), message },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Files are followed only where a parser is named for them.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    // The scripts' own tests are not in tsconfig.json: it would type-check the scripts they load.
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['scripts/*.test.ts'] } },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['test/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
