// A Babel plugin for libraries that declare their functions first and export them in one list at
// the end (`export { a, b, c }`). The bundler drops an unused export only when its name occurs
// nowhere else in the module as an identifier, and in such a library it always does: in the list
// itself, and in every function that refers to itself (`reference: a`). So each exported binding
// gets a local name of its own (`export { _a as a }`): the export's name then stands in the list
// alone, the bundler drops the entries nothing imports, and the minifier the code only they
// reached. The module's meaning stays as it was.
module.exports = function shakableExports() {
  return {
    name: 'shakable-exports',
    visitor: {
      Program(program) {
        const renamed = new Set();
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          for (const specifier of statement.get('specifiers')) {
            if (!specifier.isExportSpecifier()) continue;
            const local = specifier.node.local.name;
            const binding = program.scope.getBinding(local);
            if (!binding || binding.kind === 'module' || renamed.has(local)) continue;
            const own = program.scope.generateUid(local);
            program.scope.rename(local, own);
            renamed.add(own);
          }
        }
      },
    },
  };
};
