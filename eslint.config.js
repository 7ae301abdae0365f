/*
 * Builds the lint configuration that holds src/ to its layering, on top of the recommended
 * JavaScript, TypeScript and React hooks rules. The ordered folder lists are expanded at load time
 * into zones, each pairing a target (the importing folder) with a from (the folder it may not
 * import). They all feed one import-x/no-restricted-paths rule, which judges resolved file paths.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The floors of src/, lowest first: a folder imports only from the floors below it.
// The features, highest first: a feature imports a lower one only through its index.ts, never a higher one.
const features = ['services', 'account', 'home', 'fleet', 'history', 'alarms', 'cameras', 'map', 'charts'];
/**
 * Keys are importing floors, values the folders above them. A new floor has to be added to the
 * list of each floor below it, and to the one in bottomZones, or imports of it go unreported.
 */
const above = {
  core: ['session', 'live', ...features, 'app'],
  session: ['live', ...features, 'app'],
  live: [...features, 'app'],
};
const floorZones = Object.entries(above).flatMap(([floor, higher]) =>
  higher.map((f) => ({
    target: `./src/${floor}`,
    from: `./src/${f}`,
    message: `The ${floor} floor never imports from ${f}/, which stands above it.`,
  })),
);
/**
 * core is absent here because model may use core/utils and core/logging; the pattern for src/model
 * refuses the rest of core, and a separate zone bars platform from it.
 */
const bottomZones = ['model', 'platform'].flatMap((floor) =>
  ['session', 'live', ...features, 'app'].map((f) => ({
    target: `./src/${floor}`,
    from: `./src/${f}`,
    message: `The ${floor} floor never imports from ${f}/.`,
  })),
);
const featureZones = features.flatMap((feature, rank) => [
  { target: `./src/${feature}`, from: './src/app', message: 'Only the composition imports the composition.' },
  ...features.flatMap((other, otherRank) => {
    // A zone on itself would stop a feature's own files from importing each other.
    if (other === feature) return [];
    const target = `./src/${feature}`;
    const from = `./src/${other}`;
    // A smaller index stands higher: map (7) importing fleet (3) is refused outright, index
    // included.
    if (otherRank < rank) return [{ target, from, message: `${feature}/ stands below ${other}/ and never imports from it.` }];
    return [{ target, from, except: ['./index.ts'], message: `${feature}/ uses ${other}/ only through ${other}/index.ts.` }];
  }),
]);

/**
 * Later entries override earlier ones, so prettier comes last to switch off formatting rules. A
 * second entry setting no-restricted-paths for the same files would replace the zones, not extend
 * them.
 */
export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'coverage/', 'public/', 'e2e/screenshots/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.node.json', 'tsconfig.e2e.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...bottomZones,
            ...floorZones,
            ...featureZones,
            { target: './src/model', from: './src/platform', message: 'Records never touch the platform.' },
            { target: './src/platform', from: './src/core', message: 'The platform layer stands alone.' },
            { target: './src/platform', from: './src/model', message: 'The platform layer stands alone.' },
            { target: './simulator', from: './src', message: 'The simulator speaks the wire format on its own and never imports the app.' },
            { target: './src', from: './simulator', message: 'The app never imports the simulator.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/model/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(@/core/(?!utils/|logging/)|\\.\\./core/(?!utils/|logging/))', message: 'Records use only the core utilities.' },
          ],
        },
      ],
    },
  },
  prettier,
);
