import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's areas, one folder each under src/. One area reaches another only through
// its opener (a module open…), which shows that area's page or sheet; what several
// areas need lives in src/core, and core imports no area. The shell (app/ and the two
// root screens, auth/ and home/) puts the areas together and may import any of them.
const AREAS = [
  'account',
  'menu',
  'notifications',
  'offers',
  'orders',
  'printing',
  'profile',
  'reports',
  'support',
  'wallet',
];
const SHELL = ['app', 'auth', 'home'];
// Kitchen tickets sit between two areas: an accepted order prints its ticket, and the
// ticket reads the decoded order and words it with the orders' vocabulary.
const ALSO_OPEN = {
  printing: { orders: ['orderModel', 'orderVocabulary'] },
  // the stored profile reads its menu with the menu's rules
  profile: { menu: ['menuRules'] },
  // the account page shows the wallet's figures as the store holds them
  account: { wallet: ['walletResource'] },
  // a dish taken off from an order's line, with the menu's own button
  orders: {
    printing: ['kitchenTickets', 'KitchenTicketButton'],
    menu: ['outOfStock/DishOutButton'],
  },
  // a dish's return time is worded in the platform's hours, as the schedule does
  menu: { home: ['schedule/scheduleRules'] },
};
// The signed-in restaurant's profile, as the store keeps it, is read everywhere (home,
// menu, the home city): until it moves to core, every area and core may import it.
const SHARED = { profile: ['profileResource'] };

const OPENER = '(?:[^/]+/)*open[A-Z][^/]*$';

/** The imports an area's files may not write: another area's modules, openers aside. */
function areaBoundary(area) {
  const targets = [...AREAS, ...SHELL]
    .filter((other) => other !== area)
    .map((other) => {
      const also = [...(ALSO_OPEN[area]?.[other] ?? []), ...(SHARED[other] ?? [])];
      const allowed = [OPENER, ...also.map((m) => `${m}$`)];
      return `${other}/(?!${allowed.join('|')})`;
    });
  return {
    files: [`src/${area}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*Bench.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(?:\\.\\./)+(?:${targets.join('|')})`,
              message: `The ${area} area reaches another area only through its opener (open…); move what both need to src/core.`,
            },
          ],
        },
      ],
    },
  };
}

const coreBoundary = {
  files: ['src/core/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(?:\\.\\./)+(?:${[...AREAS, ...SHELL].join('|')})/(?!${Object.entries(SHARED)
              .flatMap(([a, ms]) => ms.map((m) => `(?<=${a}/)${m}$`))
              .join('|')})`,
            message: 'src/core serves every area and imports none of them.',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      '.sandbox-data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Every visible text is written in both languages and picked with bif(ar, fr):
      // a letter written straight into JSX could only ever be one language.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/[A-Za-z\\u0600-\\u06FF]/]',
          message: 'Write visible text with bif(ar, fr), never as literal JSX text.',
        },
      ],
    },
  },
  ...AREAS.map(areaBoundary),
  coreBoundary,
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
