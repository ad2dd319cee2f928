// `npm run imports`: the import rules that hold under src/. Tests may drive
// pieces of several layers together, so the layer rules leave them out.
const testCode = "\\.test\\.tsx?$|_test_support\\.tsx?$|_fixture\\.ts$";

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
      name: "platform-stays-below",
      comment: "platform/ stands in for the native platform and knows nothing of the module above it.",
      severity: "error",
      from: { path: "^src/platform/", pathNot: testCode },
      to: { path: "^src/", pathNot: "^src/platform/" },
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
      comment: "The development host and API are never part of the module.",
      severity: "error",
      from: { path: "^src/", pathNot: testCode },
      to: { path: "^dev/" },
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
