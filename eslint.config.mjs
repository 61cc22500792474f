/*
 * Lints the TypeScript sources with type information and uses `no-restricted-imports` to keep the
 * layers of src apart. ESLint applies the matching blocks from top to bottom, so the general rules
 * come first, then those of single folders, then the exemptions. When two matching blocks set the
 * same rule, the later options replace the earlier ones whole. Each folder block therefore repeats
 * the device paths beside its own pattern, and a test under src/host ends with the rule off
 * because the test block comes later.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Device facilities are reached only through src/platform/<facility>/.
const deviceModules = [
  'expo-secure-store',
  'expo-web-browser',
  'expo-clipboard',
  'expo-image-picker',
  'expo-audio',
  '@siteed/audio-studio',
  'expo-application',
  'expo-updates',
  'expo-splash-screen',
  'expo-document-picker',
  'expo-file-system',
  'expo-linking',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
];
/**
 * Entries of `paths` match the whole import string, so a subpath of a listed module needs an entry
 * of its own. A new block that sets `no-restricted-imports` must pass this list again, or its
 * files lose the device restriction.
 */
const deviceImportPaths = deviceModules.map((name) => ({
  name,
  message: 'Device facilities live behind src/platform/<facility>/.',
}));

/**
 * The first object holds nothing but `ignores`, which makes its patterns apply to the whole run
 * and not to one block. The block for JavaScript stays last so that it also switches off the
 * type-aware rules turned on above it. In the overlay pattern, `(/|$)` catches `#/app/overlays`
 * and `#/app/overlays/x` but not a sibling such as `#/app/overlaysKit`.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist*/',
      'coverage/',
      '*.config.js',
      'babel.config.js',
      'e2e/.out/',
      'bench/.out/',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/require-await': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: deviceImportPaths,
        },
      ],
    },
  },
  {
    // The host layer, the widgets and the records sit below the app shell and never reach up into it.
    files: ['src/host/**', 'src/ui/**', 'src/model/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceImportPaths,
          patterns: [
            {
              regex: '^#/app/',
              allowTypeImports: true,
              message: 'src/host, src/ui and src/model sit below the app shell: import from #/host instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Features draw their overlays with the kit in src/ui/overlays; the registry of overlay kinds in
    // src/app/overlays knows every feature's overlay, so it sits above them and is never imported by them.
    files: ['src/chat/**', 'src/library/**', 'src/editor/**', 'src/hub/**', 'src/settings/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceImportPaths,
          patterns: [
            {
              regex: '^#/app/overlays(/|$)',
              message:
                'Overlays come from the kit in #/ui/overlays; the registry in #/app/overlays sits above the features.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**', 'bench/**', 'service/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
