// A Babel plugin for libraries that declare their functions first and export them in one list at
// the end (`export { a, b, c }`). The bundler's tree shaking drops only exports it sees at their
// declaration, so such a library would ship whole; this moves each plainly named export to its
// declaration (`export function a`), which keeps the module's meaning as it was.
module.exports = function exportInPlace({ types: t }) {
  return {
    name: 'export-in-place',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          const kept = [];
          for (const specifier of statement.node.specifiers) {
            const local = specifier.local?.name;
            const exported = t.isIdentifier(specifier.exported) ? specifier.exported.name : null;
            const binding = local && local === exported ? program.scope.getBinding(local) : null;
            const declaration = binding?.path;
            const movable =
              declaration &&
              declaration.parentPath === program &&
              (declaration.isFunctionDeclaration() || declaration.isClassDeclaration());
            const movableVariable =
              declaration?.isVariableDeclarator() &&
              declaration.parentPath.parentPath === program &&
              declaration.parentPath.node.declarations.length === 1;
            if (movable) {
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            } else if (movableVariable) {
              const variable = declaration.parentPath;
              variable.replaceWith(t.exportNamedDeclaration(variable.node, []));
            } else {
              kept.push(specifier);
            }
          }
          if (kept.length === 0) statement.remove();
          else statement.node.specifiers = kept;
        }
      },
    },
  };
};
