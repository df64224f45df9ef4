import { parseSync, transformSync, traverse } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Babel plugin is a CommonJS module
const shakableExports = require('../babel/shakableExports');

function transform(code: string, plugins: unknown[] = []): string {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [shakableExports, ...plugins],
  })!.code!;
}

/** The identifiers the bundler counts as uses of a name: all but the exported side of a list. */
function namesUsed(code: string): Set<string> {
  const used = new Set<string>();
  traverse(parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' })!, {
    ReferencedIdentifier(path) {
      used.add(path.node.name);
    },
  });
  return used;
}

// A library as it is published: functions first, one that names itself, one that uses another,
// a constant, an alias, and one export list at the end.
const LIBRARY = `
  let calls = 0;
  function helper() { return ++calls; }
  function used() { return helper(); }
  function self(message) { return { reference: self, message }; }
  function wrap(message) { return self(message); }
  const LIMIT = 4;
  function enum_() { return 'enum'; }
  export { used, self, wrap, LIMIT, enum_ as enum, enum_ };
`;

describe('the Babel plugin that makes a library export list shakable', () => {
  it('leaves no export name used anywhere in the module, so the bundler can drop each one', () => {
    const used = namesUsed(transform(LIBRARY));
    for (const name of ['used', 'self', 'wrap', 'LIMIT', 'enum', 'enum_']) {
      expect(used).not.toContain(name);
    }
  });

  it('keeps what each export is, a function that names itself included', () => {
    const code = transform(LIBRARY, ['@babel/plugin-transform-modules-commonjs']);
    const exports: Record<string, unknown> = {};
    new Function('exports', code)(exports);
    const {
      used,
      self,
      wrap,
      LIMIT,
      enum: enumExport,
      enum_,
    } = exports as {
      used: () => number;
      self: (message: string) => { reference: unknown; message: string };
      wrap: (message: string) => { reference: unknown; message: string };
      LIMIT: number;
      enum: () => string;
      enum_: () => string;
    };
    expect([used(), used()]).toEqual([1, 2]);
    expect(self('a')).toEqual({ reference: self, message: 'a' });
    expect(wrap('b')).toEqual({ reference: self, message: 'b' });
    expect(LIMIT).toBe(4);
    expect(enumExport).toBe(enum_);
    expect(enum_()).toBe('enum');
  });

  it('leaves re-exports from another module as they are', () => {
    const code = `export { x } from './other';`;
    expect(transform(code)).toBe(code);
  });
});
