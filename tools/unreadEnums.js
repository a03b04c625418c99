// A Babel plugin for the bundle (babel.config.js): it leaves out of expo-intent-launcher the
// table of settings actions (`ActivityAction`, some 300 strings, about 17 KB of the bundle's
// JavaScript), which the app never reads: it names its actions itself (src/platform/intents.ts,
// src/platform/uriOpener.ts) and calls only `startActivityAsync`. The package's code runs as it
// is; its export `ActivityAction` stays declared, as an empty object. A test holds that no file
// of the app reads it.
//
// It takes out the TypeScript enum's filling, `(function (ActivityAction) { ... })(ActivityAction
// || (ActivityAction = {}))`, and nothing else; a release that writes the enum otherwise keeps
// it (the bundle grows, nothing breaks).
const unread = new Set(['ActivityAction']);
const file = /[\\/]node_modules[\\/]expo-intent-launcher[\\/]build[\\/]IntentLauncher\.js$/;

module.exports = function unreadEnums({ types: t }) {
  return {
    name: 'lindora-unread-enums',
    visitor: {
      ExpressionStatement(path, state) {
        if (!file.test(state.filename ?? '')) return;
        const call = path.node.expression;
        if (!t.isCallExpression(call) || call.arguments.length !== 1) return;
        const fill = call.callee;
        if (!t.isFunctionExpression(fill) || fill.params.length !== 1) return;
        const [param] = fill.params;
        if (!t.isIdentifier(param) || !unread.has(param.name)) return;
        const name = param.name;
        path.replaceWith(
          t.expressionStatement(
            t.assignmentExpression('=', t.identifier(name), t.objectExpression([])),
          ),
        );
      },
    },
  };
};
