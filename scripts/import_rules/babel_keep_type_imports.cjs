// How dependency-cruiser reads our TypeScript: Babel strips the types, but a
// circle through type-only imports is still a circle between layers, so those
// imports are turned into plain ones first and stay visible to the check.
function keepTypeImports() {
  const keep = (path) => {
    path.node.importKind = "value";
    path.node.exportKind = "value";
    for (const specifier of path.node.specifiers ?? []) {
      specifier.importKind = "value";
      specifier.exportKind = "value";
    }
  };
  return {
    visitor: {
      Program(program) {
        program.traverse({ ImportDeclaration: keep, ExportNamedDeclaration: keep });
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  plugins: [keepTypeImports, ["@babel/plugin-transform-react-jsx", { runtime: "automatic" }]],
  presets: [["@babel/preset-typescript", { isTSX: true, allExtensions: true, onlyRemoveTypeImports: true }]],
};
