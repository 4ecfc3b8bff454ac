/* global __dirname */
// No import cycles and no stray files in the app or the stand-ins (lint covers which folder may
// import what).
const fs = require('node:fs');
const path = require('node:path');

const SKIP = /^(node_modules|dist.*|coverage|test-results|\..*)$/;

/** `x.web.ts` and `x.native.ts` beside an `x.ts`: the bundler picks them for an import of `x`. */
function platformVariants(dir = __dirname, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.test(e.name)) continue;
    const file = path.join(dir, e.name);
    if (e.isDirectory()) platformVariants(file, out);
    const m = /^(.+)\.(web|native)\.tsx?$/.exec(e.name);
    if (m && ['.ts', '.tsx'].some((ext) => fs.existsSync(path.join(dir, m[1] + ext))))
      out.push(path.relative(__dirname, file).split(path.sep).join('/'));
  }
  return out;
}

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Files nothing imports on purpose: entry points, config, tests and what the bundler or Metro's
// resolver reaches by a rule of its own.
const ENTRY_POINTS = [
  '^index\\.ts$',
  '(^|/)[^/]+\\.config\\.[cm]?[jt]s$',
  '\\.test\\.tsx?$',
  '(^|/)test/',
  '\\.d\\.ts$',
  '^(scripts|bench|e2e)/',
  '^sim/launch\\.ts$',
  '^platform/shims/',
  `^(${platformVariants().map(escape).join('|')})$`,
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle makes load order matter and the layering meaningless.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'Nothing imports this file and it imports nothing of ours: remove it, or import it from where it is used.',
      from: { orphan: true, pathNot: ENTRY_POINTS },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] },
  },
};
