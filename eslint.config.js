/*
 * Builds the lint configuration: the recommended rule sets, the project's own adjustments, and
 * import rules generated from the list of features and the ordered list of lower layers. Each
 * listed folder gets its own block, computed by the small helpers from its place in those lists,
 * so adding or moving a name changes the rules of its neighbours too. Order matters in the result,
 * because a later block that matches a file replaces the options an earlier one gave the same
 * rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src, lowest first: a folder imports only from the layers below it (and itself).
// Features sit above the shared layers and reach each other only through each other's index.ts; the
// app composes everything.
const features = ['account', 'students', 'filling', 'chat', 'voice'];
/**
 * The position is the rule: moving a name changes what it may import and who may import it.
 */
const lowerLayers = ['models', 'core', 'platform', 'net', 'state', 'ui'];
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/**
 * Serves the message text only. For core it gives models; for models it is empty, and the message
 * then says "outside src".
 */
const below = (layer) => lowerLayers.slice(0, lowerLayers.indexOf(layer));
/**
 * What a layer must not import. For net that is state, ui, the five features and app.
 */
const upward = (layer) => [...lowerLayers.slice(lowerLayers.indexOf(layer) + 1), ...features, 'app'];

// A parent-relative path would step round the rules below; `@/…` names the place instead.
const parentFolder = { group: ['../*', '../**'], message: 'Import through @/… rather than a parent folder.' };

/** What one folder must not import: `@/<x>` and everything under it, for each x. */
function forbidden(folders, message) {
  // Two patterns per folder, since the one with a trailing wildcard does not cover an import of
  // the bare folder entry.
  return folders.map((folder) => ({ group: [`@/${folder}`, `@/${folder}/**`], message }));
}

/**
 * The first block covers all of src, and is the only one here for files outside the listed
 * folders, such as those of app. The layer and feature blocks replace its options, which is why
 * they repeat parentFolder. no-restricted-imports sees static imports only, so import() calls are
 * matched by syntax selectors. In a layer, the ending of the selector catches @/chat and @/chat/x
 * but not @/chatter; between features a slash is required, so the bare entry @/chat stays open to
 * lazy loading.
 */
const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    // tests reach the development backend beside src
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [parentFolder],
        },
      ],
    },
  },
  ...lowerLayers.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            parentFolder,
            ...forbidden(
              upward(layer),
              `The ${layer} layer imports only from ${below(layer).join(', ') || 'outside src'}.`,
            ),
            ...(layer === 'ui'
              ? [
                  {
                    group: ['@/net/*-requests'],
                    message: 'The kit draws; requests are made by the features.',
                  },
                ]
              : []),
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...upward(layer).map((folder) => ({
          selector: `ImportExpression[source.value=/^@\\/${folder}(\\/|$)/]`,
          message: `The ${layer} layer loads nothing of ${folder}.`,
        })),
      ],
    },
  })),
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            parentFolder,
            ...features
              .filter((other) => other !== feature)
              .map((other) => ({
                group: [`@/${other}/**`],
                message: `Other features reach ${other} through its entry, @/${other}.`,
              })),
            ...forbidden(['app'], 'The app composes the features; a feature never imports it.'),
          ],
        },
      ],
      // a lazy import is held to the same rule: another feature's parts load through its entry's loaders
      'no-restricted-syntax': [
        'error',
        ...features
          .filter((other) => other !== feature)
          .map((other) => ({
            selector: `ImportExpression[source.value=/^@\\/${other}\\//]`,
            message: `Other features load parts of ${other} through the loaders of its entry, @/${other}.`,
          })),
        {
          selector: 'ImportExpression[source.value=/^@\\/app\\//]',
          message: 'The app composes the features; a feature never imports it.',
        },
      ],
    },
  })),
];

/**
 * An object holding only ignores applies to the whole run, so these paths get no linting at all.
 * The type-checked rules need projectService to find each file's TypeScript project. Turning off
 * attributes under checksVoidReturn lets async functions be passed as JSX event handlers.
 * layerRules comes last so that nothing after it overrides the import limits.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'bench/out', 'node_modules', 'android', 'coverage', 'scripts/**/*.mjs', '*.config.js'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  ...layerRules,
);
