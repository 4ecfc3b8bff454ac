/* global __dirname */
// Lint rule: a screen area keeps to its own folder, and so does a device kind. It reads the folder
// names from the paths themselves, so a new area or kind is held by it from its first file, and a
// relative path of any depth (`../x`, `../../x`, `import()`) resolves to the folder it really means.
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

// Folders that every area or kind may use: what is shared, and helpers only tests use.
const COMMON = new Set(['shared', 'test']);

/** `{ top: 'devices', name: 'sensor' }` for a path inside a screen area or a kind's folder. */
function folderOf(file) {
  const parts = path.relative(root, file).split(path.sep);
  if (parts.length < 3 || (parts[0] !== 'screens' && parts[0] !== 'devices')) return null;
  return { top: parts[0], name: parts[1] };
}

function refusal(from, to) {
  if (!to || to.top !== from.top || to.name === from.name || COMMON.has(to.name)) return null;
  if (from.name === 'test') return null;
  if (from.top === 'screens') {
    return from.name === 'shared'
      ? 'Shared screen parts know no area.'
      : 'A screen area keeps to its own folder; shared views belong in components/.';
  }
  return from.name === 'shared'
    ? 'What the kinds share knows no kind: pass what differs in as props.'
    : 'A device kind keeps to its own folder; what kinds share has a folder of its own.';
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Screen areas and device kinds do not import one another' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = folderOf(file);
    if (!from) return {};
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      if (!node.value.startsWith('.')) return;
      const message = refusal(from, folderOf(path.resolve(path.dirname(file), node.value)));
      if (message) context.report({ node, message: `'${node.value}': ${message}` });
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      CallExpression(n) {
        if (n.callee.type === 'Identifier' && n.callee.name === 'require') check(n.arguments[0]);
      },
    };
  },
};
