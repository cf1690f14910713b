// Babel plugin for the tests only (see jest.config.js): `import(x)` → `Promise.resolve().then(() => require(x))`.
module.exports = function dynamicImportAsRequire({ types: t }) {
  const rewrite = (path, source) => {
    // The require runs inside the then callback, so a module that throws while loading rejects the
    // promise, as a real import() would, instead of throwing at the call.
    const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]));
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
  };
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      // Babel's parser yields import() either as a call whose callee is an Import node or as an
      // ImportExpression, so both shapes are visited.
      CallExpression(path) {
        if (path.node.callee.type === 'Import') rewrite(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        rewrite(path, path.node.source);
      },
    },
  };
};
