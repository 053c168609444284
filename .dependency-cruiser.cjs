// The layers of src/, from the ground up: a module imports only from its own layer or lower ones, and no
// files import each other in a circle. Type-only imports and dynamic imports count like any other.
// Tests, benches and test support are exempt from the layers. `npm run lint` runs this over src/.

/** Each layer: its name and the paths of its modules (regular expressions on the path from the repository root). */
const LAYERS = [
  { name: 'ground', paths: ['^src/toolkit/', '^src/utils/', '^src/config[.]ts$', '^src/runtime_config[.]ts$', '^src/theme[.]css$', '^src/assets/', '^src/vite-env[.]d[.]ts$'] },
  { name: 'platform', paths: ['^src/platform/(?!fakes/)', '^src/broadcast/'] },
  { name: 'bean', paths: ['^src/bean/'] },
  { name: 'db', paths: ['^src/db/'] },
  { name: 'services', paths: ['^src/services/', '^src/sharesdk/', '^src/shoes_sdk/', '^src/application[.]ts$'] },
  { name: 'provider', paths: ['^src/provider/'] },
  { name: 'widgets', paths: ['^src/widgets/'] },
  { name: 'pages', paths: ['^src/pages/'] },
  // The demo set-up and the test fakes: only the shell's demo start and tests import them.
  { name: 'shell', paths: ['^src/router/', '^src/app[.]tsx$', '^src/app[.]module[.]css$', '^src/main[.]tsx$', '^src/config_inject[.]ts$', '^src/platform/fakes/'] },
];

/** The Capacitor plugins and device APIs, reached only through src/platform/. */
const PLATFORM_PACKAGES = `^(node_modules/)?(${require('./platform_packages.cjs').join('|')})/`;

/** Tests, benches and what only they use. */
const TEST_CODE = ['[.]test[.]tsx?$', '[.]bench[.]ts$', 'test_support', '^src/testing/'];

const upwardRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `${layer.name}-not-upward`,
  comment: `A module of the ${layer.name} layer imports only from its own layer or lower ones.`,
  severity: 'error',
  from: { path: layer.paths, pathNot: TEST_CODE },
  to: { path: LAYERS.slice(index + 1).flatMap((higher) => higher.paths), pathNot: TEST_CODE },
}));

module.exports = {
  forbidden: [
    ...upwardRules,
    {
      name: 'utils-pure',
      comment: 'The pure helpers of src/utils/ import, of their own layer, only other helpers and the toolkit.',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: TEST_CODE },
      to: { path: LAYERS[0].paths, pathNot: ['^src/utils/', '^src/toolkit/'] },
    },
    {
      name: 'product-not-to-test-code',
      comment: 'Product code does not import tests or test support.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'page-not-to-other-feature',
      comment:
        "A page imports no module of another feature's folder; what two features share lives in widgets/ or services/. " +
        'The home page holds the other tabs, and the developer gallery shows every page.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: [...TEST_CODE, '^src/pages/home/home_tabs[.]ts$', '^src/pages/home/home_info_page[.]tsx$', '^src/pages/gallery/'] },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'plugins-through-platform',
      comment:
        'Capacitor plugins and device APIs are reached only through src/platform/, by an import() too; ESLint sees ' +
        'only the static imports.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: PLATFORM_PACKAGES },
    },
    {
      name: 'no-circular',
      comment: 'No files import each other in a circle, by static, dynamic or type-only imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
