// Import boundaries: no import cycle anywhere (type-only and lazy imports count), and src/ layers that only point down.
/**
 * The layers of src/, top first. A module may import its own layer and any layer below it, never one above:
 * the composition root names every feature, features name the shared parts, and the shared parts name no
 * feature. ARCHITECTURE.md (Layers) says what each one holds.
 */
const LAYERS = [
  ['root', '^src/[^/]+$'],
  ['features', '^src/(app|auth)/'],
  ['ui', '^src/ui/'],
  ['controllers', '^src/controllers/'],
  ['state', '^src/state/'],
  ['routes', '^src/routes/'],
  ['server', '^src/server/'],
  ['model', '^src/model/'],
  ['platform', '^src/platform/'],
  ['store', '^src/store/'],
  ['vars', '^src/vars/'],
];

// Tests and their fakes put the layers together the way the root does, so they may reach any layer.
const TEST_CODE = [
  '\\.test\\.tsx?$',
  '^src/test_support/',
  '^src/ui/test_support\\.tsx$',
  '^src/store/test_fixtures\\.ts$',
];

// Controllers: every non-screen .ts of a feature and the controller bases. Route entries load their screens.
const CONTROLLER_CODE = ['^src/(app|auth)/.*\\.ts$', '^src/controllers/'];
const NOT_CONTROLLER_CODE = [...TEST_CODE, '_route\\.ts$'];
// What a controller never reaches: the shared blocks and anything drawn.
const VIEW_CODE = ['^src/ui/', '\\.tsx$'];

const upwardRules = LAYERS.slice(1).map(([name, path], index) => ({
  name: `layer-${name}`,
  comment: `${name} imports a layer above it (${LAYERS.slice(0, index + 1)
    .map(([above]) => above)
    .join(', ')})`,
  severity: 'error',
  from: { path, pathNot: TEST_CODE },
  to: { path: LAYERS.slice(0, index + 1).map(([, above]) => above) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'an import cycle: modules that need each other cannot be loaded, tested or moved alone',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...upwardRules,
    {
      name: 'controller-without-ui',
      comment:
        'a controller (any non-screen .ts of a feature) reaches banners and sheets through c.banner and c.sheets',
      severity: 'error',
      from: { path: CONTROLLER_CODE, pathNot: NOT_CONTROLLER_CODE },
      to: { path: VIEW_CODE },
    },
    {
      // A helper in between (another feature's route entry, say, whose screen it loads) brings the view
      // in as surely as a direct import: its code joins the controller's tests and chunks.
      name: 'controller-reaches-ui',
      comment: 'a controller reaches a view through the modules it imports; it may only reach ports',
      severity: 'error',
      from: { path: CONTROLLER_CODE, pathNot: NOT_CONTROLLER_CODE },
      to: { path: VIEW_CODE, reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules', '^dist', '^dev-dist', '^android', '^ios', '\\.css$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
