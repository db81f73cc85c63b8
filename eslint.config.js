import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers of src/, bottom to top; a folder imports only folders below it.
const LAYERS = [['platform'], ['analytics'], ['api'], ['ui'], ['navigation'], ['session'], ['features'], ['app']];
const FEATURES = ['tracking', 'goals', 'history', 'rewards', 'badges', 'onboarding', 'profiles', 'games', 'community'];
// Which features a feature may use (through its index.ts); the order keeps feature folders acyclic.
const FEATURE_USES = {
  community: [],
  badges: [],
  rewards: ['community', 'badges'],
  onboarding: ['goals'],
  profiles: ['goals', 'badges', 'onboarding', 'rewards', 'community'],
  games: [],
  goals: ['community', 'badges', 'rewards'],
  tracking: ['goals', 'community'],
  history: ['goals', 'tracking'],
};
/**
 * Expands the "features" layer into its separate folders; any other layer is a single folder of
 * the same name.
 */
const folders = (layer) => (layer === 'features' ? FEATURES : [layer]);

/**
 * Builds the forbidden pairs in two passes: first between layers, then between features, which
 * share one rank and so get no pairs from the first pass. In a zone, `target` is the importing
 * folder and `from` the one it may not import.
 */
function layerZones() {
  const zones = [];
  LAYERS.forEach(([layer], rank) => {
    // For `platform` at rank 0 this gives 15 folders: five single layers, nine features and `app`.
    // For `app`, the last layer, it is empty.
    const above = LAYERS.slice(rank + 1).flatMap(([upper]) => folders(upper));
    for (const folder of folders(layer)) {
      for (const upper of above) {
        zones.push({ target: `./src/${folder}`, from: `./src/${upper}`, message: `${folder} sits below ${upper}.` });
      }
    }
  });
  for (const feature of FEATURES) {
    for (const other of FEATURES.filter((candidate) => candidate !== feature)) {
      // A permitted use still gets a zone, but with index.ts excepted. So `tracking` may import
      // goals/index.ts but no other file of `goals`, while `goals` may import nothing from
      // `tracking`.
      const allowed = FEATURE_USES[feature].includes(other);
      zones.push({
        target: `./src/${feature}`,
        from: `./src/${other}`,
        ...(allowed ? { except: ['./index.ts'] } : {}),
        message: allowed ? `Use ${other} through its index.ts.` : `${feature} does not use ${other}.`,
      });
    }
  }
  return zones;
}

/**
 * Test files get the layer zones again without the ban on src/testing. The shared test code is
 * matched here too, and a later entry frees it from the zones.
 */
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

// File names: a .tsx file draws something and is PascalCase; a .ts file is camelCase, or PascalCase
// when it is named after the class, context or type it exports. Hooks are camelCase either way; a
// test takes its subject's name. The shared test set-up and the platform kinds keep their own names.
const FILE_NAME_EXEMPT = [/^src\/testing\//, /^src\/platform\//, /^src\/main\.tsx$/, /^src\/api\/generated\//, /\.d\.ts$/];
// Named before the rule; they are renamed with the walk's own names.
const FILE_NAME_OUTLIERS = new Set(['src/tracking/ActivityLogging.ts', 'src/tracking/CanSaveCheck.ts', 'src/tracking/TrackingDelays.ts']);
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;

function exportedNames(program) {
  const names = new Set();
  for (const node of program.body) {
    if (node.type !== 'ExportNamedDeclaration') continue;
    const declaration = node.declaration;
    if (declaration?.id?.name) names.add(declaration.id.name);
    for (const declarator of declaration?.declarations ?? []) if (declarator.id.name) names.add(declarator.id.name);
    for (const specifier of node.specifiers) names.add(specifier.exported.name);
  }
  return names;
}

const fileNames = {
  rules: {
    case: {
      meta: { type: 'suggestion', schema: [], messages: { wrong: '{{name}}: {{rule}}' } },
      create(context) {
        const path = context.filename.slice(context.cwd.length + 1).replaceAll('\\', '/');
        if (FILE_NAME_EXEMPT.some((pattern) => pattern.test(path)) || FILE_NAME_OUTLIERS.has(path)) return {};
        const file = path.slice(path.lastIndexOf('/') + 1);
        const subject = file.split('.')[0];
        const isTest = /\.test\.tsx?$/.test(file);
        return {
          Program(program) {
            const report = (rule) => context.report({ node: program, messageId: 'wrong', data: { name: file, rule } });
            if (/^use[A-Z]/.test(subject)) return;
            if (!PASCAL.test(subject) && !CAMEL.test(subject)) return report('names are PascalCase or camelCase');
            if (file.endsWith('.tsx') && !isTest && !PASCAL.test(subject)) return report('a .tsx file is PascalCase');
            if (file.endsWith('.ts') && !isTest && PASCAL.test(subject) && !exportedNames(program).has(subject)) {
              report(`a PascalCase .ts file exports ${subject}; otherwise it is camelCase`);
            }
          },
        };
      },
    },
  },
};


export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'sandbox/.data', 'test-results', 'playwright-report', 'ios', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The phone is reached only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', 'capacitor-*', '@capacitor-*', '@transistorsoft/*', 'react-map-gl', 'react-map-gl/*', 'mapbox-gl', 'html-to-image'],
              message: 'Reach phone services through src/platform.',
            },
            {
              // Its own chunk: the start-up code must not pull it in.
              group: ['@auth0/auth0-spa-js'],
              allowTypeImports: true,
              message: 'Reach the identity client through src/platform/identity, which loads it on first use.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'file-names': fileNames },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'file-names/case': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // One import statement per module, types included.
      'import-x/no-duplicates': ['error', { 'prefer-inline': true }],
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones(), { target: './src', from: './src/testing', message: 'Only tests use src/testing.' }] },
      ],
    },
  },
  {
    // Tests obey the layers too; the shared test set-up in src/testing may use anything.
    files: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    files: ['src/testing/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/api/generated/**/*.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': 'off' },
  },
  {
    files: ['scripts/**/*.{ts,mjs,js}', 'e2e/**/*.ts', 'sandbox/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
);
