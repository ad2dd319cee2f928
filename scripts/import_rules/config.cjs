// `npm run imports`: the import rules that hold under src/. Tests may drive
// pieces of several layers together, so the layer rules leave them out; the
// rules on dev/ and on the test-support module hold for them too.
const testCode = "\\.test\\.tsx?$|_test_support\\.tsx?$";

// The layers from the bottom up; a module imports only its own layer and those below.
const layers = [
  { name: "platform", paths: ["platform/"] },
  { name: "models", paths: ["modes/", "subjects/"] },
  { name: "services", paths: ["vex_util/", "vex_base/", "vex_navigator\\.ts$"] },
  { name: "views", paths: ["widgets/", "blocs/", "vex_date_picker/"] },
  { name: "pages", paths: ["pages/"] },
  {
    name: "shell",
    paths: ["vex_routes\\.tsx$", "tab_bar_route\\.tsx$", "host_handlers\\.ts$", "main\\.tsx$"],
  },
  { name: "test support", paths: ["test_support/"] },
];
const pathsOf = (entries) => `^src/(${entries.flatMap((layer) => layer.paths).join("|")})`;

const layerRules = layers.slice(0, -1).map((layer, index) => ({
  name: `${layer.name.replace(" ", "-")}-stays-below`,
  comment: `${layer.name} imports only its own layer and those below it, never ${layers
    .slice(index + 1)
    .map((above) => above.name)
    .join(", ")}.`,
  severity: "error",
  from: { path: pathsOf([layer]), pathNot: testCode },
  to: { path: pathsOf(layers.slice(index + 1)) },
}));

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "An import circle ties layers together; move the shared piece down a layer instead.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "platform-knows-no-module",
      comment: "platform/ stands in for the native platform and knows nothing of the module above it.",
      severity: "error",
      from: { path: "^src/platform/", pathNot: testCode },
      to: { path: "^src/", pathNot: "^src/platform/" },
    },
    ...layerRules,
    {
      name: "page-imports-no-page",
      comment:
        "A page never imports another page's file: what pages share goes down into widgets/, and the shell puts pages together.",
      severity: "error",
      from: { path: "^src/pages/", pathNot: testCode },
      to: { path: "^src/pages/[^/]+_page\\.tsx$" },
    },
    {
      name: "navigator-knows-no-page",
      comment: "Start-up registers the route tables; the navigator looks pages up there.",
      severity: "error",
      from: { path: "^src/vex_navigator\\.ts$" },
      to: { path: "^src/(pages/|vex_routes)" },
    },
    {
      name: "module-without-dev",
      comment: "The development host and API are never part of the module, nor of its tests.",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^dev/" },
    },
    {
      name: "test-support-for-tests",
      comment: "The test-support module serves tests alone.",
      severity: "error",
      from: { path: "^src/", pathNot: `${testCode}|^src/test_support/` },
      to: { path: "^src/test_support/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    babelConfig: { fileName: "scripts/import_rules/babel_keep_type_imports.cjs" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
  },
};
