// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: ['element', 'attribute'], prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      curly: 'error',
      // The app writes to the console through its logger alone (services/logger.ts).
      'no-console': 'error',
    },
  },
  // The shared folders import only the ones beneath them: content, then the small bits, then
  // the list, detail and survey patterns, then the header.
  ...Object.entries({
    content: ['ui', 'list', 'detail', 'survey', 'header'],
    ui: ['list', 'detail', 'survey', 'header'],
    list: ['detail', 'survey', 'header'],
    detail: ['list', 'survey', 'header'],
    survey: ['list', 'detail', 'header'],
  }).map(([folder, above]) => ({
    files: [`src/app/shared/${folder}/**/*.ts`],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: above.map((name) => `../${name}/*`),
              message: `shared/${folder} imports only the folders beneath it.`,
            },
          ],
        },
      ],
    },
  })),
  {
    // The demo content server, the browser tests, the benchmark, the scripts and the configs:
    // code that runs in Node (the browser tests' page functions run in the page).
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'e2e-engines/**/*.ts',
      'bench/**/*.mjs',
      'scripts/**/*.{ts,mjs}',
      'tools/**/*.ts',
      'tools/app-builder/*.mjs',
      '*.ts',
      'src/app/deployment/*.mjs',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: { curly: 'error' },
  },
  {
    // The cross-engine tests' harness and the screen-preload script run in the page, before the app.
    files: ['e2e-engines/**/*.js', 'src/screen-preload.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // The content directive fills its element with the server's HTML, as innerHTML would.
      '@angular-eslint/template/elements-content': [
        'error',
        {
          allowList: [
            ...['aria-label', 'innerHtml', 'innerHTML', 'innerText', 'outerHTML', 'textContent'],
            ...['title', 'appHtmlContent', 'appHtmlTitle'],
          ],
        },
      ],
    },
  },
);
