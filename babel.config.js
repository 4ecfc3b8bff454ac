// Under jest, code loaded on demand (`import()`) is required at once: jest's module system has
// no split bundles.
function importNowUnderTest({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const underTest = api.env('test');
  api.cache.using(() => underTest);
  return { presets: ['babel-preset-expo'], plugins: underTest ? [importNowUnderTest] : [] };
};
