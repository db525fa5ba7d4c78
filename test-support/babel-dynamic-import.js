/**
 * Jest runs modules as CommonJS without dynamic import(), so under Jest
 * `import(x)` becomes `Promise.resolve().then(() => require(x))`. App builds
 * never see this plugin: Metro keeps import() and splits it into a chunk.
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'jest-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const requireCall = t.callExpression(t.identifier('require'), path.node.arguments);
        const thenCall = t.callExpression(
          t.memberExpression(
            t.callExpression(
              t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
              [],
            ),
            t.identifier('then'),
          ),
          [t.arrowFunctionExpression([], requireCall)],
        );
        path.replaceWith(thenCall);
      },
    },
  };
};
