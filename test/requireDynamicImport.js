// Babel plugin for jest only: jest runs modules as CommonJS and refuses import() without an
// experimental Node flag, so import(x) becomes a require of x in a resolved promise.
module.exports = ({ types: t, template }) => ({
  name: 'require-dynamic-import',
  visitor: {
    CallExpression(path) {
      if (!t.isImport(path.node.callee)) return;
      path.replaceWith(
        template.expression.ast`Promise.resolve().then(() => require(${path.node.arguments[0]}))`,
      );
    },
  },
});
