// Expo's preset; named imports from ramda taken one function file at a time; and, under Jest only,
// import() turned into a require: Jest runs modules as CommonJS and cannot load a dynamic import,
// while the app loads screens and heavy libraries that way.
module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [ramdaPerFunction, dynamicImportAsRequire] : [ramdaPerFunction],
  };
};

// The HTML renderer imports two functions from ramda's index, which would bring all of ramda into
// the bundle (the bundler keeps whatever a file imports); each function has a file of its own.
function ramdaPerFunction({ types: t }) {
  return {
    name: 'ramda-per-function',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'ramda' || node.importKind === 'type') return;
        if (!node.specifiers.length || !node.specifiers.every((s) => t.isImportSpecifier(s) && s.importKind !== 'type')) return;
        path.replaceWithMultiple(
          node.specifiers.map((s) =>
            t.importDeclaration([t.importDefaultSpecifier(s.local)], t.stringLiteral('ramda/src/' + (s.imported.name ?? s.imported.value))),
          ),
        );
      },
    },
  };
}

function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const req = t.callExpression(t.identifier('require'), path.node.arguments);
        const thunk = t.arrowFunctionExpression([], req);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [thunk]),
        );
      },
    },
  };
}
