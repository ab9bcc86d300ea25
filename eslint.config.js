import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// One import direction: data, config and platform at the bottom; then the logic of the
// catalogue, the personal store and the Sunday service; then shared UI; then the screens of
// each subsystem, which never import one another; the app shell on top.
const layer = (target, from, message) => ({ target, from, message });
const screenSubsystems = ['reader', 'browse', 'home'];
const personalScreens = './src/personal/**/*Screen.tsx';
const zones = [
  layer('./src/data', ['./src/!(data)/**'], 'data/ is the bottom layer'),
  layer('./src/config', ['./src/!(config|data)/**'], 'config/ imports nothing of the app'),
  layer(
    './src/platform',
    ['./src/!(platform|config|data)/**'],
    'platform/ adapters import no subsystem',
  ),
  layer(
    './src/catalogue',
    ['./src/!(catalogue|config|data|platform)/**'],
    'catalogue/ imports only data, config, platform',
  ),
  layer(
    './src/personal',
    ['./src/{app,reader,browse,home,sundays}/**'],
    'personal/ does not import screens or the shell',
  ),
  // The store and its rules sit below the shared UI; only the personal screens use it.
  // Its tests may bring UI helpers in beside it.
  layer('./src/personal/**/!(*.test).ts', ['./src/ui/**'], 'personal/ logic imports no shared UI'),
  layer(
    './src/sundays',
    ['./src/{app,reader,browse,home,ui}/**', personalScreens],
    'sundays/ is logic: no screens, no UI',
  ),
  layer(
    './src/ui',
    ['./src/{app,reader,browse,home}/**', personalScreens],
    'shared UI imports no screen',
  ),
  // The journeys use the tools (servers, Chromium launcher); the tools never use the journeys.
  layer('./tools', ['./e2e'], 'tools/ imports nothing of e2e/'),
  ...screenSubsystems.map((name) =>
    layer(
      `./src/${name}`,
      [
        './src/app/**',
        personalScreens,
        ...screenSubsystems.filter((n) => n !== name).map((n) => `./src/${n}/**`),
      ],
      `${name}/ imports no other subsystem's screens and not the shell`,
    ),
  ),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'src/data/catalogue.json', '.e2e-out'] },
  // The native projects, with the copies of the web build that each sync puts into them.
  { ignores: ['android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] } },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    // Logic modules stay plain TypeScript: no React, Ionic or device plugins. Hooks are
    // React by nature: in ui/ they are the .ts files named use….
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/ui/**/use[A-Z]*.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react-*', '@ionic/*', 'swiper', 'swiper/*'],
              message: 'Logic modules import no UI library.',
            },
            {
              group: ['@capacitor/*', 'capacitor-*'],
              message: 'Only platform/ adapters touch device plugins.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', 'capacitor-*'],
              message: 'Only platform/ adapters touch device plugins.',
            },
          ],
        },
      ],
    },
  },
);
