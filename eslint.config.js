// typescript-eslint and eslint-plugin-vue recommended rules for the app, the local server, the
// journeys and the scripts.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/artifacts/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // how a template is wrapped and indented is left to its author: these rules only reflow markup
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
  {
    // a page is named by its path in the registry ("pages-sub/goods/detail"), not by its file name
    files: ['src/pages/**/*.vue', 'src/pages-sub/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  // The layers: platform → common → components (components/, tev-components/) → pages. A layer
  // imports only from the layers before it; a page imports no other page, only its own pieces under
  // its folder; the local server takes from the app only its contract (paths and record types).
  ...layers([
    {
      files: ['src/platform/**/*.{ts,vue}'],
      regex: '^(@/|(\\.\\./)+)(common|components|tev-components|pages|pages-sub)(/|$)',
      message: 'The platform layer builds on nothing of the app.',
    },
    {
      files: ['src/common/**/*.{ts,vue}'],
      regex: '^(@/|(\\.\\./)+)(components|tev-components|pages|pages-sub)(/|$)',
      message: 'Shared logic takes nothing from components or pages.',
    },
    {
      files: ['src/components/**/*.{ts,vue}', 'src/tev-components/**/*.{ts,vue}'],
      regex: '^(@/|(\\.\\./)+)(pages|pages-sub)(/|$)',
      message: 'Components take nothing from pages.',
    },
    // a page's folder is the first one under pages/ or pages-sub/: a relative import may not climb out of it
    ...[0, 1, 2, 3, 4].map((depth) => ({
      files: ['pages', 'pages-sub'].map((root) => `src/${root}/${'*/'.repeat(depth)}*.{ts,vue}`),
      regex: `^(@/(pages|pages-sub)/|(\\.\\./){${Math.max(depth, 1)}})`,
      message: 'A page imports no other page; shared pieces belong in common/ or the components.',
    })),
    {
      files: ['dev-server/**/*.ts'],
      // endpoints: the reply types of the catalogue (imported as types only)
      regex: '^(\\.\\./)+src/(?!(common/(api-paths|endpoints|types|shop/(goods|types)|[a-z-]+/records)|platform/types)$)',
      message: 'The local server takes from the app only its contract: the API paths and the record types.',
    },
  ]),
  {
    // tests define small throw-away components inline
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'src/test/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/order-in-components': 'off' },
  },
  {
    // a caller names a catalogue entry (src/common/endpoints.ts); its body kind picks the content type
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // app-plugin.ts hands $request to pages as part of the app's contract
    ignores: ['src/common/request.ts', 'src/platform/http.ts', 'src/app-plugin.ts', '**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/application\\/json|x-www-form-urlencoded/i]', message: 'Only the request layer spells a content type: send through call(endpoints…).' },
        { selector: 'TemplateElement[value.raw=/application\\/json|x-www-form-urlencoded/i]', message: 'Only the request layer spells a content type: send through call(endpoints…).' },
        // $request and request() stay for pages outside this code base; ours use one style
        { selector: "MemberExpression[property.name='$request']", message: 'Send through call(endpoints…): its reply is typed by the entry.' },
        { selector: "ImportDeclaration[source.value=/(^|\\/)request$/] ImportSpecifier[imported.name='request']", message: 'Send through call(endpoints…): its reply is typed by the entry.' },
      ],
    },
  },
  {
    // server tests read the loose reply records of many endpoints
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'dev-server/test-client.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);

/** One no-restricted-imports block per layer; tests may reach across layers to set a page up. */
function layers(rules) {
  return rules.map(({ files, regex, message }) => ({
    files,
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
  }));
}
