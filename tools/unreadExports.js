// A Babel plugin for the bundle (babel.config.js): it leaves out of a few packages' files the
// exports that the app never reads, which Metro would otherwise carry whole. The exports kept run
// as they are; a test (tools/unreadExports.test.ts) holds that no file of the app reads one that
// goes, and that those kept still work.
//
// - expo-intent-launcher: the app names its actions itself (src/platform/intents.ts) and calls
//   only `startActivityAsync`; the table of settings actions alone (`ActivityAction`, some 300
//   strings) is about 17 KB of the bundle's JavaScript.
// - expo-clipboard: the app only writes text (src/platform/clipboard.ts); reading, images, URLs,
//   the change listener and iOS's paste button go, and with them the modules they import.
//
// What goes: an exported function, class or variable declaration, the filling of an exported
// TypeScript enum (`(function (E) { ... })(E || (E = {}))`), and `export ... from` lines. A
// release that writes its exports otherwise keeps them (the bundle grows, nothing breaks).
const kept = [
  {
    file: /[\\/]node_modules[\\/]expo-intent-launcher[\\/]build[\\/]IntentLauncher\.js$/,
    names: new Set(['startActivityAsync']),
  },
  {
    file: /[\\/]node_modules[\\/]expo-clipboard[\\/]build[\\/]Clipboard\.js$/,
    names: new Set(['setStringAsync']),
  },
];

module.exports = function unreadExports({ types: t }) {
  /** The names a declaration declares. */
  const declared = (declaration) =>
    t.isVariableDeclaration(declaration)
      ? declaration.declarations.flatMap((d) => (t.isIdentifier(d.id) ? [d.id.name] : []))
      : declaration?.id
        ? [declaration.id.name]
        : [];
  return {
    name: 'lindora-unread-exports',
    visitor: {
      Program(program, state) {
        const names = kept.find(({ file }) => file.test(state.filename ?? ''))?.names;
        if (!names) return;
        const dropped = new Set();
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (t.isExportAllDeclaration(node) || (t.isExportNamedDeclaration(node) && node.source)) {
            statement.remove();
          } else if (t.isExportNamedDeclaration(node) && node.declaration) {
            const own = declared(node.declaration);
            if (own.length > 0 && own.every((name) => !names.has(name))) {
              own.forEach((name) => dropped.add(name));
              statement.remove();
            }
          }
        }
        // What is left of a dropped enum: its filling.
        for (const statement of program.get('body')) {
          const call = statement.node.expression;
          if (!t.isExpressionStatement(statement.node) || !t.isCallExpression(call)) continue;
          const [param] = t.isFunctionExpression(call.callee) ? call.callee.params : [];
          if (t.isIdentifier(param) && dropped.has(param.name)) statement.remove();
        }
      },
    },
  };
};
