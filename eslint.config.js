import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

// The layers call only downward: domain imports nothing of data, app or platform; platform nothing of data or app;
// a page never imports another page's folder (shared pieces live in src/app/widgets and src/app/utils). The log
// (src/log) is below them all: every layer may import it and it imports nothing of the app.
const pages = readdirSync('src/app/pages', { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
const layerZones = [
  { target: './src/log', from: './src', except: ['./log'], message: 'the log imports nothing of the app.' },
  { target: './src/domain', from: ['./src/data', './src/app', './src/platform'], message: 'domain imports nothing of data, app or platform.' },
  { target: './src/platform', from: ['./src/data', './src/app'], message: 'platform imports nothing of data or app.' },
  {
    target: './src/app/pages',
    from: './src/data/repositories',
    message: 'pages take their repositories from the provider (useRepositories), never from the data layer.',
  },
  {
    target: ['./src/app/widgets', './src/app/utils', './src/app/framework', './src/app/navigation', './src/app/business_logic', './src/app/flows'],
    from: './src/app/pages',
    message: 'shared pieces never import a page.',
  },
  // Inside the app, from the bottom up: scope (providers, localizations, the controllers' scope); on it, side by side,
  // the state holders (business_logic) and navigation (with the build context); utils on both; widgets; then the flows
  // (the payment-account link, the settling of recorded payments) and the page framework. theme is below them all.
  ...[
    { layer: 'scope', below: [] },
    { layer: 'business_logic', below: ['./scope'] },
    { layer: 'navigation', below: ['./scope'] },
    { layer: 'utils', below: ['./scope', './business_logic', './navigation'] },
    { layer: 'widgets', below: ['./scope', './business_logic', './navigation', './utils'] },
    { layer: 'flows', below: ['./scope', './business_logic', './navigation', './utils', './widgets'] },
    { layer: 'framework', below: ['./scope', './business_logic', './navigation', './utils'] },
  ].map(({ layer, below }) => ({
    target: `./src/app/${layer}`,
    from: './src/app',
    except: [`./${layer}`, './theme', ...below],
    message: `${layer} imports only what lies below it in the app (${['theme', ...below.map((path) => path.slice(2))].join(', ')}).`,
  })),
  ...pages.map((page) => ({
    target: `./src/app/pages/${page}`,
    from: './src/app/pages',
    except: [`./${page}`],
    message: 'a page never imports another page; move the shared piece to src/app/widgets or src/app/utils.',
  })),
];

// The folders whose views take every colour, text size and weight from the theme's tokens (src/app/theme): no
// colour literal, no bare number as a font size, no numeric font weight. A folder joins once its views are on the
// tokens.
const designTokenFolders = [
  'src/app/pages/{payment,my_orders,my_histories,my_favorites,cart}/**/*.{ts,tsx}',
  'src/app/pages/{home,choice_menu,intro,welcome,splash,login,register,profile,edit_profile,settings}/**/*.{ts,tsx}',
  'src/app/pages/{setting_notification,verify_account,verify_otp,forgot_password,reset_password,change_password}/**/*.{ts,tsx}',
  'src/app/widgets/**/*.{ts,tsx}',
];
const colourLiteral = '/^#[0-9a-fA-F]{3,8}$|^rgba?\\(|^hsla?\\(/';
const designTokenRules = [
  { selector: `Literal[value=${colourLiteral}]`, message: 'colours come from AppColors (src/app/theme).' },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]',
    message: 'colours come from AppColors (src/app/theme).',
  },
  {
    selector: 'CallExpression[callee.object.name="ScreenUtil"][callee.property.name="sp"] > :matches(Literal, UnaryExpression)',
    message: 'text sizes come from AppTypography.size.',
  },
  {
    selector: 'Property[key.name="fontWeight"] > Literal.value, JSXAttribute[name.name="fontWeight"] Literal',
    message: 'text weights come from AppTypography.weight.',
  },
  {
    selector: 'Property[key.name="fontWeight"] > ConditionalExpression > Literal',
    message: 'text weights come from AppTypography.weight.',
  },
  {
    selector: 'CallExpression[callee.object.name="AppTypography"][callee.property.name="text"] > Literal.arguments',
    message: 'text styles take AppTypography.weight and AppTypography.size.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'android/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', '.vitest-reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': 'error',
      // Every line goes through the one log (src/log/Logger.ts).
      'no-console': 'error',
    },
  },
  {
    files: ['src/log/Logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    name: 'velko/design-tokens',
    files: designTokenFolders,
    rules: { 'no-restricted-syntax': ['error', ...designTokenRules] },
  },
  {
    // The catalogue's records nest one another (a product's group options hold products, a menu step holds its
    // menu); their modules refer to each other only inside functions, never while loading.
    files: ['src/domain/entities/response/{Category,GroupOption,Menu,MenuStep,Option,Product}.ts'],
    rules: { 'import-x/no-cycle': 'off' },
  },
  {
    // Playwright's fixtures call their continuation `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['sandbox/**/*.{js,cjs}', 'scripts/**/*.{js,mjs,cjs}', '*.config.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    languageOptions: { sourceType: 'module' },
  },
);
