// Web builds only. Code compiled to CommonJS (expo-router, and the navigation it carries) reads
// React Native as `const rn = require("react-native"); rn.View`, which on the web loads
// react-native-web's index and with it every component it exports: the checkbox, the switch,
// the picker, the lists… all run at start-up. babel-preset-expo's own rewrite covers `import`
// and destructured requires only. Here each `rn.Name` becomes a require of that one export,
// when every use of the binding is such a read; anything else is left to the index.
// Metro's transform cache is keyed on babel.config.js, not on this file: after changing it,
// build once with `--clear`.
const fs = require('node:fs');
const path = require('node:path');

// What the index exports, and from where: `export { default as View } from './exports/View'`.
const distDir = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');
const fromIndex = new Map(
  [
    ...fs
      .readFileSync(path.join(distDir, 'index.js'), 'utf8')
      .matchAll(/export \{ default as (\w+) \} from '\.\/(exports\/\w+)';/g),
  ].map(([, name, file]) => [name, `react-native-web/dist/${file}`]),
);

module.exports = function splitReactNativeRequires(api) {
  const t = api.types;
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { name: 'split-react-native-requires', visitor: {} };

  const isReactNativeRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    // babel-preset-expo's rewrite may have been first to the declaration
    ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(
      node.arguments[0].value,
    );

  return {
    name: 'split-react-native-requires',
    visitor: {
      VariableDeclarator(declarator) {
        const { id, init } = declarator.node;
        const declaration = declarator.parentPath;
        if (!t.isIdentifier(id) || !isReactNativeRequire(init)) return;
        if (declaration.node.declarations.length !== 1 || !declaration.parentPath.isProgram()) {
          return;
        }
        const binding = declarator.scope.getBinding(id.name);
        if (!binding?.constant) return;
        const reads = binding.referencePaths.map((ref) => ref.parentPath);
        const plain = reads.every(
          (read, i) =>
            read.isMemberExpression() &&
            read.node.object === binding.referencePaths[i].node &&
            !read.node.computed &&
            t.isIdentifier(read.node.property) &&
            !(
              read.parentPath.isAssignmentExpression() && read.parentPath.node.left === read.node
            ) &&
            !read.parentPath.isUpdateExpression() &&
            !read.parentPath.isUnaryExpression({ operator: 'delete' }),
        );
        if (!plain) return;
        const locals = new Map();
        for (const read of reads) {
          const name = read.node.property.name;
          // Not in the index (PlatformColor, a native-only API): the index gives undefined too.
          if (!fromIndex.has(name)) {
            read.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
            continue;
          }
          if (!locals.has(name)) locals.set(name, declarator.scope.generateUidIdentifier(name));
          read.replaceWith(t.cloneNode(locals.get(name)));
        }
        if (locals.size === 0) {
          declaration.remove();
          return;
        }
        declaration.replaceWithMultiple(
          [...locals].map(([name, local]) =>
            t.variableDeclaration(declaration.node.kind, [
              t.variableDeclarator(
                local,
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(fromIndex.get(name))]),
                  t.identifier('default'),
                ),
              ),
            ]),
          ),
        );
      },
    },
  };
};
