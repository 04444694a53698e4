// Expo's preset; named imports from ramda taken one function file at a time; in the browser build,
// React Native's parts set up on first use; and, under Jest only, import() turned into a require:
// Jest runs modules as CommonJS and cannot load a dynamic import, while the app loads screens and
// heavy libraries that way.
module.exports = function (api) {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [ramdaPerFunction, dynamicImportAsRequire] : web ? [ramdaPerFunction, webPartsOnFirstUse] : [ramdaPerFunction],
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

// In the browser, React Native's imports are rewritten to default imports of react-native-web's
// parts, and the bundler's inline requires pass default imports over: every part a start-up file
// names would be set up before the home could draw, used or not. As plain requires of `default`
// they are set up on first use, as React Native's own parts are on the phone.
function webPartsOnFirstUse({ types: t }) {
  return {
    name: 'web-parts-on-first-use',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.importKind === 'type' || !node.source.value.startsWith('react-native-web/dist/')) return;
        if (node.specifiers.length !== 1 || !t.isImportDefaultSpecifier(node.specifiers[0])) return;
        const part = t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(node.source.value)]), t.identifier('default'));
        path.replaceWith(t.variableDeclaration('const', [t.variableDeclarator(node.specifiers[0].local, part)]));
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
